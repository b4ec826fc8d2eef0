/*
 * Checks how requestNative turns a reply into data or a KivException on a stream. outcome()
 * listens before the request starts and collects what arrives, while envelope() supplies a fetch
 * that parses a plain JSON value. The tables cover replies that succeed, that report a failure and
 * that cannot be read. The release case uses a closed controller of its own and checks that the
 * call settles quietly.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from '@tavi/platform/async';
import { BaseResponse } from './base_response';
import { BaseViewModel } from './base_view_model';
import { KivException } from './kiv_exception';

class VM extends BaseViewModel {}

/** Runs one request and returns what reached the stream. */
async function outcome(
  fetch: () => Promise<BaseResponse<unknown>>,
): Promise<{ data?: unknown; error?: unknown }> {
  // The result is returned as soon as requestNative settles, with no further turn awaited, so
  // delivery is synchronous.
  const controller = new StreamController<unknown>({ sync: true });
  const seen: { data?: unknown; error?: unknown } = {};
  controller.stream.listen((d) => (seen.data = d), { onError: (e) => (seen.error = e) });
  await new VM().requestNative(fetch, controller);
  return seen;
}

const read = (json: unknown) => json;
/**
 * Parsing waits until requestNative calls the fetch, so an unreadable envelope throws inside the
 * request and not during test setup.
 */
const envelope = (json: unknown) => () => Promise.resolve(BaseResponse.fromJson(json, read));

describe('shared library request rules', () => {
  it.each([
    ['status 1 with body', { status: 1, body: { a: 1 }, data: { b: 2 } }, { a: 1 }],
    ['status 1 with data only', { status: 1, data: [1, 2] }, [1, 2]],
    ['status 1.0 counts as 1', { status: 1.0, body: 'x' }, 'x'],
  ])('%s succeeds', async (_name, json, expected) => {
    // An error event would add an error key and break the equality, so this also shows that none
    // arrived.
    expect(await outcome(envelope(json))).toEqual({ data: expected });
  });

  // The fallback text says [status=0] even in the two rows whose status is 1.
  it.each([
    ['status 1 without payload', { status: 1 }, undefined, '请求失败，请重试[status=0]'],
    ['status 1 with a null body', { status: 1, body: null }, undefined, '请求失败，请重试[status=0]'],
    ['status 0 with a message', { status: 0, message: '没有权限' }, undefined, '没有权限'],
    [
      'errorMessage wins over message',
      { status: 0, errorCode: 'E1', errorMessage: '错误', message: '消息' },
      'E1',
      '错误',
    ],
    [
      'a numeric error code becomes its digits',
      { status: 0, errorCode: 500 },
      '500',
      '请求失败，请重试[status=0]',
    ],
  ])('%s fails with its message', async (_name, json, code, message) => {
    const { error } = await outcome(envelope(json));
    expect(error).toBeInstanceOf(KivException);
    expect(error).toMatchObject({ errorCode: code, errorMsg: message });
  });

  // Nothing is converted here: '1' does not count as 1, nor 3 as a text, whereas the numeric
  // errorCode 500 above becomes '500'.
  it.each([
    ['a text status', { status: '1', body: 1 }],
    ['a missing status', { body: 1 }],
    ['a numeric message', { status: 0, message: 3 }],
  ])('%s is an exception "异常：" with code -1', async (_name, json) => {
    const { error } = await outcome(envelope(json));
    expect(error).toMatchObject({ errorCode: '-1' });
    expect((error as KivException).errorMsg).toMatch(/^异常：envelope "/);
  });

  it('a fetch that throws gives "异常：" and the bare message', async () => {
    const { error } = await outcome(() => Promise.reject(new Error('异常-网络请求失败-500-Server Error')));
    expect(String(error)).toBe(
      'KivException{errorCode: -1, errorMsg: 异常：异常-网络请求失败-500-Server Error}',
    );
  });

  it('a reply after release is dropped without an error', async () => {
    const controller = new StreamController<unknown>({ broadcast: true });
    controller.close();
    await expect(
      new VM().requestNative(envelope({ status: 1, body: 1 }), controller),
    ).resolves.toBeUndefined();
    await expect(new VM().requestNative(envelope({ status: 0 }), controller)).resolves.toBeUndefined();
  });
});

it('KivException prints its fields', () => {
  // An undefined code prints as null.
  expect(String(new KivException(undefined, 'x'))).toBe('KivException{errorCode: null, errorMsg: x}');
});
