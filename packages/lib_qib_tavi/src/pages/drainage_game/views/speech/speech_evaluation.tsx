/*
 * Draws the speech answer panel on a 1476 x 530 design canvas and connects touches to a long-lived
 * state object. The component builds that object through useViewState, hands it getters onto the
 * newest props, and renders again when it notifies. From the state it reads the volume for the
 * dial, whether the hint bubble shows and whether a cooldown is running. The pie-shaped mask over
 * the mushroom is a separate component that follows the cooldown animation itself, so the
 * per-frame work stays out of the panel. A touch on the mushroom goes straight to the state, which
 * decides whether it counts.
 */
import { useRef } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { useAnimationFrames } from '@tavi/platform/frame';
import { useNotifier } from '@tavi/platform/notifier';
import { safeAssetUrl, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import type { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import { KivClickAnima } from '../../../../views/kiv_click_anima';
import type { KeyboardData } from '../keyboard/keyboard_data';
import { useViewState } from '../../view/use_view_state';
import { SpeechEvaluationState } from './speech_evaluation_state';
import { buildVolumeBlocks } from './volume_blocks';

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';

export interface SpeechEvaluationProps {
  readonly keyboardData: KeyboardData;
  readonly onResult: (result: SpeechAssessmentResult) => void;
  /** Reaches the panel's state while it is mounted (the game page starts and releases it). */
  readonly panelKey?: GlobalKey<SpeechEvaluationState>;
}

/**
 * The speech game's answer panel: the microphone plate with its volume dial and the mushroom
 * button. One state lives across levels; new words reach it as new data.
 */
export function SpeechEvaluation({ keyboardData, onResult, panelKey }: SpeechEvaluationProps) {
  // The state object outlives a single render, so it must not capture the props of the render that
  // created it. This ref is the bridge between the two.
  const latest = useRef({ keyboardData, onResult });
  // Reassigned during render, so a callback arriving later, for example from a timer, reads the
  // words and handler of the newest render. Without it the state would keep using the first
  // level's words.
  latest.current = { keyboardData, onResult };
  const state = useViewState(
    () =>
      new SpeechEvaluationState({
        clock: frameworkEnv().clock,
        // Reads through the ref at call time. Passing the keyboardData prop directly would freeze
        // it at its first value.
        keyboardData: () => latest.current.keyboardData,
        onResult: (r) => latest.current.onResult(r),
      }),
    panelKey,
  );
  // Renders the panel again when the state calls its redraw. A change in the state that is not
  // followed by a redraw stays invisible until the next one.
  useNotifier(state);
  // Positions and sizes below are design units passed through nW, so keep new numbers in the same
  // 1476-wide space.
  const { nW } = useDesignScale();

  // Later siblings lie on top, so the order matters: plate, touch blocker, dial, mushroom, bubble.
  // The blocker starts at (1476 - 400) / 2 + 60 = 598 and sits beneath the mushroom, which
  // therefore still receives its own touches. The bubble takes no pointer events, so it cannot
  // cover the controls for touch.
  return (
    <div
      data-testid="speech-panel"
      style={{ position: 'relative', width: nW(1476), height: nW(530), pointerEvents: 'auto' }}
    >
      <img
        alt=""
        draggable={false}
        src={safeAssetUrl(`${IMAGES}microphone_container.webp`) ?? undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: 'bottom',
        }}
      />
      {/* taps on the middle of the plate stop here instead of reaching the game */}
      <div
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: nW((1476 - 400) / 2 + 60),
          top: nW((530 - 520) / 2),
          width: nW(400),
          height: nW(520),
        }}
      />
      <div
        data-testid="volume-dial"
        data-volume={state.currentVolume}
        style={{ position: 'absolute', left: nW(344), top: nW(70), width: nW(654), height: nW(145) }}
      >
        <img
          alt=""
          draggable={false}
          src={safeAssetUrl(`${IMAGES}volume_dial.webp`) ?? undefined}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        {buildVolumeBlocks(state.currentVolume).map((b, i) => (
          <div
            key={i}
            data-lit={b.color !== null}
            style={{
              position: 'absolute',
              left: nW(b.left),
              top: nW(b.top),
              width: nW(b.width),
              height: nW(b.height),
              transform: `rotate(${b.rotation}rad)`,
              borderRadius: b.radius.map((r) => `${nW(r)}px`).join(' '),
              background: b.color ?? 'transparent',
            }}
          />
        ))}
      </div>
      <div
        data-testid="mushroom"
        style={{ position: 'absolute', left: nW(566), top: nW(231), width: nW(212), height: nW(218) }}
      >
        <KivClickAnima onClick={noop} onTapDown={() => state.onMushroomTap()}>
          <img
            alt="mushroom"
            draggable={false}
            src={safeAssetUrl(`${IMAGES}mogu.webp`) ?? undefined}
            style={{ width: nW(212), height: nW(218), display: 'block' }}
          />
        </KivClickAnima>
        {state.isCooldown ? (
          <CooldownMask state={state} size={nW(180)} top={nW(10)} boxWidth={nW(212)} />
        ) : null}
      </div>
      {state.showMushroomBubble ? (
        <img
          alt=""
          data-testid="mushroom-bubble"
          draggable={false}
          src={safeAssetUrl(`${IMAGES}mogu_qipao.webp`) ?? undefined}
          style={{
            position: 'absolute',
            left: nW(314),
            top: nW(84),
            width: nW(334),
            height: nW(214),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/** The shrinking pie over the mushroom: redrawn every frame while the cooldown runs. */
function CooldownMask({
  state,
  size,
  top,
  boxWidth,
}: {
  state: SpeechEvaluationState;
  size: number;
  top: number;
  boxWidth: number;
}) {
  // Subscribed here and not in the panel, so the frame updates redraw just this mask.
  useAnimationFrames(state.cooldownController);
  // Degrees of the pie still covered. At value 0 it is 360, at 0.25 it is 270 and at 1 nothing is
  // left.
  const sweep = (1 - state.cooldownController.value) * 360;
  // The opaque part of the gradient keeps the tinted blur visible and the transparent part cuts it
  // away, so the uncovered slice grows clockwise from the top.
  const mask = `conic-gradient(#000 0deg ${sweep}deg, transparent ${sweep}deg 360deg)`;
  // The disc is centred in its box: with a box of 212 and a size of 180 the left offset is 16. It
  // lies over the mushroom and stops pointer-downs from bubbling to the game.
  return (
    <div
      data-testid="cooldown-mask"
      data-sweep={Math.round(sweep)}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: (boxWidth - size) / 2,
        top,
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(29, 2, 31, 0.498)',
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}

/**
 * The mushroom reacts at touch-down through onTapDown, so the click handler has nothing left to
 * do.
 */
function noop(): void {}
