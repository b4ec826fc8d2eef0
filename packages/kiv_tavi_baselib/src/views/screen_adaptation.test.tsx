// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import { ScreenAdaptation, useDesignScale } from './screen_adaptation';

// The spies sit on the prototype all elements share, so without the restore their sizes would
// carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Probe() {
  const s = useDesignScale();
  return <span data-testid="w">{s.nW(100)}</span>;
}

it('scales by the layout size of its box, whatever transform an ancestor paints it with', () => {
  // A tablet frame drawn at 20%: painted 217.6 x 160, laid out 1088 x 800.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 217.6, 160));
  // The width factor is 1088 / 2176 = 0.5, so nW(100) gives 50. Measuring the painted 217.6
  // instead would give 0.1 and a text of 10.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1088);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  render(
    <ScreenAdaptation design={DESIGN_2176x1600}>
      <Probe />
    </ScreenAdaptation>,
  );
  expect(screen.getByTestId('w').textContent).toBe('50');
});
