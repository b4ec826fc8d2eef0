/*
 * Drives a page state through its lifecycle on a fake clock and fake frames, and checks where its
 * output goes. Lines logged to the host collect in `host`, console lines in `printed`. The hooks
 * are module-wide, so they are installed before a state is created and put back after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { setPageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { setRootHostLog } from '../common/LogExt';
import { BaseState, StateCollector, setRootTimeLine } from './base_state';
import { BaseViewModel } from './base_view_model';

class HomeWorkViewModel extends BaseViewModel {}

class HomeWorkPageState extends BaseState<HomeWorkViewModel> {
  /**
   * The tag expected in the log lines and time-line steps below; it keeps the leading underscore
   * that the class name lacks.
   */
  protected readonly typeName = '_HomeWorkPageState';
  protected createViewModel() {
    return new HomeWorkViewModel();
  }
}

let clock: FakeClock;
let frames: FakeFrameScheduler;
let printed: string[];
let host: string[];

beforeEach(() => {
  clock = new FakeClock();
  frames = new FakeFrameScheduler();
  setFrameworkEnv({ clock, frames });
  setPageVisibilityRegistry({ addObserver: () => {}, removeObserver: () => {} });
  printed = [];
  host = [];
  setRootHostLog(() => (tag, message) => host.push(`${tag}|${message}`));
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  setFrameworkEnv(null);
  setPageVisibilityRegistry(null);
  setRootHostLog(null);
  setRootTimeLine(null);
  StateCollector.instance.reset();
  SystemChrome.reset();
});

function started(): HomeWorkPageState {
  const state = new HomeWorkPageState();
  state.initState({ mounted: true, route: {}, navigator: null });
  clock.flush();
  return state;
}

it('logs to the host only: the bars, then the load time', () => {
  started();
  // These 7 ms pass between the start and the pumped frame, so the load time is logged as 7ms.
  clock.advance(7);
  frames.pumpFrame();
  expect(host).toEqual([
    '_HomeWorkPageState|hideSystemUI',
    '_HomeWorkPageState|页面：_HomeWorkPageState 加载耗时：7ms',
  ]);
  expect(printed).toEqual([]);
});

it('a page shown again hides the bars again', () => {
  const state = started();
  // Clears the mode set at start, so the immersiveSticky below can only come from onPageShow,
  // which reaches hideSystemUI through afterPageShow.
  SystemChrome.reset();
  state.onPageShow();
  expect(printed).toEqual(['_HomeWorkPageState - onResume']);
  expect(SystemChrome.state.mode).toBe('immersiveSticky');
});

it('going to the background prints the hide line, then the background line', () => {
  const state = started();
  // No hide call comes first: onBackground alone must produce both lines, in this order.
  state.onBackground();
  expect(printed).toEqual(['_HomeWorkPageState - onPageHide', '_HomeWorkPageState - onBackground']);
});

it('posts a time-line step with the page tag and an empty attribute map', () => {
  const steps: unknown[] = [];
  // The outer function is a factory that postTimeLine calls on every post; the inner one is the
  // report that receives the arguments.
  setRootTimeLine(
    () =>
      (...args) =>
        steps.push(args),
  );
  const state = started();
  // Without a second argument extraValue defaults to the empty text, which the first expected step
  // shows.
  state.postTimeLine('提交答案');
  state.postTimeLine('切题', 'topic 2');
  expect(steps).toEqual([
    ['_HomeWorkPageState', '提交答案', '', new Map()],
    ['_HomeWorkPageState', '切题', 'topic 2', new Map()],
  ]);
});
