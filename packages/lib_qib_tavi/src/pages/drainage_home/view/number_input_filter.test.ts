/*
 * Runs tables of cases through the three pure functions behind the number field: what an edit
 * keeps and whether it brings the range toast, how a text is read as a value, and which initial
 * values are shown.
 */
import { describe, expect, it } from 'vitest';
import { currentNumber, filterNumberInput, initialNumberText } from './number_input_filter';

describe('the number field filters', () => {
  it.each([
    // previous, typed text, max, kept text, toast
    ['', '5', 100, '5', null],
    ['', '0', 1000, '', '请输入 1-1000 之间的正整数'],
    ['100', '1001', 1000, '100', '请输入 1-1000 之间的正整数'],
    ['10', '101', 100, '10', '请输入 1-100 之间的正整数'],
    ['1000', '10005', 1000, '1000', null],
    ['12', '12a', 1000, '12', null],
    ['', '3x4', 1000, '34', null],
    ['', '123456', 9999, '1234', null],
    ['7', '', 100, '', null],
    ['', '007', 100, '007', null],
  ])('%j then %j (max %d) keeps %j', (previous, typed, max, text, toast) => {
    // The whole result is compared, so a null toast demands silence: '10005' after '1000' is
    // dropped without one, while '1001' after '100' must bring it.
    expect(filterNumberInput(previous, typed, max)).toEqual({ text, toast });
  });

  it.each([
    ['', 100, null],
    ['0', 100, null],
    ['100', 100, 100],
    ['101', 100, null],
    ['007', 100, 7],
  ])('reads %j (max %d) as %j', (text, max, value) => {
    expect(currentNumber(text, max)).toBe(value);
  });

  it.each([
    [50, 100, '50'],
    [0, 100, ''],
    [101, 100, ''],
    [null, 100, ''],
    [undefined, 1000, ''],
  ])('starts %j (max %d) as %j', (initial, max, text) => {
    expect(initialNumberText(initial, max)).toBe(text);
  });
});
