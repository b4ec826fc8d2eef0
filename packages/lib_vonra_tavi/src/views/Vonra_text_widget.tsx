import type { CSSProperties } from 'react';
import { fontStack } from '@tavi/platform/assets';

/** The root package's own font, as the package declares it. */
export const VONRA_FONT_FAMILY = 'packages/lib_vonra_tavi/vonra_font_normal';

/** Text of the root package: the style with the package's own font. */
export function VonraText({ style, text }: { style?: CSSProperties; text: string }) {
  return <span style={{ ...style, fontFamily: fontStack(VONRA_FONT_FAMILY) }}>{text}</span>;
}
