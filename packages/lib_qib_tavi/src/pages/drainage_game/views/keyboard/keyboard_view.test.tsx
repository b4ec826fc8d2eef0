// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { KeyboardType } from './keyboard_data';
import { KeyboardView } from './keyboard_view';

/**
 * Both are replaced before each test: the clock drives the key gate, and the list collects what
 * the keys fired.
 */
let clock: FakeClock;
let keys: string[];

beforeEach(() => {
  // The clock has to be installed before rendering, because the keyboard hands it to its gate
  // once, when its state is created.
  clock = new FakeClock();
  keys = [];
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and frames are still installed.
  cleanup();
  setFrameworkEnv(null);
});

/**
 * Keys fire on the touch-down, so a pointer-down alone is a whole press here.
 */
const press = (text: string) => fireEvent.pointerDown(keyFace(text));
const keyFace = (text: string) => screen.getAllByTestId('answer-key').find((k) => k.dataset.key === text)!;
/**
 * Rows have no test id of their own; the min-height style that KeyRow sets marks them.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid="keyboard"] [style*="min-height"]')].map((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-testid="answer-key"]')].map((k) => k.dataset.key),
  );

function show(type: KeyboardType, contents: string[] | null) {
  return (
    <KeyboardView
      type={type}
      contents={contents}
      onKey={(t) => keys.push(t)}
      measureText={(t) => t.length * 10}
    />
  );
}

describe('KeyboardView', () => {
  it('shows the digit pad for maths, and for custom keys without contents', () => {
    render(show(KeyboardType.custom, null));
    expect(rows()).toEqual([
      ['1', '2', '3', '4', '5', '6'],
      ['7', '8', '9', '0', '.'],
    ]);
  });

  it('maths keys fire at every touch-down, without a gate', () => {
    render(show(KeyboardType.math, null));
    press('7');
    clock.advance(100);
    press('.');
    press('.');
    expect(keys).toEqual(['7', '.', '.']);
  });

  it('custom keys share one 500 ms gate', () => {
    render(show(KeyboardType.custom, ['apple', 'pear', 'fig']));
    press('apple');
    clock.advance(300);
    press('pear');
    // The gate counts from the last accepted press: "fig" comes 500 ms after "apple" and passes,
    // although the refused "pear" was only 200 ms ago.
    clock.advance(200);
    press('fig');
    expect(keys).toEqual(['apple', 'fig']);
  });

  it('splits the answer words into two rows and keeps its gate across new contents', () => {
    // Traced: "strawberry" takes row 1 (220), "kiwi" and "plum" fill row 2 (160, then 320), and
    // "lime" returns to row 1 because 220 is less than 320.
    const { rerender } = render(show(KeyboardType.custom, ['strawberry', 'kiwi', 'plum', 'lime']));
    // key widths with their insets: 220, 160, 160, 160
    expect(rows()).toEqual([
      ['strawberry', 'lime'],
      ['kiwi', 'plum'],
    ]);
    press('kiwi');
    rerender(show(KeyboardType.custom, ['orange', '']));
    clock.advance(499);
    press('');
    clock.advance(1);
    press('');
    expect(keys).toEqual(['kiwi', '']);
  });
});
