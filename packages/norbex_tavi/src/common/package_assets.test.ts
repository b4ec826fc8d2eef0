import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils/kiv_log';
import { liveNorbexPlayers, playNorbexAudio } from './package_assets';

let backend: FakeAudioBackend;
const bytes = () => Promise.resolve(new Uint8Array([1, 2, 3]));

beforeEach(() => {
  backend = new FakeAudioBackend();
  backend.defaultDurationMs = null;
  setAudioBackend(backend);
});

afterEach(() => {
  setAudioBackend(null);
  KIVLogUtil.configure(false);
  vi.restoreAllMocks();
});

it('keeps at most ten players: the eleventh start disposes the oldest', async () => {
  for (let i = 0; i < 11; i++) await playNorbexAudio(`packages/norbex_tavi/assets/audio/s${i}.mp3`, bytes);
  await Promise.resolve();
  expect(liveNorbexPlayers()).toBe(10);
  expect(backend.playing).toHaveLength(10);
});

it('a load failure is logged with its stack and never reaches the caller', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
  KIVLogUtil.configure(true, 2048);
  await expect(playNorbexAudio('packages/norbex_tavi/assets/audio/missing.mp3', () => Promise.reject(new Error('HTTP 404')))).resolves.toBeUndefined();
  expect(lines[0]).toBe('PackageAssets e  package audio load failed: HTTP 404');
  expect(lines[1]?.startsWith('PackageAssets e  Error: HTTP 404')).toBe(true);
});
