import { BridgeReplyError, type ReplyReader } from './bridge_core';
import { kindOf } from './json_text';

/** "result" must be text (game and root copies); anything else fails the call clearly. */
export function textReply(what: string): ReplyReader<string> {
  return (result) => {
    if (typeof result !== 'string')
      throw new BridgeReplyError(`${what}: the reply's "result" is not text but ${kindOf(result)}`);
    return result;
  };
}

/** "result" is the JSON text of a boolean. */
export function jsonBoolReply(what: string): ReplyReader<boolean> {
  const text = textReply(what);
  return (result) => {
    const raw = text(result);
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch (e) {
      throw new BridgeReplyError(
        `${what}: the reply's "result" is not JSON: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    if (typeof value !== 'boolean')
      throw new BridgeReplyError(`${what}: the reply's "result" is not a boolean but ${kindOf(value)}`);
    return value;
  };
}

/** "result" handed on as it came; a missing one reads as null. */
export const rawReply: ReplyReader<unknown> = (result) => (result === undefined ? null : result);

/** The shared library's readers get normalised text already. */
export const normalizedTextReply: ReplyReader<string> = (result) =>
  typeof result === 'string' ? result : String(result ?? '');
