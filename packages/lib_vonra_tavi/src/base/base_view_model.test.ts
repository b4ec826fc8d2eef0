/*
 * Checks how a response envelope ends up on a view model's stream, as data or as a KivException.
 * The table cases pass raw JSON through fromJson and requestNative together, so field parsing and
 * the status rule are tested as one path.
 */
import { expect, it } from 'vitest';
import { StreamController } from '@tavi/platform/async';
import { BaseResponse } from './base_response';
import { BaseViewModel } from './base_view_model';
import { KivException } from './kiv_exception';

class VM extends BaseViewModel {}
const read = (json: unknown) => json;

async function run(fetch: () => Promise<BaseResponse<unknown>>) {
  // Synchronous delivery lets the listener fill seen before run returns it.
  const controller = new StreamController<unknown>({ sync: true });
  const seen: { data?: unknown; error?: unknown } = {};
  controller.stream.listen((d) => (seen.data = d), { onError: (e) => (seen.error = e) });
  await new VM().requestNative(fetch, controller);
  return seen;
}

// Status 1 alone is not enough: with null data the judge rule still fails the response and passes
// on its message, here empty because the field is absent.
it.each([
  ['status 1 with data', { status: 1, data: [1] }, { data: [1] }],
  ['status 1 with a null data fails with an empty message', { status: 1, data: null }, { error: '' }],
  ['status 1 with body only fails', { status: 1, body: 1, message: 'm' }, { error: 'm' }],
  ['a missing status counts as 0', { message: '未登录' }, { error: '未登录' }],
  [
    'status 1.5 is not an integer',
    { status: 1.5, data: 1 },
    { error: /^异常：envelope "status" must be an integer/ },
  ],
  [
    'a numeric message is a type error',
    { status: 0, message: 1 },
    { error: /^异常：envelope "message" must be text/ },
  ],
])('%s', async (_name, json, expected) => {
  // Parsing happens inside the fetch callback, so an error thrown by fromJson becomes a prefixed
  // stream error instead of failing the test directly.
  const seen = await run(() => Promise.resolve(BaseResponse.fromJson(json, read)));
  if ('data' in expected) expect(seen.data).toEqual(expected.data);
  else {
    expect(seen.error).toBeInstanceOf(KivException);
    const message = (seen.error as KivException).message;
    if (typeof expected.error === 'string') expect(message).toBe(expected.error);
    else expect(message).toMatch(expected.error);
  }
});

it('an absent envelope field defaults to empty texts and status 0', () => {
  expect(BaseResponse.fromJson({}, read)).toEqual(new BaseResponse(0, '', '', undefined));
});

it('a thrown fetch gives "异常：" and the bare message, with no code', async () => {
  const seen = await run(() => Promise.reject(new Error('网络请求失败-404-null')));
  expect((seen.error as KivException).message).toBe('异常：网络请求失败-404-null');
});
