import { type ReactNode, useEffect, useRef } from 'react';
import { frameworkEnv } from '../common/framework_env';
import { BOUNCE_SCALES, TapBounce } from './tap_gestures';

/** Plays the bounce on an element where the browser can (nothing in jsdom). */
export function playBounce(element: HTMLElement | null, durationMs: number): void {
  if (!element || typeof element.animate !== 'function') return;
  element.getAnimations?.().forEach((a) => a.cancel());
  element.animate(
    BOUNCE_SCALES.map((s) => ({ transform: `scale(${s})`, easing: 'ease-in-out' })),
    { duration: durationMs },
  );
}

export interface BounceTapProps {
  readonly children?: ReactNode;
  /** Runs when the bounce completes. */
  readonly onClick: () => void;
  readonly durationMs: number;
  /** Runs at the tap itself (shared library). */
  readonly onTap?: () => void;
  /** Runs at the touch-down (game copy). */
  readonly onTapDown?: () => void;
}

/**
 * Makes its child a button that bounces when tapped and acts when the bounce ends; a tap during
 * a bounce restarts it, so one click follows.
 */
export function BounceTap({ children, onClick, durationMs, onTap, onTapDown }: BounceTapProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onClick);
  latest.current = onClick;
  const bounce = useRef<TapBounce | null>(null);
  if (!bounce.current || bounce.current.durationMs !== durationMs) {
    bounce.current?.dispose();
    bounce.current = new TapBounce(
      durationMs,
      () => frameworkEnv().clock,
      () => latest.current(),
    );
  }
  useEffect(() => () => bounce.current?.dispose(), []);

  return (
    <div
      ref={element}
      role="button"
      style={{ display: 'inline-block', transformOrigin: 'center', cursor: 'pointer' }}
      onPointerDown={onTapDown ? () => onTapDown() : undefined}
      onClick={() => {
        bounce.current?.run();
        playBounce(element.current, durationMs);
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}
