/*
 * Checks the text thrownText gives for thrown values of many kinds, real errors as well as plain,
 * circular and prototype-less objects.
 */
import { describe, expect, it } from 'vitest';
import { thrownText } from './text_form';

class Thing {
  readonly code = 7;
}

describe('thrownText', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on this cycle, so thrownText falls back to textForm, which writes the
  // re-entered object as "...".
  circular.self = circular;
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['an error-like value', { name: 'HttpError', message: 'status 500' }, 'HttpError: status 500'],
    ['a plain object', { code: 1, why: 'x' }, '{"code":1,"why":"x"}'],
    ['a class instance', new Thing(), 'Thing {"code":7}'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['a circular object', circular, '{a: 1, self: ...}'],
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'null'],
  ])('%s', (_, value, text) => {
    expect(thrownText(value)).toBe(text);
  });

  it('never says [object Object]', () => {
    const event = Object.create(Event.prototype) as object;
    expect(thrownText(event)).not.toContain('[object Object]');
    // With a null prototype there is no constructor to name, so the kind stays empty and only the
    // JSON "{}" remains.
    expect(thrownText(Object.create(null))).toBe('{}');
  });
});
