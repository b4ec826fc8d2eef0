/*
 * Works out how to scale a skeleton's bounds for a view and centre them in it, whichever fit is
 * chosen.
 */
import type { SpineBounds } from './spine_skeleton';

export type SpineFit = 'contain' | 'cover' | 'fill' | 'none';

/** Scale and offset that place `bounds` in a box of the given size. */
export function fitSkeleton(
  bounds: SpineBounds,
  width: number,
  height: number,
  fit: SpineFit,
): { scaleX: number; scaleY: number; x: number; y: number } {
  // An empty side counts as 1, so the ratios below never divide by zero.
  const bw = bounds.width || 1;
  const bh = bounds.height || 1;
  let sx = 1;
  let sy = 1;
  if (fit === 'contain' || fit === 'cover') {
    const s = fit === 'contain' ? Math.min(width / bw, height / bh) : Math.max(width / bw, height / bh);
    sx = sy = s;
  } else if (fit === 'fill') {
    sx = width / bw;
    sy = height / bh;
  }
  // Scaling moves the bounds' centre too, so the scaled centre is subtracted from the view's.
  return {
    scaleX: sx,
    scaleY: sy,
    x: width / 2 - (bounds.x + bw / 2) * sx,
    y: height / 2 - (bounds.y + bh / 2) * sy,
  };
}
