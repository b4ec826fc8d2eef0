/*
 * Checks that secrets are masked in free text and in structured values while neighbouring data
 * stays readable.
 */
import { expect, it } from 'vitest';
import { maskText, maskValue } from './mask';

// Keys are not matched by a mere prefix: tokenCount stays, while phoneNumber is masked.
it.each([
  ['https://h5.test/page?id=3&ptoken=abc&x=1', 'https://h5.test/page?id=3&ptoken=***&x=1'],
  ['{"phone":"13800000000","name":"小明"}', '{"phone":"***","name":"小明"}'],
  ['{"teacherToken": "t-1", "refresh_token":"r"}', '{"teacherToken": "***", "refresh_token":"***"}'],
  ['{"tokenCount":2}', '{"tokenCount":2}'],
  ['{"phoneNumber":"13800000000"}', '{"phoneNumber":"***"}'],
  ['家长电话 13912345678，请回拨', '家长电话 ***，请回拨'],
])('masks secrets in %s', (text, masked) => {
  expect(maskText(text)).toBe(masked);
});

it('masks secrets by key in structured values, maps included, and inside JSON texts they carry', () => {
  const value = new Map<string, unknown>([
    ['params', '{"token":"secret","url":"a"}'],
    ['info', { mobile: '139', id: 1 }],
  ]);
  // The map comes back as a plain object, and the JSON text inside it stays text.
  expect(maskValue(value)).toEqual({ params: '{"token":"***","url":"a"}', info: { mobile: '***', id: 1 } });
});
