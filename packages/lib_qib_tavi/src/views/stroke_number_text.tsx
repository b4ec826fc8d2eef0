import type { CSSProperties } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { cssColor, type ColorValue } from '@tavi/kiv_tavi_baselib/common';
import { StackedStrokeText } from '@tavi/kiv_tavi_baselib/views';

export const BALOO_FAMILY = 'packages/lib_qib_tavi/baloo';

export interface StrokeNumberTextProps {
  readonly text: string;
  readonly fillColor: ColorValue;
  readonly strokeColor: ColorValue;
  /** In screen pixels (the caller scales it). */
  readonly fontSize: number;
  readonly strokeWidth: number;
  readonly fontWeight: CSSProperties['fontWeight'];
  readonly textAlign?: CSSProperties['textAlign'];
}

/**
 * Numbers in the package's rounded font, stroked below and filled above, centred on each other;
 * every line is exactly one font size high (a forced strut, no leading).
 */
export function StrokeNumberText({
  text,
  fillColor,
  strokeColor,
  fontSize,
  strokeWidth,
  fontWeight,
  textAlign,
}: StrokeNumberTextProps) {
  const style: CSSProperties = {
    fontFamily: fontStack(BALOO_FAMILY),
    fontSize,
    fontWeight,
    lineHeight: `${fontSize}px`,
    color: cssColor(fillColor),
    ...(textAlign ? { textAlign } : {}),
  };
  return (
    <StackedStrokeText
      text={text}
      style={style}
      strokeColor={cssColor(strokeColor)}
      strokeWidth={strokeWidth}
      centered
    />
  );
}
