/*
 * Pins the exact text that logLines builds and the switch-on, failure and argument rules of
 * KivConsoleLogger. The layout cases call logLines directly with small or boundary chunk lengths.
 * The logger cases inject a printer, so output is collected or made to fail without touching the
 * console.
 */
import { describe, expect, it } from 'vitest';
import { KivConsoleLogger, LOG_END_BANNER, LOG_START_BANNER, logLines } from './kiv_log_util';

const DASH16 = Array(16).fill('—');

describe('logLines', () => {
  it('banners are sixteen em dashes each side, blank-separated', () => {
    expect(LOG_START_BANNER).toBe(` ${DASH16.join(' ')} start ${DASH16.join(' ')}`);
    expect(LOG_END_BANNER).toBe(` ${DASH16.join(' ')} end ${DASH16.join(' ')}`);
  });

  it('a message of exactly the chunk length prints as one line with two blanks before it', () => {
    const message = 'a'.repeat(2048);
    expect(logLines(message, 'Tag', ' v ', 2048)).toEqual([`Tag v  ${message}`]);
  });

  it('one unit more prints the banners around a full chunk and a chunk of one', () => {
    const message = `${'b'.repeat(2048)}c`;
    expect(logLines(message, 'Tag', ' e ', 2048)).toEqual([
      `Tag e ${LOG_START_BANNER}`,
      `Tag e | ${'b'.repeat(2048)}`,
      'Tag e | c',
      `Tag e ${LOG_END_BANNER}`,
    ]);
  });

  it('counts UTF-16 code units and cuts inside a surrogate pair', () => {
    const lines = logLines('😀😀', 'T', ' v ', 3);
    // The slice drops both banners. Each emoji is two code units, so a chunk of 3 takes one emoji
    // plus the high half of the next, leaving the low half alone.
    expect(lines.slice(1, -1)).toEqual(['T v | 😀\ud83d', 'T v | \ude00']);
  });

  it('an empty message is the tag, the mark and a blank', () => {
    expect(logLines('', 'T', ' v ', 2048)).toEqual(['T v  ']);
  });
});

describe('KivConsoleLogger', () => {
  it('prints nothing until switched on', () => {
    const lines: string[] = [];
    const logger = new KivConsoleLogger((l) => lines.push(l));
    logger.v('before', 'T');
    logger.configure(true, 2048);
    logger.e('after', 'T');
    // The line logged before configure is dropped, not queued for later.
    expect(lines).toEqual(['T e  after']);
  });

  it('a failing printer does not reach the caller', () => {
    const logger = new KivConsoleLogger(() => {
      throw new Error('console gone');
    });
    // Without switching on, v would return before reaching the throwing printer and prove nothing.
    logger.configure(true);
    expect(() => logger.v('x', 'T')).not.toThrow();
  });

  it('rejects a chunk length that is not a positive whole number', () => {
    // A chunk length of 0 would keep the loop in logLines from ever advancing.
    expect(() => new KivConsoleLogger().configure(true, 0)).toThrow(RangeError);
  });
});
