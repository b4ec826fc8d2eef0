/*
 * Counts the seconds spent on a topic and draws them in a capsule. The count lives in a plain
 * object outside React, which the view hands out through a GlobalKey so that the key's holder can
 * start and stop it. Each tick raises the count and then calls the redraw it was given.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Disposable } from '@tavi/platform/lifecycle';
import { GlobalKey } from '@tavi/lib_tavi_core';
import { safeAssetUrl, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KIVDateUtil } from '../../../common/KIVDateUtil';
import { VonraText } from '../../../views/Vonra_text_widget';

/** The answer timer's count: started with each topic, stopped by its judging. */
export class TimerViewState {
  ticker: Disposable | null = null;
  answerTime = 0;

  /**
   * Without a redraw the count still runs, so it can be used with no view.
   */
  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.answerTime = 0;
    // Cancels a tick still running from an earlier start; otherwise two would count at once and
    // the time would go up by 2 each second.
    this.stop();
    this.ticker = frameworkEnv().clock.periodic(1000, () => {
      this.answerTime += 1;
      this.redraw();
    });
  }

  /** Cancels the tick and sets the count back to 0, without a redraw of its own. */
  stop(): void {
    this.ticker?.dispose();
    this.ticker = null;
    this.answerTime = 0;
  }

  /**
   * Unlike stop, leaves answerTime as it was.
   */
  dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
  }
}

/** The capsule with the clock picture and the seconds counted as minutes and seconds. */
export function TimerView({ timerKey }: { timerKey: GlobalKey<TimerViewState> }) {
  const s = useDesignScale();
  // The count is not React state, so a tick has to force the render that shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<TimerViewState | null>(null);
  state.current ??= new TimerViewState(redraw);
  useEffect(() => {
    // Held in a local so that the cleanup detaches and disposes the same object that was attached.
    const timer = state.current!;
    timerKey.attach(timer);
    return () => {
      timerKey.detach(timer);
      timer.dispose();
    };
  }, [timerKey]);
  return (
    <div
      data-timer=""
      style={{
        width: s.nW(150),
        height: s.nH(66),
        borderRadius: s.nW(50),
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img
        alt=""
        src={safeAssetUrl('assets/images/mini_timer.png') ?? undefined}
        style={{ height: s.nH(30) }}
      />
      <div style={{ width: s.nW(8) }} />
      <VonraText
        text={KIVDateUtil.formatMinuteBySecond(state.current.answerTime)}
        style={{ color: '#FFFFFF', fontSize: s.nF(28), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
      />
    </div>
  );
}
