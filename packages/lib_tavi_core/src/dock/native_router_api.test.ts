/*
 * Pins down how `readReply` sorts host replies: success, a `PlatformException` for an empty reply
 * or a well-formed error, and a `TypeError` for a malformed one. It calls the function directly,
 * so no channel or messenger is needed.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@tavi/platform/messaging';
import { readReply } from './native_router_api';

describe('router reply rules', () => {
  it.each([
    ['{}', new Map()],
    ['a null error', new Map([['error', null]])],
    ['extra entries', new Map([['result', 'x']])],
  ])('succeeds for %s', (_label, reply) => {
    expect(() => readReply(reply)).not.toThrow();
  });

  it('fails an empty reply with channel-error', () => {
    expect(() => readReply(null)).toThrow(
      expect.objectContaining({
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      }),
    );
  });

  it('fails with the code, message and details of an error map', () => {
    const details = new Map([['why', 'busy']]);
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let caught: unknown;
    try {
      readReply(
        new Map([
          [
            'error',
            new Map<string, unknown>([
              ['code', 'E1'],
              ['message', 'nope'],
              ['details', details],
            ]),
          ],
        ]),
      );
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(PlatformException);
    expect(caught).toMatchObject({ code: 'E1', message: 'nope', details });
  });

  // Expecting `TypeError` keeps these apart from errors the host reported on purpose, such as one
  // whose code is 7 rather than a text.
  it.each([
    ['a reply that is no map', 'ok'],
    ['an error that is no map', new Map([['error', 'x']])],
    ['an error without a text code', new Map([['error', new Map([['code', 7]])]])],
  ])('fails %s', (_label, reply) => {
    expect(() => readReply(reply)).toThrow(TypeError);
  });
});
