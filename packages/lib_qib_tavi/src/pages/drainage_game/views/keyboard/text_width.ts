import { fontStack } from '@tavi/platform/assets';

/** The answer keys' font family. */
export const KEY_FONT_FAMILY = 'packages/lib_qib_tavi/baloo';

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    // jsdom has no canvas and complains when asked for one
    const jsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
    if (typeof document !== 'undefined' && !jsdom)
      context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/**
 * The width of `text` laid out on one line in the key font at `fontSize` px, weight 400. Where
 * nothing can measure (no canvas), half the font size per character stands in.
 */
export function measureKeyText(text: string, fontSize: number): number {
  const ctx = canvasContext();
  if (!ctx) return text.length * fontSize * 0.5;
  ctx.font = `400 ${fontSize}px ${fontStack(KEY_FONT_FAMILY)}`;
  return ctx.measureText(text).width;
}
