import type { ArgbColor } from './color';

export interface TextStroke {
  readonly color: ArgbColor;
  readonly width: number;
}

/** How a text is drawn. A fill colour with alpha 0 and a stroke gives an outline only. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Pixels. Default 24. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Fill colour, 0xAARRGGBB. Default opaque white. */
  readonly color?: ArgbColor;
  /** Extra pixels after each character. */
  readonly letterSpacing?: number;
  readonly stroke?: TextStroke;
  /** Line height as a multiple of the font size. Default 1.2. */
  readonly lineHeight?: number;
  readonly align?: 'left' | 'center' | 'right';
}

export interface TextMetrics {
  readonly width: number;
  readonly height: number;
}

/** Measures laid-out text; the browser measures with a canvas, Node with a fixed-advance estimate. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextMetrics;
}

export const DEFAULT_FONT_SIZE = 24;
export const DEFAULT_LINE_HEIGHT = 1.2;

function isWide(code: number): boolean {
  // CJK, full-width forms and the like take a whole em.
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6)
  );
}

/**
 * A deterministic measurer for Node: 0.6 em per narrow character, 1 em per wide one, plus the
 * letter spacing per character and the stroke width; one line height per line.
 */
export const estimatingTextMeasurer: TextMeasurer = {
  measure(text, style) {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const spacing = style.letterSpacing ?? 0;
    const lines = text.split('\n');
    let width = 0;
    for (const line of lines) {
      let w = 0;
      for (const ch of line) w += (isWide(ch.codePointAt(0) ?? 0) ? 1 : 0.6) * size + spacing;
      width = Math.max(width, w);
    }
    const stroke = style.stroke?.width ?? 0;
    return {
      width: width + stroke,
      height: lines.length * size * (style.lineHeight ?? DEFAULT_LINE_HEIGHT) + stroke,
    };
  },
};

let current: TextMeasurer = estimatingTextMeasurer;

export function defaultTextMeasurer(): TextMeasurer {
  return current;
}

/** Replaces the measurer of texts made without one; returns the previous one. */
export function setDefaultTextMeasurer(measurer: TextMeasurer | null): TextMeasurer {
  const previous = current;
  current = measurer ?? estimatingTextMeasurer;
  return previous;
}
