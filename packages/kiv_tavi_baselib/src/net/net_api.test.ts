import { afterEach, describe, expect, it } from 'vitest';
import { NetApi } from './net_api';
import { NetContentType, NetFunction } from './net_options';

describe('NetApi.drainageUrl', () => {
  const previous = NetApi.gameApiOrigin;
  afterEach(() => void NetApi.configure({ gameApiOrigin: previous }));

  it.each([
    [false, 'https://game.example.com/attract/api/game/start'],
    [true, 'https://game.example.com/attract/tg/api/game/start'],
  ])('teacher login %s', (isTg, url) => {
    NetApi.configure({ gameApiOrigin: 'https://game.example.com' });
    expect(NetApi.drainageUrl('game/start', isTg)).toBe(url);
  });

  it.each(['ftp://game.example.com/', 'not an address'])('refuses the origin %s', (origin) => {
    expect(() => NetApi.configure({ gameApiOrigin: origin })).toThrow(/game API origin/);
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
