/*
 * Draws the title bar and passes taps on the score badge to its state object. The view fixes its
 * configuration once, creates the state from it and hands the state's keys to the bars, which the
 * state then moves directly without a render here. The circle, score, countdown and label are
 * small components that each follow their own notifiers, so a tick of the clock needn't redraw the
 * whole bar. Sizes are in design units and go through the scale helper.
 */
import { useEffect, useState } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { resolveAsset } from '@tavi/platform/assets';
import { useValueNotifier } from '@tavi/platform/notifier';
import { SpineView } from '@tavi/platform/spine/pixi';
import { hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { StrokeNumberText } from '../../../views/stroke_number_text';
import type { GameData } from '../entity/game_data';
import { FloatingText } from './floating_text';
import {
  BAR_BOX_HEIGHT,
  BlueProgressView,
  PurpleProgressView,
  RedProgressView,
  WaveProgressBar,
  YellowProgressView,
} from './progress_bar_view';
import {
  CIRCLE_ATLAS,
  CIRCLE_SKEL,
  TitleBarState,
  countdownText,
  timeChangeLabel,
  titleBarConfig,
} from './title_bar_state';
import { useViewState } from './use_view_state';

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';
/** Width of the background picture; the bar area is centred on it. */
const BG_WIDTH = 1214;
/**
 * In design units like the other sizes; half of it centres the circle on the end of the bar.
 */
const CIRCLE_SIZE = 82.08;
const NUMBER_FILL = hexToColor('#FFECB8');

export interface TitleBarViewProps {
  readonly gameData: GameData;
  readonly titleKey?: GlobalKey<TitleBarState>;
}

/** The title bar: background, wave band, bars, circle, score badge, countdown and time label. */
export function TitleBarView({ gameData, titleKey }: TitleBarViewProps) {
  const s = useDesignScale();
  // the scene and the game's time are read once, when the view is made
  const [config] = useState(() => titleBarConfig(gameData));
  // Built from the stored config, so a later gameData with another duration doesn't change the
  // running countdown.
  const state = useViewState(() => new TitleBarState(config), titleKey);
  // Runs after the first render as well, and again when the state or gameData changes.
  useEffect(() => state.didUpdateWidget(), [state, gameData]);
  // (1214 - 1202) / 2 = 6: the area starts 6 units from the left edge of the picture.
  const barLeft = (BG_WIDTH - state.barAreaWidth) / 2;
  // (1202 - 1178) / 2 = 12, so the bars begin at 6 + 12 = 18, while the wave band covers the full
  // area and gets the inset as a prop.
  const inset = (state.barAreaWidth - state.barWidth) / 2;

  // The four bars share one spot and are painted in list order, yellow last. Blue therefore shows
  // as the piece ahead of yellow after a bonus, and red as the piece yellow leaves behind after a
  // penalty; another order would cover these. In the word-learning mode only the yellow bar is
  // mounted, so the state's calls to the other three have no effect.
  return (
    <div data-title-bar="" style={{ position: 'relative', width: s.nW(BG_WIDTH), height: s.nW(170) }}>
      <img
        src={resolveAsset(`${IMAGES}title_bar_top_full.webp`)}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: s.nW(BG_WIDTH), display: 'block' }}
      />
      <div style={{ position: 'absolute', left: s.nW(barLeft), top: s.nW(26) }}>
        <WaveProgressBar
          inset={inset}
          width={state.barAreaWidth}
          height={BAR_BOX_HEIGHT}
          waveKey={state.waveBarKey}
        />
      </div>
      <div style={{ position: 'absolute', left: s.nW(barLeft + inset), top: s.nW(60) }}>
        {state.isWordLearning ? (
          <YellowProgressView width={state.barWidth} barKey={state.yellowBarKey} />
        ) : (
          <div style={{ position: 'relative', width: s.nW(state.barWidth), height: s.nW(BAR_BOX_HEIGHT) }}>
            {(
              [
                [PurpleProgressView, state.purpleBarKey],
                [BlueProgressView, state.blueBarKey],
                [RedProgressView, state.redBarKey],
                [YellowProgressView, state.yellowBarKey],
              ] as const
            ).map(([Bar, key], i) => (
              <div key={i} style={{ position: 'absolute', left: 0, top: 0 }}>
                <Bar width={state.barWidth} barKey={key} />
              </div>
            ))}
          </div>
        )}
      </div>
      <Circle state={state} barLeft={barLeft} />
      <ScoreBadge state={state} left={barLeft + state.barAreaWidth + 22} />
      <Countdown state={state} />
      <TimeLabel state={state} />
    </div>
  );
}

/**
 * Places the spine animation at the end of the filled part. The position is set once per
 * animation, so the circle doesn't travel with the bar while it plays.
 */
function Circle({ state, barLeft }: { state: TitleBarState; barLeft: number }) {
  const s = useDesignScale();
  const hidden = useValueNotifier(state.circleHidden);
  const position = useValueNotifier(state.circlePosition);
  // The share is NaN when the game's time is 0 (0 / 0), and Math.min and Math.max would pass NaN
  // on into the style, so it is caught first.
  const clamped = Math.min(1, Math.max(0, Number.isNaN(position) ? 0 : position));
  // At 0.5 this is 601 - 41.04 = 559.96. Near 0 the circle is held at the left edge of the area;
  // at 1 it reaches half its width past the right one.
  const left = Math.max(0, clamped * state.barAreaWidth - CIRCLE_SIZE / 2);
  // Hidden by visibility, not unmounted: the start callback of the animation is what reveals the
  // circle, so the skeleton has to be there beforehand.
  return (
    <SpineView
      controller={state.spineController}
      atlas={CIRCLE_ATLAS}
      skeleton={CIRCLE_SKEL}
      data-testid="progress-circle"
      style={{
        position: 'absolute',
        left: s.nW(barLeft + left),
        top: s.nW(52),
        width: s.nW(CIRCLE_SIZE),
        height: s.nW(CIRCLE_SIZE),
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}

/**
 * Shows the score on its badge, with the number held to the right so that more digits grow
 * leftwards. The caller puts it at 6 + 1202 + 22 = 1230, beyond the 1214 wide background, so it
 * overflows the title bar's box. Its own pointer-events value keeps it tappable even under a
 * parent that turns them off.
 */
function ScoreBadge({ state, left }: { state: TitleBarState; left: number }) {
  const s = useDesignScale();
  const score = useValueNotifier(state.scoreNotifier);
  return (
    <div
      role="button"
      data-score-badge={score}
      onClick={() => state.quickClickPoints()}
      style={{
        position: 'absolute',
        left: s.nW(left),
        top: s.nW(24),
        height: s.nW(140),
        pointerEvents: 'auto',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <img
        src={resolveAsset(`${IMAGES}points_bg.webp`)}
        alt=""
        style={{ height: s.nW(140), display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          right: s.nW(40),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <StrokeNumberText
          text={String(score)}
          fillColor={NUMBER_FILL}
          strokeColor={hexToColor('#734830')}
          fontSize={s.nF(40)}
          strokeWidth={s.nW(13)}
          fontWeight={400}
          textAlign="right"
        />
      </div>
    </div>
  );
}

/**
 * Shows the seconds left, or answered/total such as "3/7" in the word-learning mode. Both
 * notifiers are read in either mode because hooks must run in the same order on each render. The
 * row spans the full width and ignores the pointer, so it doesn't block what lies beneath.
 */
function Countdown({ state }: { state: TitleBarState }) {
  const s = useDesignScale();
  const remaining = useValueNotifier(state.remainingMs);
  const answered = useValueNotifier(state.answeredCountNotifier);
  const number = (text: string) => (
    <StrokeNumberText
      text={text}
      fillColor={NUMBER_FILL}
      strokeColor={hexToColor('#491E06')}
      fontSize={s.nF(64)}
      strokeWidth={s.nW(11)}
      fontWeight={400}
    />
  );
  return (
    <div
      data-countdown={state.isWordLearning ? `${answered}/${state.topicCount}` : countdownText(remaining)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: s.nW(36),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {state.isWordLearning ? (
        number(`${answered}/${state.topicCount}`)
      ) : (
        <>
          <img
            src={resolveAsset(`${IMAGES}countdown.webp`)}
            alt=""
            style={{ height: s.nW(64), display: 'block' }}
          />
          <div style={{ width: s.nW(8) }} />
          {number(countdownText(remaining))}
        </>
      )}
    </div>
  );
}

/**
 * Shows the latest bonus or penalty. The left padding of 240 narrows the space in which the text
 * is centred and so moves it 120 units to the right of the middle, clear of the countdown's
 * centre.
 */
function TimeLabel({ state }: { state: TitleBarState }) {
  const s = useDesignScale();
  const change = useValueNotifier(state.timeChange);
  // Null for 0, which unmounts the floating text. As the state passes through 0 before each
  // change, the next value mounts a fresh one instead of altering the old.
  const label = timeChangeLabel(change);
  return (
    <div
      data-time-label={label?.text ?? ''}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: s.nW(20),
        paddingLeft: s.nW(240),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {label && <FloatingText text={label.text} color={label.color} />}
    </div>
  );
}
