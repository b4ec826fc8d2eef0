/*
 * Drives page states by hand through their whole life and checks the order in which the shared
 * page base calls its hooks, the host adapter and the disposers. Nothing moves on its own: a test
 * starts a state, then advances the fake clock to fire the start step or pumps a frame to fire the
 * load-time log. Page, view model and adapter doubles record what reaches them, and the tests
 * compare those records. Clock, frames, adapter and collector are shared module state, so they are
 * set up before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { toDisposable } from '@tavi/platform/lifecycle';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '../common/framework_env';
import { pageLeakCheck } from '../testing/leak_check';
import { BaseState, StateCollector } from './base_state';
import { BaseViewModel } from './base_view_model';
import { type BaseStateHostAdapter, setBaseStateHostAdapter } from './base_state_host_adapter';
import type { BuildContext } from './build_context';

let clock: FakeClock;
let frames: FakeFrameScheduler;

const routeA = { name: 'routeA' };
const routeB = { name: 'routeB' };
/**
 * Each call gives a new context object, while the default route stays the same object, so
 * rebinding can be tested by route identity alone.
 */
function ctx(route: object | null = routeA): BuildContext {
  return { mounted: true, route, navigator: null };
}

/**
 * Counts releases instead of setting a flag, so a second release would show as 2.
 */
class RecordingViewModel extends BaseViewModel {
  released = 0;
  override release(): void {
    this.released++;
  }
}

class ShopPageState extends BaseState<RecordingViewModel> {
  protected readonly typeName = '_ShopPageState';
  readonly calls: string[] = [];
  protected createViewModel() {
    this.calls.push('createViewModel');
    return new RecordingViewModel();
  }
  protected override onCreate() {
    // Records the clock's time as well, which shows at what moment the start step ran.
    this.calls.push(`onCreate@${clock.now()}`);
  }
  protected override observer() {
    this.calls.push('observer');
  }
  protected override loadData() {
    this.calls.push('loadData');
  }
  override hideSystemUI() {
    this.calls.push('hideSystemUI');
    // The call above logs the hook itself; this one goes on to the base, which reaches the adapter
    // when one is installed.
    super.hideSystemUI();
  }
}

function fakeAdapter(log: string[]): BaseStateHostAdapter {
  return {
    syncUserInfo: () => log.push('syncUserInfo'),
    reportPageLoadDuration: (tag, ms) => log.push(`load ${tag} ${ms}`),
    hideSystemUI: (tag) => log.push(`hide ${tag}`),
    bindPageVisibility: (context, tag) => {
      log.push(`bind ${tag} ${(context.route as { name: string }).name}`);
      // The remover names the route it was bound with, so a log shows which binding ended.
      return toDisposable(() => log.push(`unbind ${(context.route as { name: string }).name}`));
    },
  };
}

beforeEach(() => {
  clock = new FakeClock(1_000);
  frames = new FakeFrameScheduler();
  setFrameworkEnv({ clock, frames });
});

afterEach(() => {
  // The adapter lives in a module variable and would otherwise carry over into the next test.
  setBaseStateHostAdapter(null);
  // Pages a test left running end here, so what they armed goes too.
  for (const state of [...StateCollector.instance.liveStates].reverse()) state.dispose();
  setFrameworkEnv(null);
});

describe('shared library page base', () => {
  it('runs the start step one turn after initState, hooks in order, after the adapter sync', () => {
    const log: string[] = [];
    setBaseStateHostAdapter(fakeAdapter(log));
    const state = new ShopPageState();
    state.initState(ctx());
    expect(state.pageTag).toBe('_ShopPageState');
    expect(StateCollector.instance.liveStates).toEqual([state]);
    // The view model is made inside initState, but the other hooks wait for a zero-delay timer.
    expect(state.calls).toEqual(['createViewModel']);
    clock.advance(5);
    // The timer was due at 1000, so onCreate sees 1000 although the clock is moved on to 1005.
    expect(state.calls).toEqual(['createViewModel', 'onCreate@1000', 'observer', 'loadData', 'hideSystemUI']);
    expect(log).toEqual(['syncUserInfo', 'hide _ShopPageState']);
  });

  it('logs the load time after the first frame, counted from initState', () => {
    const log: string[] = [];
    setBaseStateHostAdapter(fakeAdapter(log));
    const state = new ShopPageState();
    // time between making the state and starting it does not count
    clock.advance(40);
    state.initState(ctx());
    expect(state.startTime).toBe(1_040);
    clock.advance(12);
    frames.pumpFrame();
    // The second frame shows that the load time is logged once: 1052 - 1040 = 12.
    frames.pumpFrame();
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load _ShopPageState 12']);
  });

  it('a state made and ended in the same turn runs none of its hooks and leaves nothing behind', () => {
    // Marked before the state exists, so whatever it arms counts against this baseline.
    const leaks = pageLeakCheck({ clock, frames }).mark();
    const state = new ShopPageState();
    state.initState(ctx());
    state.subscribe(() => {});
    state.dispose();
    // Would fire the start timer and the frame callback if dispose had left them armed.
    clock.advance(100);
    frames.pumpFrame();
    expect(state.calls).toEqual(['createViewModel']);
    leaks.expectNoLeaks();
    expect(state.listenerCount).toBe(0);
    expect(state.viewModel.released).toBe(1);
  });

  it('dispose runs the visibility remover, then the disposers, then releases the view model', () => {
    const log: string[] = [];
    setBaseStateHostAdapter(fakeAdapter(log));
    const state = new ShopPageState();
    state.initState(ctx());
    state.didChangeDependencies(ctx());
    // The count is read when the disposer runs, so 0 proves the view model was not yet released.
    state.add(toDisposable(() => log.push(`disposer, released=${state.viewModel.released}`)));
    state.dispose();
    expect(log).toEqual(['bind _ShopPageState routeA', 'unbind routeA', 'disposer, released=0']);
    expect(state.viewModel.released).toBe(1);
    expect(state.ownedCount).toBe(0);
    // A listener added after the end runs at once instead of leaking.
    const late = vi.fn();
    state.add(toDisposable(late));
    expect(late).toHaveBeenCalledOnce();
  });

  it('rebinds visibility once per route change and keeps a single binding otherwise', () => {
    const log: string[] = [];
    setBaseStateHostAdapter(fakeAdapter(log));
    const state = new ShopPageState();
    state.initState(ctx(routeA));
    state.didChangeDependencies(ctx(routeA));
    state.didChangeDependencies(ctx(routeA));
    state.didChangeDependencies(ctx(routeB));
    // The old route is unbound before the new one is bound; the repeated routeA call adds no
    // entry.
    expect(log).toEqual(['bind _ShopPageState routeA', 'unbind routeA', 'bind _ShopPageState routeB']);
  });

  it('without an adapter the hooks still run, with no host calls', () => {
    const state = new ShopPageState();
    state.initState(ctx());
    state.didChangeDependencies(ctx());
    clock.flush();
    frames.pumpFrame();
    expect(state.calls).toEqual(['createViewModel', 'onCreate@1000', 'observer', 'loadData', 'hideSystemUI']);
  });

  it('a disposer taken out again does not run', () => {
    const state = new ShopPageState();
    state.initState(ctx());
    const run = vi.fn();
    const entry = state.add(toDisposable(run));
    state.delete(entry);
    state.dispose();
    expect(run).not.toHaveBeenCalled();
  });

  it('one failing disposer does not stop the others or the release', () => {
    const state = new ShopPageState();
    state.initState(ctx());
    const after = vi.fn();
    state.add(
      toDisposable(() => {
        throw new Error('boom');
      }),
    );
    state.add(toDisposable(after));
    // The error leaves dispose only after the remaining clean-up has run, as the next two checks
    // show.
    expect(() => state.dispose()).toThrow('boom');
    expect(after).toHaveBeenCalledOnce();
    expect(state.viewModel.released).toBe(1);
  });

  it('the collector keeps start order and gives the newest as the current state', () => {
    const a = new ShopPageState();
    const b = new ShopPageState();
    a.initState(ctx());
    b.initState(ctx());
    expect(StateCollector.instance.getCurrentState()).toBe(b);
    b.dispose();
    // Ending the newest state makes the one started before it current again.
    expect(StateCollector.instance.getCurrentState()).toBe(a);
  });
});
