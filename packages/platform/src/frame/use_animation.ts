import { useEffect, useReducer } from 'react';
import type { AnimationController } from './animation_controller';

/**
 * Reads the controllers' values and re-renders the caller on each display frame while any of
 * them runs (and on their jumps). Without display frames (Node, jsdom) it re-renders on jumps
 * and status changes only.
 */
export function useAnimationFrames(
  ...controllers: ReadonlyArray<AnimationController | null | undefined>
): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const live = controllers.filter((c): c is AnimationController => !!c);
    let frame: number | null = null;
    const hasFrames = typeof requestAnimationFrame === 'function';
    const loop = () => {
      frame = null;
      redraw();
      if (live.some((c) => c.isAnimating)) frame = requestAnimationFrame(loop);
    };
    const kick = () => {
      redraw();
      if (hasFrames && frame === null && live.some((c) => c.isAnimating)) frame = requestAnimationFrame(loop);
    };
    const subs = live.map((c) => c.subscribe(kick));
    kick();
    return () => {
      for (const off of subs) off();
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list of controllers is the dependency
  }, controllers);
}
