// @vitest-environment jsdom
import { flushMicrotasks } from '@tavi/platform/testing';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { pageLeakCheck } from '@tavi/kiv_tavi_baselib/testing';
import { setPageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { StateCollector } from '../../../base/base_state';
import { BreakedType } from '../../../common/game_types';
import { sendEvent } from '../../../event/kiv_event_bus';
import { BreakedEvent, HitsBreakedEventList, StartGameEvent } from '../event/drainage_game_event';
import { makeGame, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';
import { NavigationBarView } from './navigation_bar_view';

// No WebGL here: the Spine views stand as empty boxes.
vi.mock('@tavi/platform/spine/pixi', () => ({ SpineView: () => null }));
vi.mock('../manager/drainage_game_audio_manager', async (original) => {
  const actual = await original<typeof import('../manager/drainage_game_audio_manager')>();
  return {
    ...actual,
    DrainageGameAudioManager: { playSound: () => Promise.resolve(() => Promise.resolve()) },
  };
});

afterEach(() => {
  cleanup();
  tearDownWorld();
  setPageVisibilityRegistry(null);
  StateCollector.instance.reset();
  SystemChrome.reset();
});

it('shows the clock, the labels and the badges, and leaves nothing running once it goes', async () => {
  const world = setUpWorld();
  setPageVisibilityRegistry({ addObserver: () => {}, removeObserver: () => {} });
  const leaks = pageLeakCheck({
    clock: world.clock,
    frames: world.frames,
  }).mark();
  const game = makeGame({ durationS: 90 });
  const { container, unmount } = render(
    <StrictMode>
      <NavigationBarView gameData={game} />
    </StrictMode>,
  );
  await act(async () => {
    world.clock.flush();
    world.frames.pumpFrame();
    world.clock.advance(1000);
    sendEvent(new StartGameEvent(game));
    await flushMicrotasks();
    world.clock.advance(10_000);
    sendEvent(new BreakedEvent(BreakedType.error, -4000));
    sendEvent(HitsBreakedEventList.build(21, 0, 3));
    await flushMicrotasks();
    world.clock.flush();
  });
  const attr = (name: string) => container.querySelector(`[${name}]`)?.getAttribute(name);
  expect(attr('data-countdown')).toBe('76');
  expect(attr('data-time-label')).toBe('-4');
  expect(attr('data-level-pill')).toBe('1');
  expect([...container.querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual([
    '连破:连破:33',
    '连击:连击:2121',
  ]);
  expect(container.querySelector('[data-fire]')).not.toBeNull();

  unmount();
  await act(async () => {});
  leaks.expectNoLeaks();
  world.clock.advance(100_000);
  await flushMicrotasks();
  expect(world.sent).toEqual([]);
});
