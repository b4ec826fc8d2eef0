import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { StateCollector } from '../../../base/base_state';
import { sendEvent } from '../../../event/kiv_event_bus';
import { GameUpGradedEvent, GameUpGradeEvent } from '../event/drainage_game_event';
import { type GameBarWorld, makeGame, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';
import type { LevelState } from './level_state';
import { NavigationBarState } from './navigation_bar_state';
import type { TitleBarState } from './title_bar_state';

let world: GameBarWorld;
let calls: string[];

/**
 * Needs world to be set already, since it registers the state there and flushes its clock. The
 * fakes have just the methods the relay calls, hence the casts through unknown.
 */
function mount(gameId: number) {
  const state = world.owned.add(new NavigationBarState(makeGame({ gameId })));
  const context = { mounted: true, route: null, navigator: null };
  state.initState(context);
  state.didChangeDependencies(context);
  const title = { pause: () => calls.push('pause'), restart: () => calls.push('restart') };
  const level = { nextLevel: (i: number) => calls.push(`nextLevel(${i})`) };
  state.titleBarKey.attach(title as unknown as TitleBarState);
  state.levelStripKey.attach(level as unknown as LevelState);
  world.clock.flush();
  return state;
}

beforeEach(() => {
  calls = [];
  setPageVisibilityRegistry({ addObserver: () => {}, removeObserver: () => {} });
});
// The registry, StateCollector and SystemChrome are shared across tests, so they are put back here
// to keep one test's state out of the next.
afterEach(() => {
  tearDownWorld();
  setPageVisibilityRegistry(null);
  StateCollector.instance.reset();
  SystemChrome.reset();
});

describe('level-up relay', () => {
  it('pauses the clock and starts the level strip on GameUpGradeEvent', async () => {
    world = setUpWorld();
    mount(10001);
    sendEvent(new GameUpGradeEvent(2));
    await flushMicrotasks();
    expect(calls).toEqual(['pause', 'nextLevel(2)']);
  });

  it.each([
    ['a typing game resumes at once', 10001, 0],
    ['the speech game resumes 2800 ms later', 10003, 2800],
  ])('%s', async (_, gameId, wait) => {
    world = setUpWorld();
    mount(gameId);
    const at = world.clock.now();
    sendEvent(new GameUpGradedEvent());
    await flushMicrotasks();
    if (wait > 0) {
      // For the speech game this stops at 2799 ms, where nothing may have happened yet; the next
      // millisecond triggers the resume.
      world.clock.advance(wait - 1);
      await flushMicrotasks();
      expect(calls).toEqual([]);
      world.clock.advance(1);
      await flushMicrotasks();
    }
    expect(calls).toEqual(['restart']);
    // The filter drops the GameUpGradedEvent that the test itself sent, which is recorded too.
    expect(world.sent.filter((e) => e.startsWith('GameReadyToContinueEvent'))).toEqual([
      `GameReadyToContinueEvent@${at + wait}`,
    ]);
  });

  it('in the word-learning mode there is no clock to resume', async () => {
    world = setUpWorld(10);
    mount(10001);
    sendEvent(new GameUpGradedEvent());
    await flushMicrotasks();
    expect(calls).toEqual([]);
    // One of the two is the event sent above, so the relay still sends one of its own although
    // restart is not called.
    expect(world.sent).toHaveLength(2);
  });

  it('dispose ends the subscriptions and the pending resume', async () => {
    world = setUpWorld();
    const state = mount(10003);
    sendEvent(new GameUpGradedEvent());
    await flushMicrotasks();
    state.dispose();
    // 5000 ms goes well past the 2800 ms wait, so a resume that survived dispose would show up in
    // calls.
    world.clock.advance(5000);
    sendEvent(new GameUpGradeEvent(1));
    await flushMicrotasks();
    expect(calls).toEqual([]);
    expect(world.sent.map((e) => e.split('@')[0])).toEqual(['GameUpGradedEvent']);
  });
});
