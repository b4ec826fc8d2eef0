/*
 * Checks how the manager reads, caches and writes its played-before marks, using an in-memory
 * store that records reads and writes in order. A fresh manager is built before each test and gets
 * the store and the passport user id as functions, so a later change to `userId` still reaches it.
 * Card and scene must be set before a query, because they decide which keys are looked up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingGameLog, setGameLogSink } from '../../../common/game_log';
import { VipCardBean } from '../entity/vip_card';
import { DrainageManager, type DrainagePrefs } from './drainage_manager';

class FakePrefs implements DrainagePrefs {
  readonly store = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: Array<[string, string]> = [];
  getStringFromSPName(key: string): Promise<string> {
    this.reads.push(key);
    // A missing key reads as an empty string, which differs from the mark '4' and so counts as not
    // played.
    return Promise.resolve(this.store.get(key) ?? '');
  }
  putStringToSPName(key: string, value: string): void {
    this.writes.push([key, value]);
    this.store.set(key, value);
  }
}

const card = (clueId: number) =>
  VipCardBean.fromJson({ clueId, clueCode: 'C', clueName: 'n', headAddressUrl: '', memberId: 1 });

let prefs: FakePrefs;
let userId: string;
let m: DrainageManager;
let log: RecordingGameLog;

beforeEach(() => {
  prefs = new FakePrefs();
  userId = '';
  m = DrainageManager.resetForTests({ prefs: () => prefs, passportUserId: () => userId });
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => setGameLogSink(null));

describe('DrainageManager played-before marks', () => {
  it('answers false without a card in scene 1, without touching the store', async () => {
    userId = 'u1';
    // This mark must go unread: without a card the clue key is skipped, and an unset scene is not
    // 10, so neither lookup runs.
    prefs.store.set('userId_u1', '4');
    expect(await m.hasRecodeIdInSP()).toBe(false);
    expect(prefs.reads).toEqual([]);
  });

  // In the third row the clue key is absent, so the query falls through to `userId_u1`; in the
  // last, scene 1 stops it before that lookup.
  it.each([
    ['the clue mark', { clueId_88: '4' }, 1, true],
    ['another value of the clue mark', { clueId_88: '3' }, 1, false],
    ['the user mark in scene 10', { userId_u1: '4' }, 10, true],
    ['the user mark outside scene 10', { userId_u1: '4' }, 1, false],
  ])('finds %s', async (_, stored, scene, expected) => {
    for (const [k, v] of Object.entries(stored)) prefs.store.set(k, v);
    userId = 'u1';
    m.vipCardBean = card(88);
    m.setGamePageContext(scene, undefined, undefined, undefined, false);
    expect(await m.hasRecodeIdInSP()).toBe(expected);
  });

  it('prints what it reads', async () => {
    m.vipCardBean = card(88);
    prefs.store.set('clueId_88', '4');
    await m.hasRecodeIdInSP();
    expect(log.of('P')).toEqual([
      '----------从SP查询clueId标记 currentClueId:88',
      '----------从SP查询clueId标记:4, 当前clueId:88',
    ]);
  });

  it('caches the answer read before its own mark, keeps it on a second call, and writes the marks again', async () => {
    userId = 'u1';
    m.vipCardBean = card(88);
    m.setGamePageContext(10, 1, 2, 3, false);
    await m.cacheRecodeIdStateBeforeSave();
    expect(m.cachedHasRecodeId).toBe(false);
    expect(await m.hasRecodeIdInSP()).toBe(false);
    // The cache already holds false, so this call reads nothing but still writes both marks,
    // giving four writes in all.
    await m.cacheRecodeIdStateBeforeSave();
    expect(m.cachedHasRecodeId).toBe(false);
    expect(prefs.writes).toEqual([
      ['clueId_88', '4'],
      ['userId_u1', '4'],
      ['clueId_88', '4'],
      ['userId_u1', '4'],
    ]);
    m.clearGamePageContext();
    // Clearing dropped both cache and scene, so this fresh read finds '4' under `clueId_88` alone.
    expect(await m.hasRecodeIdInSP()).toBe(true);
  });

  it('skips the user mark with an empty passport user id', async () => {
    // With no card and an empty user id there is no key to write under, even in scene 10.
    m.setGamePageContext(10, undefined, undefined, undefined, false);
    await m.cacheRecodeIdStateBeforeSave();
    expect(prefs.writes).toEqual([]);
  });

  it('keeps card, game, store and teacher flag when the page context is cleared', () => {
    m.vipCardBean = card(1);
    m.setGamePageContext(10, 1, 2, 3, true);
    m.cachedHasRecodeId = true;
    m.clearGamePageContext();
    expect([m.scene, m.wordUnitId, m.wordPackageId, m.chapterUnitId, m.cachedHasRecodeId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(m.isTeacherLogin).toBe(true);
    expect(m.vipCardBean).toBeDefined();
    expect(m.effectiveScene).toBe(1);
  });
});
