/*
 * Follows a response from raw JSON through `BaseResponse.fromJson` and `requestNativeSync` to the
 * two places a caller sees it: the stream event and the returned response. The table covers how
 * envelopes are judged, and the last test covers a fetch that throws.
 */
import { expect, it } from 'vitest';
import { StreamController } from '@tavi/platform/async';
import { BaseResponse } from './base_response';
import { BaseRepository, BaseViewModel } from './base_view_model';

class VM extends BaseViewModel {
  constructor() {
    super('DrainageGameViewModel');
  }
  protected createRepository() {
    return new BaseRepository();
  }
}

const read = (json: unknown) => json;

/**
 * Gathers the single data or error event in `seen` and returns it beside the response. The key for
 * an event that did not occur is absent.
 */
async function run(json: unknown) {
  const controller = new StreamController<unknown>({ sync: true });
  const seen: { data?: unknown; error?: unknown } = {};
  controller.stream.listen((d) => (seen.data = d), { onError: (e) => (seen.error = e) });
  const response = await new VM().requestNativeSync(
    () => Promise.resolve(BaseResponse.fromJson(json, read)),
    controller,
  );
  return { ...seen, response };
}

// Success needs both status 1 and a body, so `data` alone fails even with status 1. The fallback
// message is a constant: it reads `[status=0]` for the rows with status 1 and 2 too.
it.each([
  ['status 1 with body', { status: 1, body: { id: 3 } }, { data: { id: 3 } }],
  [
    'status 1 with data only fails',
    { status: 1, data: { id: 3 } },
    { error: { errorCode: undefined, errorMsg: '请求失败，请重试[status=0]' } },
  ],
  [
    'a text error code keeps its quotation marks',
    { status: 0, errorCode: 'E1', errorMessage: '错' },
    { error: { errorCode: '"E1"', errorMsg: '错' } },
  ],
  [
    'a numeric error code becomes its digits',
    { status: 2, errorCode: 7 },
    { error: { errorCode: '7', errorMsg: '请求失败，请重试[status=0]' } },
  ],
  [
    '"message" is not read',
    { status: 0, message: '消息' },
    { error: { errorMsg: '请求失败，请重试[status=0]' } },
  ],
])('%s', async (_name, json, expected) => {
  const seen = await run(json);
  // The expected object's key picks the check. Errors are matched partially, so a row lists just
  // the fields it cares about.
  if ('data' in expected) expect(seen.data).toEqual(expected.data);
  else expect(seen.error).toMatchObject(expected.error);
});

// The thrown text gets the same prefix on both paths, so the returned response and the stream
// error agree.
it('requestNativeSync after a thrown error yields status 0 and code -1, the stream the same message', async () => {
  const controller = new StreamController<unknown>({ sync: true });
  let error: unknown;
  controller.stream.listen(undefined, { onError: (e) => (error = e) });
  const response = await new VM().requestNativeSync(
    () => Promise.reject(new Error('网络请求失败-data为null')),
    controller,
  );
  expect(response).toMatchObject({
    status: 0,
    errorCode: '-1',
    errorMessage: '异常：网络请求失败-data为null',
    body: undefined,
  });
  expect(error).toMatchObject({ errorCode: '-1', errorMsg: '异常：网络请求失败-data为null' });
});
