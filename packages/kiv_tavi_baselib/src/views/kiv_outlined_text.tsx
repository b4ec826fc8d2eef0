import type { CSSProperties } from 'react';
import { StackedStrokeText } from './stacked_stroke_text';

/** The text in its style with a black outline 2.0 wide, on one line, sized to the text. */
export function KivOutlinedText({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <StackedStrokeText
      text={text}
      style={{ ...style, whiteSpace: 'nowrap' }}
      strokeColor="#000000"
      strokeWidth={2}
    />
  );
}
