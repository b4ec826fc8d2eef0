/*
 * Pins down what redaction masks and what it must leave alone, in free text, in nested values and
 * in printed console lines. The text cases pair an input with its exact output, so a pattern that
 * masks too much fails just like one that masks too little.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printRedacted } from './print';
import { redactText, redactValue } from './redact';

describe('redactText', () => {
  // An unquoted JSON number becomes a quoted mask, and `a,b` is masked whole because a comma ends
  // a query value only before whitespace. The 13-digit id survives since a mobile number may not
  // touch further digits, and `tokenType` does not end in "token".
  it.each([
    ['{"token":"abc","name":"x"}', '{"token":"***","name":"x"}'],
    ['{"refreshToken": "r1", "phone": 13800001111}', '{"refreshToken": "***", "phone": "***"}'],
    ['https://h5.example/p?id=3&ptoken=zz9&x=1', 'https://h5.example/p?id=3&ptoken=***&x=1'],
    ['form token=a,b&name=n', 'form token=***&name=n'],
    ['{teacherToken: T-1, lessonId: 5}', '{teacherToken: ***, lessonId: 5}'],
    ['call 13912345678 now', 'call *** now'],
    ['id 1700000000123_hbdInfo_42', 'id 1700000000123_hbdInfo_42'],
    ['passportUserId=880021 tokenType=bearer', 'passportUserId=880021 tokenType=bearer'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactValue', () => {
  it('masks secret entries of maps and objects at any depth, and texts inside', () => {
    const value = new Map<string, unknown>([
      ['user', { name: 'n', token: 't', phone: '13800001111' }],
      ['links', ['https://x.example/?ptoken=p']],
    ]);
    expect(redactValue(value)).toEqual(
      new Map<string, unknown>([
        ['user', { name: 'n', token: '***', phone: '***' }],
        ['links', ['https://x.example/?ptoken=***']],
      ]),
    );
  });
});

describe('printRedacted', () => {
  // Puts the real console back, so the throwing `log` stub does not outlive its test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('masks the console line at the level asked for, and never throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    printRedacted('login {"phoneNumber":"13800001111","token":"t"} from 13912345678', 'warn');
    expect(warn).toHaveBeenCalledWith('login {"phoneNumber":"***","token":"***"} from ***');
    // `log` is the default level, so the call without a level hits this stub.
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('closed');
    });
    expect(() => printRedacted('x')).not.toThrow();
  });
});
