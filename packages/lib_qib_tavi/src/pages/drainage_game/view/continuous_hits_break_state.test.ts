/*
 * Drives ContinuousHitsBreakState through the event bus and checks its counts, its fire and its
 * notifications. mounted sets up the scene before it creates and starts the state; answer then
 * sends one event list and returns a snapshot of the state.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { sendEvent } from '../../../event/kiv_event_bus';
import { HitsBreakedEventList } from '../event/drainage_game_event';
import { ContinuousHitsBreakState } from './continuous_hits_break_state';
import { setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';

afterEach(tearDownWorld);

async function answer(state: ContinuousHitsBreakState, hits: number, wrong: number, breaks?: number) {
  sendEvent(HitsBreakedEventList.build(hits, wrong, breaks));
  // Lets pending microtasks run first, so the snapshot does not depend on the bus delivering
  // synchronously.
  await flushMicrotasks();
  return { hits: state.hitsCount, breaks: state.breaksCount, fire: state.isFireShown, key: state.fireKey };
}

function mounted(scene?: number): ContinuousHitsBreakState {
  setUpWorld(scene);
  const state = new ContinuousHitsBreakState();
  state.initState();
  return state;
}

describe('the fire', () => {
  it.each([
    [1, 20, false],
    [1, 21, true],
    [undefined, 21, true],
    [7, 20, false],
    [10, 4, false],
    [10, 5, true],
  ])('scene %s, %i right answers in a row: fire %s', (scene, n, fire) => {
    const state = mounted(scene);
    expect(state.shouldShowFire(n)).toBe(fire);
    // In the normal game the threshold is 20 yet the fire needs 21, while in scene 10 the fifth
    // answer itself is enough.
    expect(state.fireThreshold).toBe(scene === 10 ? 5 : 20);
  });

  it('starts once per run and afresh after a wrong answer', async () => {
    const state = mounted(1);
    expect(await answer(state, 20, 0, 3)).toEqual({ hits: 20, breaks: 3, fire: false, key: 0 });
    // The breaks count is left out here, and the 3 from the call before must survive.
    expect(await answer(state, 21, 0)).toEqual({ hits: 21, breaks: 3, fire: true, key: 1 });
    const first = state.spineController;
    expect(await answer(state, 22, 0, 4)).toEqual({ hits: 22, breaks: 4, fire: true, key: 1 });
    expect(state.spineController).toBe(first);
    // The fire goes out but the key stays at 1; it rises only when the next fire starts.
    expect(await answer(state, 0, 1)).toEqual({ hits: 0, breaks: 4, fire: false, key: 1 });
    await answer(state, 21, 0);
    expect(state.fireKey).toBe(2);
    expect(state.spineController).not.toBe(first);
  });

  it('in the word-learning mode burns from the 5th right answer on and never shows the breaks', async () => {
    const state = mounted(10);
    await answer(state, 4, 0, 4);
    expect(state.isFireShown).toBe(false);
    await answer(state, 5, 0, 5);
    await answer(state, 6, 0, 6);
    expect(state.isFireShown).toBe(true);
    expect(state.fireKey).toBe(1);
    expect(state.showsBreaks).toBe(false);
  });

  it('rebuilds once per list, and stops hearing the bus when disposed', async () => {
    const state = mounted(1);
    let builds = 0;
    state.subscribe(() => builds++);
    await answer(state, 3, 0, 1);
    // The state notifies after its loop, so one list gives one rebuild however many events it
    // holds.
    expect(builds).toBe(1);
    state.dispose();
    await answer(state, 9, 0, 9);
    expect(state.hitsCount).toBe(3);
  });
});
