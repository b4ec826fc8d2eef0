/*
 * Checks how the game API address is built and which origins are accepted, both through
 * `configure` and through the build setting, and pins the wire text of the request options. The
 * origin is module state, so the first group restores it after each test and the second loads a
 * new copy of the module for each value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetApi } from './net_api';
import { NetContentType, NetFunction } from './net_options';

describe('NetApi.drainageUrl', () => {
  // Read while the group is being set up, before any test has changed the origin.
  const previous = NetApi.gameApiOrigin;
  afterEach(() => void NetApi.configure({ gameApiOrigin: previous }));

  it.each([
    [false, 'https://game.example.com/attract/api/game/start'],
    [true, 'https://game.example.com/attract/tg/api/game/start'],
  ])('teacher login %s', (isTg, url) => {
    // The origin is given without its "/", so the expected addresses also prove that `configure`
    // adds it.
    NetApi.configure({ gameApiOrigin: 'https://game.example.com' });
    expect(NetApi.drainageUrl('game/start', isTg)).toBe(url);
  });

  // The first two fail on the protocol, the third on its query and the last on parsing; the
  // pattern matches the words all three messages share.
  it.each([
    'ftp://game.example.com/',
    'http://game.example.com/',
    'https://game.example.com/?a=1',
    'not an address',
  ])('refuses the origin %s', (origin) => {
    expect(() => NetApi.configure({ gameApiOrigin: origin })).toThrow(/game API origin/);
  });
});

describe('the build setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  // The setting is read once, when the module is first evaluated, so the stub must be in place and
  // the module cache cleared before the import.
  const load = async (value: string) => {
    vi.stubEnv('VITE_GAME_API_ORIGIN', value);
    vi.resetModules();
    return (await import('./net_api')).NetApi;
  };

  it('gets the "/" before the paths when it has none', async () => {
    const api = await load('https://game.example.com');
    expect(api.drainageUrl('game/end', false)).toBe('https://game.example.com/attract/api/game/end');
  });

  // The spy has to be set before the load, since the message is printed during the import.
  it('is refused with a clear line when it is not https', async () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    const api = await load('http://game.example.com/');
    expect(api.gameApiOrigin).toBe('https://game-api.invalid/');
    expect(errors).toEqual([
      'VITE_GAME_API_ORIGIN ignored: game API origin must be https: http://game.example.com/',
    ]);
  });
});

describe('request options', () => {
  it.each([
    [NetFunction.POST, 'NetFunction.POST', 'post'],
    [NetFunction.GET, 'NetFunction.GET', 'get'],
    [NetContentType.JSON, 'NetContentType.JSON', 'json'],
    [NetContentType.NONE, 'NetContentType.NONE', ''],
    [NetContentType.FORM, 'NetContentType.FORM', 'form'],
  ])('%s prints as %s and goes on the wire as %j', (option, text, wire) => {
    expect([String(option), option.wire]).toEqual([text, wire]);
  });
});
