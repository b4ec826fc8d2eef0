/*
 * Holds the student centre's accent orange, created through a shared lazy function when the getter
 * is read.
 */
import type { ColorValue } from '@tavi/kiv_tavi_baselib/common';
import { getAlphaColor, lazyColor } from '@tavi/kiv_tavi_baselib/common';

const accentOrange = lazyColor(() => getAlphaColor('#FFAC26', 1));

/** The student centre's named colours. */
export const KivBaseConfigs = {
  get kiv_accent_orange0(): ColorValue {
    return accentOrange();
  },
};
