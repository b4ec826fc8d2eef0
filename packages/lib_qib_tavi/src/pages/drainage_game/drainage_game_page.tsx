/*
 * Draws one played game as stacked layers: the scene, the content over it, the yellow flash and
 * the back button. The page state holds the game logic and offers value notifiers, and the layers
 * subscribe to the ones they show. Received game data arrives through a separate notifier, which
 * the navigation bar and the back button watch. Input flows the other way, from the views into
 * methods of the state such as onKey, onSpeechResult and goBack.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier, useValueNotifier } from '@tavi/platform/notifier';
import { useDockRoute } from '@tavi/lib_tavi_core';
import { safeAssetUrl, platformPrint } from '@tavi/kiv_tavi_baselib/common';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivClickAnima } from '../../views/kiv_click_anima';
import { KivRootPage } from '../../views/kiv_root_page';
import { DrainageGameNotifier } from './drainage_game_notifier';
import {
  type DrainageGamePageDeps,
  type DrainageGamePageProps,
  DrainageGamePageState,
  SPEECH_GAME_ID,
} from './drainage_game_page_state';
import {
  gameSceneSlot,
  loginViewSlot,
  navigationBarSlot,
  notifierScope,
  resultSlot,
} from './drainage_game_slots';
import { KeyboardType } from './views/keyboard/keyboard_data';
import { KeyboardView } from './views/keyboard/keyboard_view';
import { SpeechEvaluation } from './views/speech/speech_evaluation';

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';
const YELLOW_BORDER_MS = 1500;

export interface DrainageGamePageViewProps extends DrainageGamePageProps {
  readonly deps: DrainageGamePageDeps;
}

/** The page of "/drainageGamePage": the scene and everything around it, for one played game. */
export function DrainageGamePage({ deps, ...props }: DrainageGamePageViewProps) {
  const state = usePageState(() => new DrainageGamePageState(props, deps));
  // The lazy initializer keeps one notifier for the life of the page; a new one per render would
  // lose the game data and its listeners.
  const [notifier] = useState(() => new DrainageGameNotifier());
  useEffect(() => () => notifier.dispose(), [notifier]);
  const route = useDockRoute();
  // The device back goes to the state while this route is current for the page. The cleanup
  // removes the callback when the route or state changes, so a page that has gone no longer
  // answers; without a route nothing is registered.
  useEffect(() => {
    const backPress = route?.addScopedWillPopCallback(() => state.onBackPressed());
    return () => backPress?.dispose();
  }, [route, state]);
  // The layers stand in paint order. The back button comes last so the full-screen flash does not
  // cover it, and the scene is left out while the state has no controller.
  return notifierScope(
    notifier,
    <KivRootPage
      builder={() => (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="drainage-game-page">
          {state.controller ? gameSceneSlot(state.controller, notifier) : null}
          <ContentLayer state={state} notifier={notifier} />
          <YellowBorderLayer state={state} />
          <BackButton state={state} notifier={notifier} />
        </div>
      )}
    />,
  );
}

function ContentLayer({ state, notifier }: { state: DrainageGamePageState; notifier: DrainageGameNotifier }) {
  const result = useValueNotifier(state.resultNotifier);
  // Has no dependency list, so it runs after every render of this layer. The state must therefore
  // bear repeated calls and start the game once at most; with a result present nothing is
  // scheduled.
  useEffect(() => {
    if (!result) state.scheduleAutoEnterIfDue();
  });
  // A result replaces the card, the navigation bar and the answer area together. Word learning
  // shows no result view, so this layer is then empty.
  if (result) {
    if (state.isWordLearning) return null;
    return resultSlot(result, state.gameData?.gameId === SPEECH_GAME_ID);
  }
  const { vipCardBean, gradeBeanList } = state.props;
  return (
    <>
      {!state.isWordLearning && vipCardBean
        ? loginViewSlot({ vipCardBean, gradeBeanList, onStart: () => state.enterGame() })
        : null}
      <NavigationBarLayer state={state} notifier={notifier} />
      <AnswerArea state={state} />
    </>
  );
}

function NavigationBarLayer({
  state,
  notifier,
}: {
  state: DrainageGamePageState;
  notifier: DrainageGameNotifier;
}) {
  // This hook only triggers the re-render; the data is read from the notifier's field afterwards.
  // All hooks stand before the early return because React needs the same hooks in every render.
  useNotifier(notifier);
  const visible = useValueNotifier(state.navigationBarVisible);
  const { nW } = useDesignScale();
  const gameData = notifier.gameData;
  if (!gameData || !visible) return null;
  return (
    <div data-testid="navigation-bar-slot" style={{ position: 'absolute', left: 0, right: 0, top: nW(28) }}>
      {navigationBarSlot(gameData)}
    </div>
  );
}

function AnswerArea({ state }: { state: DrainageGamePageState }) {
  const data = useValueNotifier(state.keyboardNotifier);
  platformPrint(`---------keyboardNotifier: ${data === null ? 'null' : String(data)}`);
  if (!data) return null;
  // The state holds panelKey as its handle on the mounted panel. The wrapper spans the full width,
  // so it ignores pointers to let touches beside the panel reach the scene.
  if (data.type === KeyboardType.speechEvaluation) {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <SpeechEvaluation
          keyboardData={data}
          onResult={(r) => state.onSpeechResult(r)}
          panelKey={state.speechPanelKey}
        />
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <KeyboardView type={data.type} contents={data.contents} onKey={(text) => state.onKey(text)} />
    </div>
  );
}

function YellowBorderLayer({ state }: { state: DrainageGamePageState }) {
  // The count doubles as the React key: going from 1 to 2 mounts a fresh overlay, which restarts
  // the flash even when the last one is still running. Zero means no flash yet.
  const count = useValueNotifier(state.yellowBorderCount);
  if (count === 0) return null;
  return <YellowBorderOverlay key={count} />;
}

/** One flash: rises over 450 ms, holds 300 ms, falls over 750 ms. */
function YellowBorderOverlay() {
  const element = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const img = element.current;
    // Where the Web Animations API is absent the image keeps its inline opacity of 0 and stays
    // invisible.
    if (!img || typeof img.animate !== 'function') return;
    // Offsets are fractions of YELLOW_BORDER_MS: 0.3 of 1500 is 450 ms and 0.5 is 750 ms, so a new
    // duration stretches all three phases.
    const flash = img.animate(
      [
        { opacity: 0, offset: 0 },
        { opacity: 1, offset: 0.3 },
        { opacity: 1, offset: 0.5 },
        { opacity: 0, offset: 1 },
      ],
      { duration: YELLOW_BORDER_MS, easing: 'linear', fill: 'forwards' },
    );
    return () => flash.cancel();
  }, []);
  return (
    <img
      ref={element}
      alt=""
      data-testid="yellow-border"
      draggable={false}
      src={safeAssetUrl(`${IMAGES}bigVoiceScreenBg.webp`) ?? undefined}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        pointerEvents: 'none',
      }}
    />
  );
}

function BackButton({ state, notifier }: { state: DrainageGamePageState; notifier: DrainageGameNotifier }) {
  useNotifier(notifier);
  const { nW } = useDesignScale();
  // Game data hides this button, except in word learning, where it stays throughout and sits
  // lower, at 85 instead of 64.
  if (notifier.gameData && !state.isWordLearning) return null;
  return (
    <div
      data-testid="game-back"
      style={{ position: 'absolute', left: nW(64), top: nW(state.isWordLearning ? 85 : 64) }}
    >
      <KivClickAnima onClick={() => state.goBack()}>
        <img
          alt="返回"
          draggable={false}
          src={safeAssetUrl(`${IMAGES}back.png`) ?? undefined}
          style={{ height: nW(76), display: 'block' }}
        />
      </KivClickAnima>
    </div>
  );
}
