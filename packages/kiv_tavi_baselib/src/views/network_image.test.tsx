// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  afterEach(cleanup);

  // Each address has to come back from `pictureUrlOrNull` as null. On a first render that is the
  // one way to the fallback, since the load state starts as 'loading' and not as 'failed'.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/local.png', ''])(
    'never requests the unsafe address %j and shows the fallback',
    (src) => {
      const { container } = render(<NetworkImage src={src} fallback={<i data-testid="fb" />} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('fb')).toBeTruthy();
    },
  );

  it('shows the placeholder until the picture loads, and the fallback when it fails', () => {
    const { container, rerender } = render(
      <NetworkImage
        src="https://a.test/1.png"
        placeholder={<i data-testid="ph" />}
        fallback={<b data-testid="fb" />}
      />,
    );
    // The img is in the tree from the first render, hidden with display 'none', so it can be found
    // and sent its load event by hand.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://a.test/1.png');
    expect(screen.getByTestId('ph')).toBeTruthy();
    act(() => void fireEvent.load(img));
    expect(screen.queryByTestId('ph')).toBeNull();
    expect(img.style.display).toBe('block');

    // The rerender keeps the component's state, which still says 'loaded' for 1.png. Its url no
    // longer matches 2.png, so the load counts as 'loading' at once and the placeholder returns.
    rerender(
      <NetworkImage
        src="https://a.test/2.png"
        placeholder={<i data-testid="ph" />}
        fallback={<b data-testid="fb" />}
      />,
    );
    expect(screen.getByTestId('ph')).toBeTruthy();
    act(() => void fireEvent.error(container.querySelector('img')!));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fb')).toBeTruthy();
  });
});
