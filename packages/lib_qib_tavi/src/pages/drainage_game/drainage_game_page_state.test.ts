/*
 * Drives the page state without React, against a fake clock and a host that records its calls.
 * Tests push events onto the shared bus as the scene would, flush microtasks so the handlers have
 * run, and then read the page's notifiers, the recorded calls or the events collected in `seen`.
 * Time moves only through the clock, which lets a test check the last millisecond before a delay
 * ends. Bus, manager and framework environment are shared globals, so the hooks set them up afresh
 * around each test.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { toDisposable } from '@tavi/platform/lifecycle';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { gameDataFor, MATHS_GAME_ID, SPEECH_GAME_ID, WORDS_GAME_ID } from '@tavi/host_simulator/testing';
import { RecordingGameLog, setGameLogSink } from '../../common/game_log';
import { SpeechAssessmentResult } from '../../common/speech_assessment_result';
import { addEventListener, resetEventBusForTests, sendEvent } from '../../event/kiv_event_bus';
import { GameBean } from '../drainage_home/entity/game_bean';
import { DrainageGamePageState, type GamePageHost, pickDistractor } from './drainage_game_page_state';
import { DrainageGamePageParam, GameAndVip } from './entity/drainage_game_page_param';
import { GameData, Level, Topic } from './entity/game_data';
import { VipCardBean } from './entity/vip_card';
import {
  EnterGameEvent,
  GameOverEvent,
  GameUpGradeEvent,
  GobackEvent,
  KeyDownEvent,
  PlayGameEvent,
  ResultSubmitEvent,
  StartGameEvent,
  YellowBorderEvent,
} from './event/drainage_game_event';
import { DrainageManager } from './manager/drainage_manager';
import { KeyboardType } from './views/keyboard/keyboard_data';

let clock: FakeClock;
let host: ReturnType<typeof fakeHost>;
let sounds: string[];
let seen: object[];
let controllerState: string;
let pages: DrainageGamePageState[];

/**
 * Records each call as a pair of name and argument in order, so a test can ask for the last call
 * or count one kind. emitNeedClose plays the host's event and does nothing once the listener has
 * been disposed.
 */
function fakeHost() {
  const calls: Array<[string, unknown?]> = [];
  let needClose: (() => void) | null = null;
  const api: GamePageHost = {
    getIsOpenSound: () => Promise.resolve(true),
    closeNativePage: () => void calls.push(['close']),
    // Turned into a plain object so that expectations can be written as object literals.
    sendMessage: (p) => void calls.push(['sendMessage', Object.fromEntries(p)]),
    sendMessageToH5: (p) => void calls.push(['sendMessageToH5', Object.fromEntries(p)]),
    listenGlobalEvent: (name, _owner, onEvent) => {
      calls.push(['listen', name]);
      needClose = onEvent;
      return toDisposable(() => (needClose = null));
    },
    removeGlobalEvent: (name) => void calls.push(['remove', name]),
  };
  return { api, calls, emitNeedClose: () => needClose?.() };
}

const card = () =>
  VipCardBean.fromJson({
    clueId: 7,
    clueCode: 'C7',
    clueName: '小明',
    headAddressUrl: '',
    memberId: 70,
    gradeId: 3,
  });
const data = (gameId: number) => GameData.fromJson(gameDataFor(gameId, 900, 0));

/**
 * Opens a page as a test needs it: by default the words game in scene 1, without a card and with
 * every random draw at 0.5. The ids 11, null and 33 come back in the "finish" message of scene 10.
 */
function open(options: { gameId?: number; scene?: number; withCard?: boolean; random?: () => number } = {}) {
  const game = data(options.gameId ?? WORDS_GAME_ID);
  const bean = new GameBean(game.gameId, game.gameName, game.subjectId, '');
  const vip = options.withCard ? card() : null;
  const param = new DrainageGamePageParam(new GameAndVip(bean, vip), options.scene ?? 1, 11, null, 33);
  const page = new DrainageGamePageState(
    { gameBean: bean, vipCardBean: vip, gradeBeanList: null, param },
    {
      createController: () => ({ gameState: { name: controllerState }, dispose: () => {} }),
      host: host.api,
      clock: () => clock,
      playSound: (s) => void sounds.push(s.name),
      random: options.random ?? (() => 0.5),
    },
  );
  // initState only queues the creation of the controller; the flush runs it, so the returned page
  // already has one.
  page.initState({ mounted: true, route: null, navigator: null });
  clock.flush();
  pages.push(page);
  return page;
}

beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
  setGameLogSink(new RecordingGameLog());
  resetEventBusForTests();
  // The manager is one shared instance. Resetting it with a store that drops writes keeps a card
  // or scene of one test out of the next.
  DrainageManager.resetForTests({
    prefs: () => ({ getStringFromSPName: () => Promise.resolve(''), putStringToSPName: () => {} }),
    passportUserId: () => '',
  });
  host = fakeHost();
  sounds = [];
  seen = [];
  controllerState = 'init';
  pages = [];
  // Added after the bus reset and before a page opens. Only these three types are collected, so
  // events a test sends itself, such as StartGameEvent, do not appear in `seen`.
  for (const type of [EnterGameEvent, KeyDownEvent, GobackEvent])
    addEventListener(type as new () => object, (e) => seen.push(e));
});

afterEach(() => {
  // Pages go first, while the fake clock is still installed. Some tests have disposed their page
  // already, so dispose must bear a second call.
  for (const p of pages) p.dispose();
  setFrameworkEnv(null);
  setGameLogSink(null);
});

describe('the controller', () => {
  it('is made in onCreate, not at construction, and goes with the page', () => {
    const made: string[] = [];
    const game = data(WORDS_GAME_ID);
    const bean = new GameBean(game.gameId, game.gameName, game.subjectId, '');
    const param = new DrainageGamePageParam(new GameAndVip(bean, null), 1, 11, null, 33);
    // Built by hand because open() runs initState and the flush in one go, and this test has to
    // look between the steps.
    const page = new DrainageGamePageState(
      { gameBean: bean, vipCardBean: null, gradeBeanList: null, param },
      {
        createController: () => {
          made.push('made');
          return { gameState: { name: 'init' }, dispose: () => made.push('disposed') };
        },
        host: host.api,
        clock: () => clock,
      },
    );
    expect(made).toEqual([]);
    expect(page.controller).toBeNull();
    page.initState({ mounted: true, route: null, navigator: null });
    expect(made).toEqual([]);
    clock.flush();
    expect(made).toEqual(['made']);
    expect(page.controller).not.toBeNull();
    page.dispose();
    expect(made).toEqual(['made', 'disposed']);
  });
});

describe('entering', () => {
  it('enters by itself 200 ms after the first build in scene 10, even with a card, once', async () => {
    const page = open({ scene: 10, withCard: true });
    // The repeated calls stand for repeated renders of the content layer, whose effect asks again
    // after each one.
    page.scheduleAutoEnterIfDue();
    page.scheduleAutoEnterIfDue();
    clock.advance(199);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    clock.advance(1);
    // Asked again after the start has happened: the 500 ms that follow would reveal a second
    // timer.
    page.scheduleAutoEnterIfDue();
    clock.advance(500);
    await flushMicrotasks();
    expect(seen.filter((e) => e instanceof EnterGameEvent)).toHaveLength(1);
    expect(page.navigationBarVisible.value).toBe(true);
    expect(host.calls).toContainEqual(['sendMessage', { from: 'tavi' }]);
  });

  it('waits for the confirmation when a card came with the page', async () => {
    const page = open({ withCard: true });
    page.scheduleAutoEnterIfDue();
    // Five times the 200 ms of an automatic start, so silence here means no timer is waiting and
    // the game needs enterGame.
    clock.advance(1000);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    page.enterGame();
    await flushMicrotasks();
    expect(seen[0]).toBeInstanceOf(EnterGameEvent);
  });

  it('an automatic start without a card forgets a card left from an earlier child', () => {
    // Put on the shared manager before the page opens, as an earlier game would leave it. Kept, it
    // would tie this game to the wrong child.
    DrainageManager.instance.vipCardBean = card();
    open();
    expect(DrainageManager.instance.vipCardBean).toBeUndefined();
    expect(DrainageManager.instance.scene).toBe(1);
  });
});

describe('answer area', () => {
  it('fills the custom keys with the level answers and one distractor', async () => {
    const page = open();
    const game = data(WORDS_GAME_ID);
    sendEvent(new StartGameEvent(game));
    await flushMicrotasks();
    const keys = page.keyboardNotifier.value!;
    expect(keys.type).toBe(KeyboardType.custom);
    const first = game.levelList[0]!.topicList.map((t) => t.topicAnswer);
    // The one key beyond the level's own answers is the distractor. The contents are compared
    // without regard to order, so the keys may be mixed.
    expect(keys.contents).toHaveLength(first.length + 1);
    expect(keys.contents).toEqual(expect.arrayContaining(first));
    // the distractor comes from a later level
    const extra = keys.contents!.filter((k) => !first.includes(k));
    expect(extra).toHaveLength(1);
  });

  it('a negative next index builds the level after the last one used', async () => {
    // Five levels with answers that carry their index. The upgrade to 2 makes level 2 the last one
    // used, so -1 means 2 + 1 = 3 and the keys must hold a3 and b3.
    const game = new GameData(
      undefined,
      '',
      [0, 1, 2, 3, 4].map((l) => levelOf([`a${l}`, `b${l}`])),
      4,
      WORDS_GAME_ID,
      'g',
      1,
      0,
      '',
    );
    const page = open({ random: () => 0 });
    sendEvent(new StartGameEvent(game));
    sendEvent(new GameUpGradeEvent(2));
    sendEvent(new GameUpGradeEvent(-1));
    await flushMicrotasks();
    expect(page.keyboardNotifier.value!.contents).toEqual(expect.arrayContaining(['a3', 'b3']));
    expect(page.lastLevelIndex).toBe(3);
  });

  it('shows the digit pad for maths, and the speech panel words at play for the speech game', async () => {
    const maths = open({ gameId: MATHS_GAME_ID });
    // An upgrade alone brings up no keyboard in maths; the digit pad waits for the start event.
    sendEvent(new GameUpGradeEvent(1));
    await flushMicrotasks();
    expect(maths.keyboardNotifier.value).toBeNull();
    sendEvent(new StartGameEvent(data(MATHS_GAME_ID)));
    await flushMicrotasks();
    expect(maths.keyboardNotifier.value!.type).toBe(KeyboardType.math);
    // Both pages listen on the same bus, so the maths page must go before the speech game's events
    // are sent.
    maths.dispose();

    const speech = open({ gameId: SPEECH_GAME_ID });
    const game = data(SPEECH_GAME_ID);
    // The speech game shows its panel already at play, with the topic contents as words rather
    // than the answers.
    sendEvent(new PlayGameEvent(game));
    await flushMicrotasks();
    expect(speech.keyboardNotifier.value!.type).toBe(KeyboardType.speechEvaluation);
    expect(speech.keyboardNotifier.value!.contents).toEqual(
      game.levelList[0]!.topicList.map((t) => t.topicContent),
    );
    let started = 0;
    // Stands in for the mounted speech panel. Recording starts 50 ms after the start event, so 49
    // ms must leave the counter at 0.
    speech.speechPanelKey.attach({ startAssessment: () => started++, releaseAssessment: () => {} } as never);
    sendEvent(new StartGameEvent(game));
    await flushMicrotasks();
    clock.advance(49);
    expect(started).toBe(0);
    clock.advance(1);
    expect(started).toBe(1);
  });
});

describe('pickDistractor', () => {
  const levels = (...answers: string[][]) => answers.map(levelOf);
  // Hands out the given numbers in order and starts over when they run out, which lets a case
  // script each random draw.
  const draws = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length]!;
  };

  // The first draw chooses a level and the following ones a topic in it. With two to choose from,
  // 0.9 lands on index 1 and 0 on index 0, so 0.9, 0.9 over [a, b] and [a, c] gives c. In the last
  // row five zeros hit the rejected a, and the search ends before the final 0.9 could reach c.
  it.each<[string, Level[], () => number, string]>([
    ['one level', levels(['a', 'b']), () => 0.9, ''],
    ['later levels only repeat first-level answers', levels(['a', 'b'], ['a', 'b']), () => 0.9, ''],
    ['a later level with a new answer', levels(['a', 'b'], ['a', 'c']), draws(0.9, 0.9), 'c'],
    ['only the first level drawn', levels(['a', 'b'], ['c', 'd']), () => 0, ''],
    ['a later level with one topic is skipped', levels(['a', 'b'], ['c']), () => 0.9, ''],
    [
      'five rejected topic draws end the search',
      levels(['a', 'b'], ['a', 'c']),
      draws(0.9, 0, 0, 0, 0, 0, 0.9),
      '',
    ],
  ])('%s', (_, list, random, expected) => {
    expect(pickDistractor(list, [], random)).toBe(expected);
  });

  it("never offers one of the keyboard's own answers", () => {
    // The second level is drawn, then five zeros keep hitting c, which is already on the keyboard,
    // so no distractor is found.
    expect(pickDistractor(levels(['a', 'b'], ['c', 'd']), ['c'], draws(0.9, 0, 0, 0, 0, 0))).toBe('');
    // One rejected c does not end the search: the next draw of 0.9 reaches d.
    expect(pickDistractor(levels(['a', 'b'], ['c', 'd']), ['c'], draws(0.9, 0, 0.9))).toBe('d');
  });
});

describe('keys and speech results', () => {
  it('two keys 100 ms apart send two key events and one key sound; nothing after game over', async () => {
    const page = open({ gameId: MATHS_GAME_ID });
    page.onKey('7');
    // Close enough to the first key for its sound to be held back, but the key event must still go
    // out, or a fast typist would lose digits.
    clock.advance(100);
    page.onKey('8');
    await flushMicrotasks();
    expect(seen.map((e) => (e as KeyDownEvent).text)).toEqual(['7', '8']);
    expect(sounds).toEqual(['anJianYin']);
    // From here keys are dropped at the source: the count in `seen` stays at 2 because the
    // game-over event itself is not collected.
    sendEvent(new GameOverEvent(2));
    await flushMicrotasks();
    page.onKey('9');
    await flushMicrotasks();
    expect(seen).toHaveLength(2);
  });

  it('a speech result goes on with the empty text', async () => {
    const page = open({ gameId: SPEECH_GAME_ID });
    const result = new SpeechAssessmentResult({ code: 3, word: 'apple', score: 82 });
    // A spoken answer travels by the same event as a typed one. The text stays empty and the
    // result object carries the word and score.
    page.onSpeechResult(result);
    await flushMicrotasks();
    expect(seen[0]).toEqual(new KeyDownEvent('', result));
  });
});

describe('results and leaving', () => {
  it('scene 10: tells the web page "finish" once and closes 1 s later', async () => {
    const page = open({ scene: 10 });
    // Sent twice on purpose: a second result must neither repeat the message to the web page nor
    // start a second close.
    sendEvent(new ResultSubmitEvent(300, 60000, 900));
    sendEvent(new ResultSubmitEvent(300, 60000, 900));
    await flushMicrotasks();
    expect(host.calls.filter(([m]) => m === 'sendMessageToH5')).toEqual([
      ['sendMessageToH5', { mode: 'finish', wordUnitId: 11, wordPackageId: null, chapterUnitId: 33 }],
    ]);
    // One millisecond short of the delay, which leaves the web page time to take the message
    // before the container goes.
    clock.advance(999);
    expect(host.calls.some(([m]) => m === 'close')).toBe(false);
    clock.advance(1);
    expect(host.calls.filter(([m]) => m === 'close')).toHaveLength(1);
    expect(page.resultNotifier.value?.score).toBe(300);
  });

  it('back: the go-back event, "go_back" at once and the close 100 ms later', async () => {
    const page = open();
    page.goBack();
    await flushMicrotasks();
    expect(seen.at(-1)).toBeInstanceOf(GobackEvent);
    // Still the last call at this point, which proves that the message goes out before the close.
    expect(host.calls.at(-1)).toEqual(['sendMessageToH5', { mode: 'go_back' }]);
    clock.advance(100);
    expect(host.calls.at(-1)).toEqual(['close']);
  });

  it('the device back takes the same way out and keeps the route; later backs ask for nothing more', async () => {
    const page = open();
    // False keeps the route from being popped, since the container's own close ends the page.
    expect(page.onBackPressed()).toBe(false);
    await flushMicrotasks();
    expect(seen.at(-1)).toBeInstanceOf(GobackEvent);
    expect(host.calls.at(-1)).toEqual(['sendMessageToH5', { mode: 'go_back' }]);
    // With the first back still waiting for its close, a second device back and the on-screen
    // button must add no event, message or close.
    expect(page.onBackPressed()).toBe(false);
    page.goBack();
    await flushMicrotasks();
    clock.advance(100);
    expect(host.calls.filter(([m]) => m === 'close')).toHaveLength(1);
    expect(host.calls.filter(([m]) => m === 'sendMessageToH5')).toHaveLength(1);
    expect(seen.filter((e) => e instanceof GobackEvent)).toHaveLength(1);
  });

  it('"needCloseFromNa" closes without a go-back event; dispose cancels the close and drops the event', async () => {
    const page = open();
    expect(host.calls).toContainEqual(['listen', 'needCloseFromNa']);
    // Leaves a close pending, which dispose then has to cancel. Advancing 1000 ms goes well past
    // the 100 ms used for a normal way out, and the empty timer list confirms that nothing is left
    // behind.
    host.emitNeedClose();
    await flushMicrotasks();
    expect(seen).toEqual([]);
    page.dispose();
    clock.advance(1000);
    expect(host.calls.some(([m]) => m === 'close')).toBe(false);
    expect(host.calls.at(-1)).toEqual(['remove', 'needCloseFromNa']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts the yellow-border events', async () => {
    const page = open();
    // Two events in a row must count as two, because the view uses the number as its key and
    // replays the flash on each change.
    sendEvent(new YellowBorderEvent());
    sendEvent(new YellowBorderEvent());
    await flushMicrotasks();
    expect(page.yellowBorderCount.value).toBe(2);
  });
});

/**
 * Makes a level with one topic per answer, storing the text as written and in upper case, so c
 * comes with C and a mix-up of the two fields would show. As a function declaration it is hoisted,
 * so the tables above can call it while the tests are being collected.
 */
function levelOf(answers: string[]): Level {
  return new Level(
    1,
    answers.map((a) => new Topic(1, undefined, 0, a, a.toUpperCase(), 10, 3, undefined)),
    1,
  );
}
