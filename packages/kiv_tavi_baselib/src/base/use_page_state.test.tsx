// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { toDisposable } from '@tavi/platform/lifecycle';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DockRoute, DockRouteContext } from '@tavi/lib_tavi_core';
import { setFrameworkEnv } from '../common/framework_env';
import { BaseState, StateCollector } from './base_state';
import { BaseViewModel } from './base_view_model';
import { type BaseStateHostAdapter, setBaseStateHostAdapter } from './base_state_host_adapter';
import { usePageState } from './use_page_state';
import { pageLeakCheck } from '../testing/leak_check';

/**
 * Gives the context provider a route to hand to the hook. Its build returns null because the test
 * renders the page itself, not through the route.
 */
class TestRoute extends DockRoute {
  readonly opaque = true;
  build() {
    return null;
  }
}

class CounterViewModel extends BaseViewModel {}

/**
 * Filled by hooks of states made inside a render, which the test holds no reference to; emptied
 * before each test.
 */
const starts: string[] = [];

class CounterPageState extends BaseState<CounterViewModel> {
  protected readonly typeName = '_CounterPageState';
  count = 0;
  protected createViewModel() {
    return new CounterViewModel();
  }
  protected override onCreate() {
    starts.push('onCreate');
  }
  /**
   * Going through setState is what moves the text from "count 0" to "count 1", so the test also
   * covers the hook's subscription.
   */
  protected override loadData() {
    this.setState(() => {
      this.count = 1;
    });
  }
}

function CounterPage() {
  const state = usePageState(() => new CounterPageState());
  return <div>count {state.count}</div>;
}

let clock: FakeClock;
const bindings: string[] = [];

beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
  starts.length = 0;
  bindings.length = 0;
  const adapter: BaseStateHostAdapter = {
    syncUserInfo() {},
    reportPageLoadDuration() {},
    hideSystemUI() {},
    bindPageVisibility(_context, tag) {
      bindings.push(`bind ${tag}`);
      return toDisposable(() => bindings.push(`unbind ${tag}`));
    },
  };
  setBaseStateHostAdapter(adapter);
});

afterEach(() => {
  cleanup();
  setBaseStateHostAdapter(null);
  // Takes any state a failed test left out of the process-wide count too, so it cannot disturb the
  // next test.
  StateCollector.instance.reset();
  setFrameworkEnv(null);
});

it("React's development double mount starts the page once and leaks nothing", async () => {
  const leaks = pageLeakCheck({ clock }).mark();
  const route = new TestRoute({ name: '/clasmoEggPage', arguments: null });
  const { unmount } = render(
    <StrictMode>
      <DockRouteContext.Provider value={route}>
        <CounterPage />
      </DockRouteContext.Provider>
    </StrictMode>,
  );
  // Lets the put-off end of the first mount come due. The second mount has cancelled it by then,
  // so one state is still live; uncancelled, it would leave 0.
  await act(async () => {});
  expect(StateCollector.instance.liveStates).toHaveLength(1);
  act(() => clock.flush());
  expect(starts).toEqual(['onCreate']);
  expect(screen.getByText('count 1')).toBeTruthy();
  expect(bindings).toEqual(['bind _CounterPageState']);

  unmount();
  // The end waits a microtask after the unmount, so the state is disposed only once this has run.
  await act(async () => {});
  expect(StateCollector.instance.liveStates).toHaveLength(0);
  expect(bindings).toEqual(['bind _CounterPageState', 'unbind _CounterPageState']);
  leaks.expectNoLeaks();
});

it('a page unmounted before its start step runs none of its hooks', async () => {
  const { unmount } = render(<CounterPage />);
  unmount();
  await act(async () => {});
  // Gives a start step that was still scheduled its chance to run; the empty list then shows it
  // did not.
  act(() => clock.advance(10));
  expect(starts).toEqual([]);
  expect(StateCollector.instance.liveStates).toHaveLength(0);
});
