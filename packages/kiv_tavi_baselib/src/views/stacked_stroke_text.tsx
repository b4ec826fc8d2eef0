import type { CSSProperties } from 'react';

export interface StackedStrokeTextProps {
  readonly text: string;
  /** The fill's style; the stroke copy takes the same font. */
  readonly style: CSSProperties;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  /** Centre the two texts on each other (else both sit at the origin). */
  readonly centered?: boolean;
}

/**
 * Text drawn twice at one place: below, only its outline as a stroke; above, the text as
 * styled. The stroke is centred on the glyph outline, so half of it shows outside the fill.
 */
export function StackedStrokeText({
  text,
  style,
  strokeColor,
  strokeWidth,
  centered,
}: StackedStrokeTextProps) {
  const shared: CSSProperties = { ...style, whiteSpace: 'pre', margin: 0 };
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        textAlign: centered ? 'center' : style.textAlign,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          ...shared,
          position: 'absolute',
          inset: 0,
          color: 'transparent',
          WebkitTextStroke: `${strokeWidth}px ${strokeColor}`,
          textAlign: centered ? 'center' : style.textAlign,
        }}
      >
        {text}
      </span>
      <span style={{ ...shared, position: 'relative' }}>{text}</span>
    </span>
  );
}
