// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { TaviRootApp } from '@tavi/lib_tavi_core';
import { navigatorKey } from '../common/navigator_key';
import { KivClickAnima } from './kiv_click_anima';
import { KivToast } from './KivToast';

/**
 * Replaced before every test, so advance, which reads the variable at call time, moves the clock
 * that the current test's components use.
 */
let clock: FakeClock;
/**
 * Wrapped in act so that React has applied the state changes of fired timers before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

// Unmounts first, while the fake clock is still installed, then clears the toast singleton, which
// would otherwise carry its state into the next test.
afterEach(() => {
  cleanup();
  KivToast.reset();
  setFrameworkEnv(null);
  vi.restoreAllMocks();
});

it('the root bounce lasts 200 ms before it clicks', () => {
  const onClick = vi.fn();
  render(<KivClickAnima onClick={onClick}>go</KivClickAnima>);
  fireEvent.click(screen.getByRole('button'));
  // The boundary is checked from both sides: nothing at 199 ms, one call at 199 + 1 = 200 ms.
  advance(199);
  expect(onClick).not.toHaveBeenCalled();
  advance(1);
  expect(onClick).toHaveBeenCalledOnce();
});

it("error toasts go to the outer app's overlay; a new one replaces the one on screen", () => {
  render(<TaviRootApp navigatorKey={navigatorKey} home={<div>home</div>} />);
  act(() => KivToast.instance.showErrorToast('网络异常'));
  expect(screen.getByRole('status').textContent).toBe('网络异常');
  expect(screen.getByRole('status').querySelector('img')).not.toBeNull();
  advance(500);
  act(() => KivToast.instance.showErrorToast('请重试'));
  // Checks the whole list, so a first card left beside the second would fail too.
  expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['请重试']);
  // Counted from the second toast, shown at 500 ms, so the clock stands at 500 + 2350 = 2850 ms.
  advance(2350);
  expect(screen.queryByRole('status')).toBeNull();
});

it("with a layer of the embedder's, the outer app's toasts are drawn there, outside the app", () => {
  const layer = document.createElement('div');
  document.body.append(layer);
  render(<TaviRootApp navigatorKey={navigatorKey} home={<div>home</div>} overlayElement={layer} />);
  act(() => KivToast.instance.showErrorToast('网络异常'));
  expect(layer.querySelector('[role=status]')?.textContent).toBe('网络异常');
  expect(screen.getByTestId('tavi-root-app').querySelector('[role=status]')).toBeNull();
  advance(2500);
  expect(layer.querySelector('[role=status]')).toBeNull();
  // Appended to the body by hand, so cleanup does not take it away.
  layer.remove();
});

it('a toast shown before the outer app is built waits for it', () => {
  // No root app is mounted yet, so there is no overlay to draw in and the message has to be kept.
  KivToast.instance.showErrorToast('早');
  render(<TaviRootApp navigatorKey={navigatorKey} home={<div>home</div>} />);
  expect(screen.queryByRole('status')).toBeNull();
  // Rendering the app alone shows nothing; it is reading the instance getter again that brings out
  // the waiting toast.
  act(() => void KivToast.instance);
  expect(screen.getByRole('status').textContent).toBe('早');
});

it("the outer app's overlay scales the card by the screen against 1920 x 1200", () => {
  // jsdom does no layout and reports 0 for these sizes, so a screen is given: 960 / 1920 and 600 /
  // 1200 are both 0.5, which turns the radius of 20 into 10px and the icon's 60 into 30px.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(960);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
  render(<TaviRootApp navigatorKey={navigatorKey} home={<div>home</div>} />);
  act(() => KivToast.instance.showErrorToast('网络异常'));
  const card = screen.getByRole('status');
  // 20W radius, 60W x 60H icon at half the design size
  expect(card.style.borderRadius).toBe('10px');
  expect(card.querySelector('img')?.style.width).toBe('30px');
});
