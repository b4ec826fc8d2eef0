// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivToast } from '../common/KivToast';
import { KivRootPage } from './kiv_root_page';

let clock: FakeClock;

// The test environment is set before a render, so toast timing and frames follow fakes instead of
// real timers.
beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

// Unmounting comes first so that the page's effect cleanup detaches its context while KivToast
// still holds it; the shared toast state and the environment are cleared afterwards. The layout
// test leaves its page mounted and relies on this.
afterEach(() => {
  cleanup();
  KivToast.reset();
  setFrameworkEnv(null);
  vi.restoreAllMocks();
});

it('attaches its context once however often its builder runs, and detaches it when it ends', () => {
  let builds = 0;
  const page = (label: string) => (
    <KivRootPage
      builder={() => {
        builds++;
        return <span>{label}</span>;
      }}
    />
  );
  const { rerender, unmount } = render(page('a'));
  rerender(page('b'));
  rerender(page('c'));
  expect(builds).toBeGreaterThanOrEqual(3);
  expect(KivToast.contexts).toHaveLength(1);
  act(() => KivToast.showErrorToast('出错了'));
  expect(screen.getByRole('status').textContent).toBe('出错了');
  // Unmounting detaches the last context, so the toast below finds no page to appear on and the
  // overlay's current entry stays null.
  unmount();
  expect(KivToast.contexts).toHaveLength(0);
  KivToast.showToast('dropped');
  expect(KivToast.overlay.getSnapshot().current).toBeNull();
});

function Width() {
  return <span data-testid="w">{useDesignScale().nW(100)}</span>;
}

it('lays its subtree out on 2176 x 1600: 100 design units are half of them on a 1088-wide box', () => {
  // jsdom does no layout and reports zero sizes, so the box is faked: 1088 / 2176 and 800 / 1600
  // both give 0.5, hence 100 design units become 50.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1088);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  render(<KivRootPage builder={() => <Width />} />);
  expect(screen.getByTestId('w').textContent).toBe('50');
});
