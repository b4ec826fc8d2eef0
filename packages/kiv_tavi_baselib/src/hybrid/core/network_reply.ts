import { BridgeReplyError } from './bridge_core';
import { textForm } from '../../common/text_form';
import { errorText, kindOf, parseJsonObject } from './json_text';

export const DATA_NULL = '网络请求失败-data为null';
export const FAILED_PREFIX = '网络请求失败-';
export const NETWORK_EXCEPTION_PREFIX = '异常-';

/**
 * Reads the host's answer to "fetchData": the JSON text of {"status", "data", "statusText"}.
 * Status 200 (200.0 too, never the text "200") with "data" gives the envelope decoded from the
 * data text and read by `readEnvelope`; a missing data or another status fails with the
 * network texts. `wrapAll` (shared library) puts "异常-" in front of those texts as well;
 * otherwise only the errors of reading get it.
 */
export function readFetchAnswer<R>(
  result: unknown,
  readEnvelope: (json: Record<string, unknown>) => R,
  wrapAll: boolean,
): R {
  let outcome: { response: R } | { failure: string };
  try {
    outcome = readAnswer(result, readEnvelope);
  } catch (e) {
    throw new BridgeReplyError(NETWORK_EXCEPTION_PREFIX + errorText(e));
  }
  if ('response' in outcome) return outcome.response;
  throw new BridgeReplyError(wrapAll ? NETWORK_EXCEPTION_PREFIX + outcome.failure : outcome.failure);
}

function readAnswer<R>(
  result: unknown,
  readEnvelope: (json: Record<string, unknown>) => R,
): { response: R } | { failure: string } {
  if (typeof result !== 'string')
    throw new TypeError(`the reply's "result" is not text but ${kindOf(result)}`);
  const answer = parseJsonObject(result, 'the network answer');
  const status = answer['status'];
  // Each value in its text form: a missing one reads "null", a map "{a: 1}".
  if (status !== 200)
    return { failure: `${FAILED_PREFIX}${textForm(status)}-${textForm(answer['statusText'])}` };
  const data = answer['data'];
  if (data === undefined || data === null) return { failure: DATA_NULL };
  if (typeof data !== 'string') throw new TypeError(`the answer's "data" is not text but ${kindOf(data)}`);
  return { response: readEnvelope(parseJsonObject(data, 'the response envelope')) };
}

/** The request's params: {"url", "functionName", "contentType", "param"} in this order. */
export function fetchParams(
  url: string,
  functionName: string,
  contentType: string,
  param: unknown,
): Map<string, unknown> {
  return new Map<string, unknown>([
    ['url', url],
    ['functionName', functionName],
    ['contentType', contentType],
    ['param', param],
  ]);
}
