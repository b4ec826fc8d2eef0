/*
 * Checks the time helpers of KIVDateUtil and the answer filter with tables of inputs and exact
 * results. The clock case swaps in a fake framework environment and takes it out again, while the
 * other cases are plain calls without shared state.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '../common/framework_env';
import { KIVDateUtil } from './kiv_date_util';
import { filterSymbols } from './string_filter';

describe('formatMinuteBySecond', () => {
  // Minutes never roll over into hours: 6000 seconds is 100 minutes, so the field grows to three
  // digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%s seconds', (s, text) => {
    expect(KIVDateUtil.formatMinuteBySecond(s)).toBe(text);
  });

  it('rejects a negative or fractional count', () => {
    expect(() => KIVDateUtil.formatMinuteBySecond(-1)).toThrow(RangeError);
    expect(() => KIVDateUtil.formatMinuteBySecond(1.5)).toThrow(RangeError);
  });
});

it('getNowDateMs reads the framework clock, whole milliseconds', () => {
  setFrameworkEnv({ clock: new FakeClock(1_700_000_000_123.9), frames: new FakeFrameScheduler() });
  // The fraction .9 is cut off; rounding would give 124 at the end.
  expect(KIVDateUtil.getNowDateMs()).toBe(1_700_000_000_123);
  setFrameworkEnv(null);
});

describe('filterSymbols', () => {
  it.each([
    [' Hello, world! 2024 ', 'Hello world'],
    ['“你好，世界。”', '你好世界'],
    ["don't", 'dont'],
    ['well-known', 'wellknown'],
    ['(apple)', '(apple)'],
    ['a/b "c"', 'a/b c'],
    ['、。！，：；？?!;:.', ''],
    ['Case Stays', 'Case Stays'],
  ])('%j gives %j', (input, output) => {
    expect(filterSymbols(input)).toBe(output);
  });
});
