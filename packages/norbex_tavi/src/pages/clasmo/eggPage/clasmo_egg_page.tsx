/*
 * Draws the egg page from `_ClasmoEggPageState`, which holds the rules and decides when taps
 * count. Taps go to `handleEggTap`, and the state's flags then choose between the skeleton and the
 * still egg, the tip and the dots, and finally the coin flight. When the overlay reports that its
 * coins have landed, control returns to the state, which updates the counter and starts the
 * closing wait. The dots and the label read `tapCount` for their look and animation controllers
 * owned by the state for their pulse.
 */
import { useAnimationFrames } from '@tavi/platform/frame';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { ClasmoOverlayPage } from '../common/clasmo_page_frame';
import { norbexAsset } from '../common/clasmo_picture';
import { ClasmoSpine, ClasmoSpineCanvas } from '../common/clasmo_spine';
import { ClasmoCoinRewardOverlay } from '../views/clasmo_coin_reward_overlay';
import { EggProgressLabel } from '../views/egg_progress_label';
import {
  _ClasmoEggPageState,
  dotPulse,
  EGG_ATLAS,
  EGG_SKEL,
  labelPulse,
  progressTextOf,
} from './clasmo_egg_page_state';

/** The still egg shown where the skeleton cannot be. */
const STILL_EGG = 'assets/images/clasmo/result/caidan.webp';

/**
 * One of the three dots, filled once more than `index` taps have counted: after two taps dots 0
 * and 1 are white and dot 2 is dark.
 */
function ProgressDot({ state, index }: { state: _ClasmoEggPageState; index: number }) {
  const s = useDesignScale();
  // Asking for the controller also creates it, and the state can only pulse a dot whose controller
  // exists, so this call must stay in the drawing.
  const pulse = state.progressController(index);
  useAnimationFrames(pulse);
  const filled = index < state.tapCount;
  // An unfilled dot keeps its size whatever its controller holds; a filled one is back at scale 1
  // when the pulse ends.
  const scale = filled ? dotPulse(pulse.value) : 1;
  return (
    <div
      data-testid="clasmo-egg-dot"
      data-filled={filled}
      style={{
        width: s.nW(32),
        height: s.nW(32),
        borderRadius: '50%',
        background: filled ? '#FFFFFF' : 'rgba(0,0,0,0.5)',
        transform: `scale(${scale})`,
        boxShadow: filled ? `0 0 ${s.nW(12)}px rgba(255,255,255,0.8)` : 'none',
      }}
    />
  );
}

function ProgressLabel({ state }: { state: _ClasmoEggPageState }) {
  const s = useDesignScale();
  // As with the dots, the first drawing creates the controller that the state later restarts on
  // each counted tap.
  const pulse = state.textController();
  useAnimationFrames(pulse);
  return (
    <EggProgressLabel
      text={progressTextOf(state.tapCount)}
      fontSize={s.nF(40)}
      width={s.nW(320)}
      height={s.nF(50)}
      scale={labelPulse(pulse.value)}
    />
  );
}

function RandomEggProgress({ state }: { state: _ClasmoEggPageState }) {
  const s = useDesignScale();
  // A bar follows the dot to its left: `bar(0)` turns white with dot 0 on the first tap, `bar(1)`
  // with dot 1 on the second.
  const bar = (index: number) => (
    <div
      style={{
        width: s.nW(20),
        height: s.nW(2),
        margin: '0 8px',
        background: index < state.tapCount ? '#FFFFFF' : 'rgba(0,0,0,0.5)',
      }}
    />
  );
  return (
    <div
      data-testid="clasmo-egg-progress"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: s.nH(280),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ProgressDot state={state} index={0} />
        {bar(0)}
        <ProgressDot state={state} index={1} />
        {bar(1)}
        <ProgressDot state={state} index={2} />
      </div>
      <div style={{ height: s.nH(30) }} />
      <ProgressLabel state={state} />
    </div>
  );
}

/** "/clasmoEggPage": an easter egg opened by one or three taps; its coins fly into the counter. */
export function ClasmoEggPage() {
  const state = usePageState(() => new _ClasmoEggPageState());
  const s = useDesignScale();
  // One flag takes away the skeleton, the still egg, the tip and the tap area together, so no tap
  // can reach the egg once the coins are flying.
  const showEgg = !state.showRewardCoins;
  // Null until the state has read its arguments, and null again after the skeleton failed, when
  // `eggStill` brings in the picture instead.
  const egg = state.eggSpineController;
  // The order of the children matters. The full-size layer near the end lies over the pictures and
  // keeps its pointer presses from bubbling to the page's ancestors. The tap area comes after it
  // and so lies on top; placed before it, the egg would no longer get its clicks. The overlay's
  // `prizeNum` is the route's value until the claim's reply replaces it.
  return (
    <ClasmoOverlayPage
      testId="clasmo-egg-page"
      attributes={{ 'data-can-tap': state.canTapEgg }}
      borderRadius={state.borderRadius}
      background={state.backgroundImage}
      backgroundTestId="clasmo-egg-background"
    >
      <ClasmoSpineCanvas />
      {egg && showEgg ? (
        <ClasmoSpine
          controller={egg}
          atlas={EGG_ATLAS}
          skeleton={EGG_SKEL}
          onError={(e) => state.onEggSpineFailed(e)}
          testId="clasmo-egg-spine"
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      {state.eggStill && showEgg ? (
        <img
          data-testid="clasmo-egg-still"
          src={norbexAsset(STILL_EGG)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: '50%',
            top: `calc(50% + ${s.nW(10)}px)`,
            width: s.nW(400),
            height: s.nW(400),
            transform: 'translate(-50%, -50%)',
            objectFit: 'contain',
            filter: `drop-shadow(0 ${s.nW(12)}px ${s.nW(24)}px rgba(0,0,0,0.35))`,
          }}
        />
      ) : null}
      {state.incentiveType === 1 && showEgg && state.canTapEgg && !state.eggTapped ? (
        <div
          data-testid="clasmo-egg-tip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: s.nH(330),
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: s.nF(40),
            fontWeight: 700,
            textShadow: '0 2px 6px rgba(0,0,0,0.35)',
            pointerEvents: 'none',
          }}
        >
          戳我打开！
        </div>
      ) : null}
      {state.incentiveType === 2 && !state.randomEggOpened ? <RandomEggProgress state={state} /> : null}
      <ClasmoCoinRewardOverlay
        startRewardAnimation={state.showRewardCoins}
        coinReward={state.prizeNum}
        coinCount={state.coinCount}
        onComplete={() => state.handleCoinAnimationComplete()}
        topText={state.eggTypeText}
        showTopText={!state.showRewardCoins}
        showSahua={false}
      />
      <div style={{ position: 'absolute', inset: 0 }} onPointerDown={(e) => e.stopPropagation()} />
      {showEgg ? (
        <div
          data-testid="clasmo-egg-tap"
          onClick={() => state.handleEggTap()}
          style={{
            position: 'absolute',
            left: '50%',
            top: `calc(50% + ${s.nW(10)}px)`,
            width: s.nW(346),
            height: s.nW(432),
            transform: 'translate(-50%, -50%)',
            cursor: 'pointer',
          }}
        />
      ) : null}
    </ClasmoOverlayPage>
  );
}
