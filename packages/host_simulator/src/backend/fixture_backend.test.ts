/*
 * Checks how the backend reduces addresses to paths, picks a handler, wraps its result and applies
 * failure modes. Most requests go through handle, which derives path and mode itself. The outer
 * hook builds a new clock and backend for each test, so handlers and modes do not carry over. Time
 * moves only through advance, so the slow mode needs no real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { ALL_PATHS, ERROR_ENVELOPE, FixtureBackend, pathOf } from './fixture_backend';

const req = (url: string, param: unknown = {}) => ({ url, functionName: 'post', contentType: 'json', param });

let clock: FakeClock;
let backend: FixtureBackend;

beforeEach(() => {
  clock = new FakeClock();
  backend = new FixtureBackend({ clock, slowMs: 3000 });
});

describe('paths', () => {
  it.each([
    ['kt/student/queryClassInfo', 'kt/student/queryClassInfo'],
    ['/kt/mood/lessonTotalGoldCoin', 'kt/mood/lessonTotalGoldCoin'],
    ['https://game.example/attract/tg/api/game/start?x=1', 'attract/tg/api/game/start'],
    ['fox/pad/homework/topic/list#top', 'fox/pad/homework/topic/list'],
  ])('%s is served as %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });

  // Handlers are registered weakest first, so a first-match lookup would fail here. For
  // attract/tg/api/game/start the pattern scores 0, the 10-character suffix 11 and the
  // 14-character suffix 15; the exact key does not match because of the extra tg segment.
  it('prefers the exact path, then the longest suffix, then a pattern', async () => {
    backend.register(/start$/, () => 'pattern');
    backend.register('game/start', () => 'suffix');
    backend.register('api/game/start', () => 'longer suffix');
    backend.register('attract/api/game/start', () => 'exact');
    const data = async (url: string) =>
      JSON.parse((await backend.handle(req(url)))?.data ?? 'null') as unknown;
    expect(await data('attract/api/game/start')).toBe('exact');
    expect(await data('https://h.example/attract/tg/api/game/start')).toBe('longer suffix');
    // A text suffix must follow a slash, so x/restart falls through to the pattern.
    expect(await data('x/restart')).toBe('pattern');
  });

  it('hands the handler the request and wraps its envelope for the host', async () => {
    backend.register('kt/student/queryClassInfo', (r) => ({
      status: 1,
      body: { code: (r.param as { code: string }).code, path: r.path },
    }));
    expect(await backend.handle(req('kt/student/queryClassInfo', { code: '1234' }))).toEqual({
      status: 200,
      data: '{"status":1,"body":{"code":"1234","path":"kt/student/queryClassInfo"}}',
    });
  });

  it('answers 404 for an unknown path and 500 when a handler throws', async () => {
    backend.register('boom', () => {
      throw new Error('fixture broke');
    });
    expect(await backend.handle(req('nope'))).toEqual({ status: 404, statusText: 'Not Found: nope' });
    expect(await backend.handle(req('boom'))).toEqual({ status: 500, statusText: 'fixture broke' });
  });
});

describe('switches', () => {
  beforeEach(() => {
    backend.register('a/b', () => ({ status: 1, data: 'fine' }));
  });

  it.each([
    ['errorEnvelope', { status: 200, data: JSON.stringify(ERROR_ENVELOPE) }],
    ['httpError', { status: 500, statusText: 'Internal Server Error' }],
    ['noAnswer', null],
  ] as const)('%s', async (mode, answer) => {
    // These modes bypass the handler, so its envelope never shows up; noAnswer resolves with null
    // rather than staying pending.
    backend.setMode('a/b', mode);
    expect(await backend.handle(req('a/b'))).toEqual(answer);
  });

  it('a slow answer comes after the set time on the clock', async () => {
    backend.setMode('a/b', 'slow');
    let answer: unknown = 'pending';
    void backend.handle(req('a/b')).then((a) => (answer = a));
    // handle reaches its timer synchronously, so the clock can be advanced straight away.
    clock.advance(2999);
    await Promise.resolve();
    expect(answer).toBe('pending');
    clock.advance(1);
    // The answer passes through several awaits after the timer fires; setImmediate runs once those
    // microtasks are drained.
    await new Promise((r) => setImmediate(r));
    expect(answer).toEqual({ status: 200, data: '{"status":1,"data":"fine"}' });
  });

  it('the all-paths switch applies where a path has none of its own; ok clears it', async () => {
    backend.setMode(ALL_PATHS, 'httpError');
    backend.setMode('a/b', 'errorEnvelope');
    expect(backend.modeFor('a/b')).toBe('errorEnvelope');
    expect(backend.modeFor('c/d')).toBe('httpError');
    // Removes only the all-paths entry; a/b would keep its own mode.
    backend.setMode(ALL_PATHS, 'ok');
    expect(backend.modeFor('c/d')).toBe('ok');
  });
});
