/*
 * Renders a button that answers both a tap and a hold. Pointer events pass through pressTracker to
 * one LongPressGesture, which calls back for clicks, long presses and redraws. The gesture and its
 * handlers are made once and kept in refs, so they reach the current callbacks, clock and mounted
 * flag through functions. The opacity is read from the gesture during render, so a change there
 * shows only after a redraw.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { frameworkEnv } from '../common/framework_env';
import { playBounce } from './bounce_tap';
import { pressTracker, type PressHandlers } from './press_tracking';
import { LongPressGesture } from './tap_gestures';

export interface KivLongClickAnimaProps {
  readonly children?: ReactNode;
  readonly onClick: () => void;
  readonly onLongPress: () => void;
  /** How long a hold takes (every use gives 1500 ms). */
  readonly longPressMs?: number;
}

const BOUNCE_MS = 60;

/** A bounce button that can also be held: the child dims to 0.7 while a long press holds. */
export function KivLongClickAnima({
  children,
  onClick,
  onLongPress,
  longPressMs = 1500,
}: KivLongClickAnimaProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  // The count itself is never read; a new value on each call is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef({ onClick, onLongPress });
  callbacks.current = { onClick, onLongPress };
  const gesture = useRef<LongPressGesture | null>(null);
  // Made on the first render only, so the longPressMs given then holds for the component's whole
  // life.
  gesture.current ??= new LongPressGesture({
    holdMs: longPressMs,
    bounceMs: BOUNCE_MS,
    clock: () => frameworkEnv().clock,
    isMounted: () => mounted.current,
    onClick: () => callbacks.current.onClick(),
    onLongPress: () => callbacks.current.onLongPress(),
    onChange: () => redraw(),
  });
  const press = useRef<PressHandlers | null>(null);
  // A release off the control counts as a cancelled touch.
  press.current ??= pressTracker(() => {
    const g = gesture.current!;
    return {
      down: () => g.down(),
      release: (inside) => {
        if (!inside) g.cancel();
        else if (g.up()) playBounce(element.current, BOUNCE_MS);
      },
      cancel: () => g.cancel(),
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared before dispose, so a gesture that asks during teardown already gets false.
      mounted.current = false;
      gesture.current?.dispose();
    };
  }, []);

  const g = gesture.current;
  return (
    <div
      ref={element}
      role="button"
      style={{
        display: 'inline-block',
        transformOrigin: 'center',
        cursor: 'pointer',
        opacity: g.pressing ? 0.7 : 1,
      }}
      {...press.current}
    >
      {children}
    </div>
  );
}
