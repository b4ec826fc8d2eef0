/*
 * Draws progress in two ways. The capsule bars are plain divs that React renders again as their
 * controller moves, while the wave band is painted on a canvas from a frame loop inside an effect,
 * without a React render for each frame. Both get their state from useViewState, together with an
 * optional GlobalKey under which other code can reach it. Lengths come in as design units and are
 * turned into screen pixels here; progress stays a share from 0 to 1.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { everyFrame, useAnimationFrames } from '@tavi/platform/frame';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useValueNotifier } from '@tavi/platform/notifier';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BaseProgressBarViewState, ProgressBarType, WaveProgressBarState } from './progress_bar_state';
import { WAVE_DESIGN, WaveProgressPainter } from './wave_progress_painter';
import { useViewState } from './use_view_state';

/** Box height of a bar and of the wave band (design units). */
export const BAR_BOX_HEIGHT = 137;
const BAR_HEIGHT = 68;
const BAR_RADIUS = 34;

/** The fill of one bar, given its corner radius in screen pixels. */
export type BoxDecoration = (radius: number) => CSSProperties;

export interface BaseProgressBarViewProps {
  /** Design units. */
  readonly width: number;
  readonly barKey?: GlobalKey<BaseProgressBarViewState>;
}

interface BarSpec {
  readonly type: ProgressBarType;
  readonly getBoxDecoration: BoxDecoration;
}

/**
 * The four exported bars differ only in type and fill. The outer box keeps its full width while
 * the fill takes the share: a box of 400 px at 0.25 has a fill of 100 px.
 */
function BaseProgressBarView({ width, barKey, type, getBoxDecoration }: BaseProgressBarViewProps & BarSpec) {
  const s = useDesignScale();
  const state = useViewState(() => new BaseProgressBarViewState(type), barKey);
  const visible = useValueNotifier(state.visible);
  useAnimationFrames(state.controller);
  // Must stay below the hooks, since React needs the same hooks on every render. The state is kept
  // while nothing is drawn, so a bar shown again has its old length.
  if (!visible) return null;
  const boxWidth = s.nW(width);
  const length = boxWidth * state.value;
  // The shine stops 20 units short of both ends. At a scale of 1, a fill of 30 px gives 30 - 40 =
  // -10, and the shine is left out.
  const highlight = length - 2 * s.nW(20);
  return (
    <div
      data-bar={type.name}
      data-progress={state.value.toFixed(3)}
      style={{ position: 'relative', width: boxWidth, height: s.nW(BAR_BOX_HEIGHT), contain: 'strict' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: length,
          height: s.nW(BAR_HEIGHT),
          ...getBoxDecoration(s.nW(BAR_RADIUS)),
        }}
      />
      {highlight > 0 && (
        <div
          style={{
            position: 'absolute',
            left: s.nW(20),
            top: s.nW(10),
            width: highlight,
            height: s.nW(12),
            borderRadius: 20,
            background: '#FFFFFF',
            opacity: 0.4,
          }}
        />
      )}
    </div>
  );
}

const solid =
  (color: string): BoxDecoration =>
  (radius) => ({ background: color, borderRadius: radius });

const purpleDecoration: BoxDecoration = (radius) => ({
  background: 'linear-gradient(to right, #FFD63E 0%, #88FF8E 33%, #48DCFA 66%, #9043FF 100%)',
  borderRadius: radius,
});

export function PurpleProgressView(props: BaseProgressBarViewProps) {
  return <BaseProgressBarView {...props} type={ProgressBarType.purple} getBoxDecoration={purpleDecoration} />;
}

const blueDecoration = solid('#4AE1FA');
export function BlueProgressView(props: BaseProgressBarViewProps) {
  return <BaseProgressBarView {...props} type={ProgressBarType.blue} getBoxDecoration={blueDecoration} />;
}

const redDecoration = solid('#FF4040');
export function RedProgressView(props: BaseProgressBarViewProps) {
  return <BaseProgressBarView {...props} type={ProgressBarType.red} getBoxDecoration={redDecoration} />;
}

const yellowDecoration = solid('#FFD63E');
export function YellowProgressView(props: BaseProgressBarViewProps) {
  return <BaseProgressBarView {...props} type={ProgressBarType.yellow} getBoxDecoration={yellowDecoration} />;
}

export interface WaveProgressBarProps {
  /** Design units: the band is never shorter than twice this. */
  readonly inset: number;
  /** Design units of the canvas. */
  readonly width: number;
  readonly height: number;
  readonly waveKey?: GlobalKey<WaveProgressBarState>;
}

/** The translucent wave band, repainted on every display frame while it lives. */
export function WaveProgressBar({ inset, width, height, waveKey }: WaveProgressBarProps) {
  const s = useDesignScale();
  const state = useViewState(() => new WaveProgressBarState(), waveKey);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const w = s.nW(width);
  const h = s.nW(height);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    // Without a 2d context the band stays blank and the data attributes below are never set.
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    // The bitmap is sized in device pixels and the element in CSS pixels: at a ratio of 2, a 300
    // px band gets 600 pixels. Setting the size also clears the canvas, which is why the effect
    // draws again right away.
    el.width = Math.round(w * ratio);
    el.height = Math.round(h * ratio);
    let last: WaveProgressPainter | null = null;
    const draw = () => {
      const painter = new WaveProgressPainter(
        {
          width: w,
          height: h,
          progress: state.progress,
          phase: state.waveController.value,
          inset: s.nW(inset),
          halfHeight: s.nW(WAVE_DESIGN.halfHeight),
          amplitude: s.nW(WAVE_DESIGN.amplitude),
          waveScale: s.nW(WAVE_DESIGN.waveScale),
          capRadius: s.nW(WAVE_DESIGN.capRadius),
          blendLength: s.nW(WAVE_DESIGN.blendLength),
        },
        state.shader,
      );
      // the colour changes without a new progress or phase only when the band stands still
      if (!last || painter.shouldRepaint(last) || last.gradient !== painter.gradient) {
        // Replaces the matrix instead of multiplying it, so the ratio does not pile up from one
        // paint to the next, and the painter can work in CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        painter.paint(ctx);
        // Moves on only after a paint, so the next comparison is with what the canvas really
        // shows.
        last = painter;
      }
      // Written straight to the element on each frame, painted or not; the JSX does not list these
      // attributes, so a React render leaves them alone.
      el.dataset.progress = state.progress.toFixed(3);
      el.dataset.type = state.type.name;
    };
    draw();
    const frames = everyFrame(frameworkEnv().frames, draw);
    // A new size or state runs the effect again; the old loop must end first, or two loops would
    // draw on one canvas.
    return () => frames.dispose();
  }, [state, s, w, h, inset]);

  return <canvas ref={canvas} data-wave-band="" style={{ display: 'block', width: w, height: h }} />;
}
