import { useEffect } from 'react';
import type { Clock } from '@tavi/platform/async';
import { Curves } from '@tavi/platform/engine';
import { AnimationController, intervalCurve, useAnimationFrames } from '@tavi/platform/frame';
import { fontStack } from '@tavi/platform/assets';
import { cssColor, type ColorValue, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BALOO_FAMILY } from '../../../views/stroke_number_text';
import { useViewState } from './use_view_state';

const rise = intervalCurve(0, 0.5, Curves.easeOut);
const fade = intervalCurve(0.5, 1, Curves.easeIn);

/** A label that rises 20 design units over half a second, slowing down, then fades out in place. */
export class FloatingTextState {
  readonly controller: AnimationController;
  private _text: string;

  constructor(text: string, clock: Clock = frameworkEnv().clock) {
    this._text = text;
    this.controller = new AnimationController({ clock, durationMs: 1000 });
  }

  get text(): string {
    return this._text;
  }

  /** Design units, negative upwards. */
  get offsetY(): number {
    return -20 * rise(this.controller.value);
  }

  get opacity(): number {
    return 1 - fade(this.controller.value);
  }

  initState(): void {
    this.controller.forward();
  }

  /** A new text starts the label again; the same text keeps it running. */
  didUpdateWidget(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this.controller.value = 0;
    this.controller.forward();
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface FloatingTextProps {
  readonly text: string;
  readonly color: ColorValue;
}

export function FloatingText({ text, color }: FloatingTextProps) {
  const s = useDesignScale();
  const state = useViewState(() => new FloatingTextState(text));
  useEffect(() => state.didUpdateWidget(text), [state, text]);
  useAnimationFrames(state.controller);
  return (
    <div
      data-floating-text={state.text}
      style={{
        fontFamily: fontStack(BALOO_FAMILY),
        fontSize: s.nF(32),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color: cssColor(color),
        opacity: state.opacity,
        transform: `translateY(${s.nW(state.offsetY)}px)`,
        // a dark rim keeps the light colours readable over the bar and the sky
        textShadow: '0 0 2px #3a1d0c, 0 0 2px #3a1d0c, 0 2px 3px rgba(0, 0, 0, 0.5)',
      }}
    >
      {state.text}
    </div>
  );
}
