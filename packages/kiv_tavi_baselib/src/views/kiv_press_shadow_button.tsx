import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { cssColor, type ColorValue } from '../common/ext_method';
import { frameworkEnv } from '../common/framework_env';
import { useDesignScale } from './screen_adaptation';
import { pressTracker, type PressHandlers } from './press_tracking';
import { PressMotion } from './tap_gestures';

export interface KivPressShadowButtonProps {
  readonly children?: ReactNode;
  readonly onPressed: () => void;
  /** Face size in screen pixels (design-scaled by the caller). */
  readonly width: number;
  readonly height: number;
  /** How far the shadow shows below the face (default 8W). */
  readonly depth?: number;
  /** Default 2W. */
  readonly borderWidth?: number;
  readonly faceColor?: ColorValue;
  readonly shadowColor?: ColorValue;
  /** Default 50 ms. */
  readonly pressMs?: number;
}

/**
 * A raised button whose face sinks onto its shadow while pressed; it acts once the face is back
 * up, and only when the touch ended on the button.
 */
export function KivPressShadowButton(props: KivPressShadowButtonProps) {
  const s = useDesignScale();
  const {
    children,
    onPressed,
    width,
    height,
    faceColor = 0xff243135,
    shadowColor = 0xff97bfbb,
    pressMs = 50,
  } = props;
  const depth = props.depth ?? s.nW(8);
  const borderWidth = props.borderWidth ?? s.nW(2);
  // The face travels the depth plus both borders, so it lands flush on the shadow.
  const travel = depth + 2 * borderWidth;
  const mounted = useRef(false);
  const latest = useRef(onPressed);
  latest.current = onPressed;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const motion = useRef<PressMotion | null>(null);
  motion.current ??= new PressMotion(
    pressMs,
    () => frameworkEnv().clock,
    () => redraw(),
  );
  const press = useRef<PressHandlers | null>(null);
  // A release off the face, or a cancelled touch, only brings the face back up.
  press.current ??= pressTracker(() => {
    const m = motion.current!;
    return {
      down: () => m.forward(),
      release: (inside) =>
        m.reverse(
          inside
            ? () => {
                if (mounted.current) latest.current();
              }
            : undefined,
        ),
      cancel: () => m.reverse(),
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      motion.current?.dispose();
    };
  }, []);

  const m = motion.current;
  const state = m.state;
  const shadow = cssColor(shadowColor);
  return (
    <div
      role="button"
      data-press-target={state.to}
      style={{ position: 'relative', width, height: height + depth, cursor: 'pointer', touchAction: 'none' }}
      {...press.current}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: depth,
          width,
          height,
          background: shadow,
          borderRadius: s.nW(30),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          boxSizing: 'border-box',
          background: cssColor(faceColor),
          border: `${borderWidth}px solid ${shadow}`,
          borderRadius: s.nW(28),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${travel * state.to}px)`,
          transition: `transform ${state.durationMs}ms ease-in-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
