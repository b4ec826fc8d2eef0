// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createDesignScale, DESIGN_2176x1600 } from '@tavi/platform/screen';
import { DesignScaleContext } from '@tavi/kiv_tavi_baselib/views';
import { StrokeText } from './stroke_text';

afterEach(cleanup);

// A screen half the design width: every width and font unit is halved.
const half = createDesignScale(DESIGN_2176x1600, { width: 1088, height: 800 });

/**
 * Renders the text under the half scale and returns the inner spans in document order: the outline
 * first, then the fill on top of it.
 */
function spans(family: string) {
  const { container } = render(
    <DesignScaleContext.Provider value={half}>
      <StrokeText text="星星" fontSize={40} strokeWidth={6} fontFamily={family} />
    </DesignScaleContext.Provider>,
  );
  return [...container.querySelectorAll('span span')] as HTMLElement[];
}

it('draws a black outline scaled by the width factor under white text scaled as a font', () => {
  const [stroke, fill] = spans('');
  // The outline is 6 x 0.5 = 3px and the font 40 x 0.5 = 20px. jsdom reports the fill's #FFFFFF in
  // rgb form.
  expect(stroke!.style.webkitTextStroke).toBe('3px #000000');
  expect(fill!.style.color).toBe('rgb(255, 255, 255)');
  expect(fill!.style.fontSize).toBe('20px');
});

it("an empty family keeps the default font; a named one is the package's", () => {
  // With an empty family the component leaves the property out of the style altogether, so the
  // span inherits its font.
  expect(spans('')[1]!.style.fontFamily).toBe('');
  // Takes the first rendering away before the second; the automatic cleanup runs only after the
  // whole test.
  cleanup();
  expect(spans('zihun')[1]!.style.fontFamily).toContain('packages/norbex_tavi/zihun');
});
