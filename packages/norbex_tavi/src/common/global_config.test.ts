/*
 * Checks the student centre's start-up through the bridge: one shared configuration run, and pages
 * that reach the host only once it is done. Host calls are recorded by a fake transport and timers
 * run on a fake clock. The configuration leaves its marks in process-wide state (the memoised run,
 * the bridge, the logger, the system bars), so the teardown resets each of them for the next test
 * to start unconfigured.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { BaseState, StateCollector, BaseViewModel } from '@tavi/kiv_tavi_baselib/base';
import { setFrameworkEnv, GlobalConfig } from '@tavi/kiv_tavi_baselib/common';
import { setHostEventTransport } from '@tavi/kiv_tavi_baselib/hybrid';
import { FakeHostEvents } from '@tavi/kiv_tavi_baselib/testing';
import { KIVLogUtil, SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { bridge } from '../hybrid/index';
import { resetGlobalConfigForTests } from './global_config';

/**
 * The smallest page that can be started: an empty view model and a type name, which shows up as
 * the tag in the host log.
 */
class ClassPageState extends BaseState<BaseViewModel> {
  protected readonly typeName = '_ClassPageState';
  protected createViewModel() {
    return new (class extends BaseViewModel {})();
  }
}

let host: FakeHostEvents;
let previous: ReturnType<typeof setHostEventTransport>;
let clock: FakeClock;

beforeEach(() => {
  host = new FakeHostEvents();
  // The setter hands back the transport it replaced, which the teardown reinstates.
  previous = setHostEventTransport(host);
  clock = new FakeClock(5_000);
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  StateCollector.instance.reset();
  resetGlobalConfigForTests();
  bridge.resetBridgeForTests();
  setHostEventTransport(previous);
  setFrameworkEnv(null);
  KIVLogUtil.configure(false);
  SystemChrome.reset();
  vi.restoreAllMocks();
});

it('bridge.initGlobalConfig runs the configuration once and every caller shares it', async () => {
  const init = vi.spyOn(GlobalConfig, 'init');
  const first = bridge.initGlobalConfig();
  // Compares the promise itself, so the second caller must get the very same object; an async
  // wrapper returning the memo would fail here.
  expect(bridge.initGlobalConfig()).toBe(first);
  await first;
  expect(init).toHaveBeenCalledOnce();
  expect(KIVLogUtil.isEnabled).toBe(true);
});

it("after it a student-centre page reaches the host through the student centre's adapters", async () => {
  const page = new ClassPageState();
  page.initState({ mounted: true, route: null, navigator: null });
  // Runs the work the page has scheduled with no delay, without moving time on.
  clock.advance(0);
  // Before the configuration the page runs without host hooks and nothing is sent.
  expect(host.sent).toEqual([]);
  page.dispose();

  await bridge.initGlobalConfig();
  const next = new ClassPageState();
  next.initState({ mounted: true, route: null, navigator: null });
  clock.advance(0);
  // The two id requests come from the adapter's user-info sync and the log line from hiding the
  // bars; the sync goes first. The log line travels as "logE" although the adapter calls logD.
  expect(host.sent.map((r) => `${r.moduleName}/${r.methodName}`)).toEqual([
    'hbdInfo/getPassportUserId',
    'hbdInfo/getInsId',
    'hbdRuntime/logE',
  ]);
  expect(host.sent.at(-1)?.params).toBe('{"tag":"_ClassPageState","message":"hideSystemUI"}');
  expect(SystemChrome.state.mode).toBe('immersiveSticky');
  next.dispose();
});
