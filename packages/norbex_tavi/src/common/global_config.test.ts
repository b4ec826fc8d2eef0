/*
 * Checks that the bridge's global configuration runs once and that pages started afterwards talk
 * to the host through it. A fake host transport records the requests, and a fake clock decides
 * when deferred page work runs. Configuration, transport and clock are global, so the teardown
 * puts them back; the second test relies on starting unconfigured.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { BaseState, StateCollector } from '@tavi/kiv_tavi_baselib/base/base_state';
import { BaseViewModel } from '@tavi/kiv_tavi_baselib/base/base_view_model';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common/framework_env';
import { GlobalConfig } from '@tavi/kiv_tavi_baselib/common/global_config';
import { setHostEventTransport } from '@tavi/kiv_tavi_baselib/hybrid/core/host_event_slot';
import { FakeHostEvents } from '@tavi/kiv_tavi_baselib/hybrid/testing/fake_host_events';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils/kiv_log';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils/system_chrome';
import { bridge } from '../hybrid/index';
import { resetGlobalConfigForTests } from './global_config';

/**
 * The smallest page that can be started: an empty view model and a type name, which comes back as
 * the tag in the logged request.
 */
class ClassPageState extends BaseState<BaseViewModel> {
  protected readonly typeName = '_ClassPageState';
  protected createViewModel() {
    return new (class extends BaseViewModel {})();
  }
}

let host: FakeHostEvents;
/**
 * Setting a transport returns the one it replaces; it is kept so that the teardown can put it
 * back.
 */
let previous: ReturnType<typeof setHostEventTransport>;
let clock: FakeClock;

beforeEach(() => {
  host = new FakeHostEvents();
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
  // A spy without a replacement still calls the real `init`, which is why logging is found enabled
  // at the end.
  const init = vi.spyOn(GlobalConfig, 'init');
  const first = bridge.initGlobalConfig();
  // Called before the first promise settles, and `toBe` compares identity: callers get the very
  // same promise, not a second run.
  expect(bridge.initGlobalConfig()).toBe(first);
  await first;
  expect(init).toHaveBeenCalledOnce();
  expect(KIVLogUtil.isEnabled).toBe(true);
});

it("after it a student-centre page reaches the host through the student centre's adapters", async () => {
  const page = new ClassPageState();
  page.initState({ mounted: true, route: null, navigator: null });
  // Moves no time, but runs the work already due at the current instant.
  clock.advance(0);
  // Before the configuration the page runs without host hooks and nothing is sent.
  expect(host.sent).toEqual([]);
  page.dispose();

  await bridge.initGlobalConfig();
  // A fresh page is started after the configuration. Nothing had been sent before, so the list
  // below starts with the id requests, in the order the adapter asks for them, followed by the log
  // line for hiding the bars.
  const next = new ClassPageState();
  next.initState({ mounted: true, route: null, navigator: null });
  clock.advance(0);
  expect(host.sent.map((r) => `${r.moduleName}/${r.methodName}`)).toEqual([
    'hbdInfo/getPassportUserId',
    'hbdInfo/getInsId',
    'hbdRuntime/logE',
  ]);
  // The parameters travel as a JSON string, so this comparison also fixes the order of the keys.
  expect(host.sent.at(-1)?.params).toBe('{"tag":"_ClassPageState","message":"hideSystemUI"}');
  expect(SystemChrome.state.mode).toBe('immersiveSticky');
  next.dispose();
});
