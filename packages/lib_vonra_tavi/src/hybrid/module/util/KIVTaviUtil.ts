import { NARROW_ID_RANGE, createCallbackId } from '@tavi/kiv_tavi_baselib/hybrid';

/** The root copy's callback ids: the random part stays below 1000000. */
export const KIVTaviUtil = {
  createUniqueId(moduleName: string): string {
    return createCallbackId(moduleName, { range: NARROW_ID_RANGE });
  },
} as const;
