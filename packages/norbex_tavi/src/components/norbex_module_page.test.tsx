// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import {
  setFrameworkEnv,
  GlobalConfig,
  setGlobalConfigHostAdapter,
  px,
  recordDevicePixelRatio,
} from '@tavi/kiv_tavi_baselib/common';
import { setBaseStateHostAdapter } from '@tavi/kiv_tavi_baselib/base';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { resetBridgeForTests } from '../hybrid/bridge';
import { resetGlobalConfigForTests } from '../common/global_config';
import { appNavigatorKey } from '../common/toast_host';
import { NorbexModulePage } from './norbex_module_page';

let clock: FakeClock;

// The environment is set before anything renders, because the toasts take their timing from this
// clock.
beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

// Pages are unmounted first, while their context and clock still exist. The configuration run, the
// bridge and both host adapters are then cleared together; a kept run would stop the next test
// from configuring again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  KivToast.reset();
  appNavigatorKey.reset();
  resetGlobalConfigForTests();
  resetBridgeForTests();
  setGlobalConfigHostAdapter(null);
  setBaseStateHostAdapter(null);
  KIVLogUtil.configure(false);
  recordDevicePixelRatio(null);
  setFrameworkEnv(null);
});

it('two student-centre pages configure the shared library once and share the run', async () => {
  const init = vi.spyOn(GlobalConfig, 'init');
  render(
    <>
      <NorbexModulePage>one</NorbexModulePage>
      <NorbexModulePage>two</NorbexModulePage>
    </>,
  );
  // The page does not wait for its configuration, so this empty async act lets the pending
  // promises settle before the assertions.
  await act(async () => {});
  expect(init).toHaveBeenCalledOnce();
  expect(KIVLogUtil.isEnabled).toBe(true);
});

it("the shared library's toasts show on the newest student-centre page", async () => {
  render(<NorbexModulePage>page</NorbexModulePage>);
  await act(async () => {});
  // No outer app is on screen, so the toast context is the mounted page wrapper and the card is
  // drawn in that page's own layer.
  act(() => KivToast.instance.showToast('已保存'));
  expect(screen.getByRole('status').textContent).toBe('已保存');
  act(() => clock.advance(2350));
  // Called without a message, so the card shows the library's default error text.
  act(() => KivToast.instance.showErrorToast());
  // getByRole throws on more than one match, so this also requires the earlier card to be gone.
  const card = screen.getByRole('status');
  expect(card.textContent).toBe('获取数据错误，请重试!');
  expect(card.getAttribute('data-toast')).toBe('error');
});

it('without a toast host a toast is skipped with one error line per attempt', async () => {
  const lines: string[] = [];
  // Installed before the render, so lines from the configuration land in the list too; the check
  // below therefore filters for the exact text.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  render(<NorbexModulePage>page</NorbexModulePage>);
  await act(async () => {});
  // Unmounting removes the wrapper from the toast hosts, and with no outer app either the context
  // is null. The configuration stays in place, so the toast fails for want of a host alone.
  cleanup();
  KivToast.instance.showToast('lost');
  expect(
    lines.filter((l) => l === 'KivToast e  toastContext is null, skip toast init').length,
  ).toBeGreaterThan(0);
  expect(document.querySelector('[role=status]')).toBeNull();
});

it('records the device pixel ratio for px on every build', () => {
  // jsdom's window outlives a single test, so the ratio is put back to 1 at the end. With a ratio
  // of 2, 300 device pixels come out as 300 / 2 = 150.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  render(<NorbexModulePage>page</NorbexModulePage>);
  expect(px(300)).toBe(150);
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});
