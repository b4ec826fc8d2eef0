/*
 * Checks LevelState on a hand-driven clock: the timed steps of a level-up, and the values from
 * which the strip draws its items. Every test first assigns a fresh world, since strip takes its
 * clock-bound ownership and sound list from it, then moves time forward by exact amounts. The
 * level-up tests await flushMicrotasks before they read world.sent, and tearDownWorld runs after
 * each test.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SoundType } from '../manager/drainage_game_audio_manager';
import { type GameBarWorld, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';
import { FLAG_COMPLETED, FLAG_CURRENT, FLAG_NEXT, ItemPosition, LevelState } from './level_state';

let world: GameBarWorld;

/**
 * Builds a strip whose sounds land in world.sounds. With laidOut false the page controller stays
 * unattached, so its page is null and the item getters fall back to their values for an unmeasured
 * list.
 */
function strip(levels: number, laidOut = true): LevelState {
  const state = world.owned.add(new LevelState(levels, { playSound: (t) => world.sounds.push(t) }));
  state.initState();
  if (laidOut) state.pageController.attach();
  return state;
}

afterEach(tearDownWorld);

describe('level-up', () => {
  it('opens the list, moves on at 500 ms and closes with one GameUpGradedEvent 1300 ms after the call', async () => {
    world = setUpWorld();
    const s = strip(5);
    s.nextLevel(-1);
    expect(world.sounds).toEqual([SoundType.shengGuan]);
    expect(s.pillOpacity.value).toBe(0);
    // The list controller runs for 300 ms, so opacity and scale have just reached 1 here, 200 ms
    // before the level changes.
    world.clock.advance(300);
    expect(s.levelListOpacity).toBe(1);
    expect(s.levelListScaleX).toBe(1);
    world.clock.advance(200);
    expect(s.currentLevel.value).toBe(1);
    // This is 750 ms after the call: the slide began at 500 and lasts 500, so it is halfway, and
    // easeInOut gives about 0.5 there.
    world.clock.advance(250);
    expect(s.pageController.page).toBeCloseTo(0.5, 1);
    // 750 + 549 = 1299 ms, the last moment at which no event may have been sent.
    world.clock.advance(549);
    await flushMicrotasks();
    expect(world.sent).toEqual([]);
    world.clock.advance(1);
    await flushMicrotasks();
    expect(world.sent).toEqual([`GameUpGradedEvent@${world.clock.now()}`]);
    expect(s.pillOpacity.value).toBe(1);
    expect(s.pageController.page).toBe(1);
    // Closing starts together with the event and takes the same 300 ms as opening.
    world.clock.advance(300);
    expect(s.levelListOpacity).toBe(0);
    expect(s.levelListScaleX).toBe(0.5);
  });

  it('a second call inside 1300 ms replaces the first: one event, 1300 ms after the second', async () => {
    world = setUpWorld();
    const s = strip(6);
    const start = world.clock.now();
    s.nextLevel(-1);
    // At 900 ms the first call has already moved to level 1 and waits for its closing step at
    // 1300. The second call replaces that timer, moves from 1 to 2 at 1400 and finishes at 900 +
    // 1300 = 2200.
    world.clock.advance(900);
    s.nextLevel(-1);
    world.clock.advance(1299);
    await flushMicrotasks();
    expect(world.sent).toEqual([]);
    world.clock.advance(1);
    await flushMicrotasks();
    expect(world.sent).toEqual([`GameUpGradedEvent@${start + 2200}`]);
    expect(s.currentLevel.value).toBe(2);
    world.clock.advance(5000);
    await flushMicrotasks();
    expect(world.sent).toHaveLength(1);
  });

  it.each([
    ['-1 on index 1 moves to index 2', 1, -1, 2],
    ['3 moves to index 3 whatever the current level', 0, 3, 3],
  ])('%s', (_, from, next, to) => {
    world = setUpWorld();
    const s = strip(5);
    s.currentLevel.value = from;
    // Level and scroll position are set together so that the slide starts from the level under
    // test.
    s.pageController.jumpToPage(from);
    s.nextLevel(next);
    world.clock.advance(1300);
    expect(s.currentLevel.value).toBe(to);
    expect(s.pageController.page).toBe(to);
  });

  it('dispose cancels a pending level-up', async () => {
    world = setUpWorld();
    const s = strip(3);
    s.nextLevel(-1);
    s.dispose();
    expect(world.clock.pendingTimers).toBe(0);
    world.clock.advance(2000);
    await flushMicrotasks();
    expect(world.sent).toEqual([]);
  });
});

describe('items', () => {
  it('at the start the first level is current, 1.4 times its size and followed by an arrow', () => {
    world = setUpWorld();
    const s = strip(4);
    expect(s.currentLevel.value + 1).toBe(1);
    expect(s.getItemPosition(0)).toBe(ItemPosition.center);
    expect([0, 1, 2].map((i) => s.getFlagImage(i))).toEqual([FLAG_CURRENT, FLAG_NEXT, FLAG_NEXT]);
    // At distance 0 from the scroll position the scale is 1 + 0.4 * (1 - 0); at distance 1 or more
    // it is 1.
    expect(s.getScale(0)).toBeCloseTo(1.4);
    expect(s.getScale(1)).toBe(1);
    expect(s.showsArrow(0)).toBe(true);
    expect(s.showsArrow(1)).toBe(false);
    // Item 0 gets both extras: 74 + 23.6 for its growth + 36 for the arrow = 133.6. Item 1 gets
    // neither, because floor(0 + 1.5) = 1 and 1 < 1 is false.
    expect(s.getItemWidth(0)).toBeCloseTo(59 + 15 + 0.4 * 59 + 36);
    expect(s.getItemWidth(1)).toBe(59 + 15);
  });

  it('before the list is laid out every item shows the completed flag at scale 1', () => {
    world = setUpWorld();
    const s = strip(4, false);
    expect([0, 1, 2, 3].map((i) => [s.getFlagImage(i), s.getScale(i)])).toEqual(
      Array(4).fill([FLAG_COMPLETED, 1]),
    );
  });

  it('the last level never carries an arrow', () => {
    world = setUpWorld();
    const s = strip(3);
    s.pageController.jumpToPage(2);
    // With the page at 2, floor(3.5) = 3 gives all three items arrow room; index 2 is left out
    // just because it is the last.
    expect([0, 1, 2].map((i) => s.showsArrow(i))).toEqual([true, true, false]);
    expect(s.getFlagImage(0)).toBe(FLAG_COMPLETED);
  });

  // The limit is more than two levels from the current one on: 5 - 2 = 3 shows the flag, 5 - 3 = 2
  // does not.
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('with 5 levels at index %i the more flag shows: %s', (index, shown) => {
    world = setUpWorld();
    const s = strip(5);
    s.currentLevel.value = index;
    expect(s.showsMoreFlag).toBe(shown);
  });
});
