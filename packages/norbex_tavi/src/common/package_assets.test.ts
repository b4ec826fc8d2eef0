/*
 * Tests playing packaged sounds through the shared audio utility, with a fake backend that records
 * each sound and loaders that need no network. Playing returns before the bytes are loaded, so the
 * tests flush microtasks before they look at the backend or the log.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { AudioUtil, KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils';
import { playNorbexAudio } from './package_assets';

let backend: FakeAudioBackend;
const bytes = () => Promise.resolve(new Uint8Array([1, 2, 3]));

beforeEach(() => {
  backend = new FakeAudioBackend();
  backend.defaultDurationMs = null;
  setAudioBackend(backend);
});

afterEach(() => {
  AudioUtil.resetForTests();
  setAudioBackend(null);
  KIVLogUtil.configure(false);
  vi.restoreAllMocks();
});

it("plays through the shared library's audio utility: the eleventh sound disposes the oldest", async () => {
  for (let i = 0; i < 11; i++) {
    // Returns nothing even though loading has only begun, so a caller has no promise to wait on.
    expect(playNorbexAudio(`packages/norbex_tavi/assets/audio/s${i}.mp3`, bytes)).toBeUndefined();
    // Lets each sound load and start before the next, which keeps the start order fixed and makes
    // sounds[0] the oldest.
    await flushMicrotasks();
  }
  // Eleven starts against a limit of ten: the eleventh pushes out s0, and s1 to s10 go on playing.
  expect(AudioUtil.livePlayers).toHaveLength(10);
  expect(backend.playing).toHaveLength(10);
  expect(backend.sounds[0]!.unloaded).toBe(true);
});

it('a load failure is logged as two lines, the error then its stack, and nothing plays', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
  KIVLogUtil.configure(true, 2048);
  playNorbexAudio('packages/norbex_tavi/assets/audio/missing.mp3', () =>
    Promise.reject(new Error('HTTP 404')),
  );
  await flushMicrotasks();
  // The first line carries the bare message; the second is the stack, which begins with the
  // error's name.
  expect(lines[0]).toBe('PackageAssets e  package audio load failed: HTTP 404');
  expect(lines[1]?.startsWith('PackageAssets e  Error: HTTP 404')).toBe(true);
  expect(lines).toHaveLength(2);
  expect(backend.sounds).toEqual([]);
});
