import type { CSSProperties } from 'react';
import { cssColor, type ColorValue } from '@tavi/kiv_tavi_baselib/common';
import { StackedStrokeText } from '@tavi/kiv_tavi_baselib/views';

export interface KivTextWithBorderProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly borderColor: ColorValue;
  readonly borderWidth: number;
}

/** The text stroked in the border colour, with the styled text on top. */
export function KivTextWithBorder({ text, style, borderColor, borderWidth }: KivTextWithBorderProps) {
  return (
    <StackedStrokeText
      text={text}
      style={style}
      strokeColor={cssColor(borderColor)}
      strokeWidth={borderWidth}
    />
  );
}
