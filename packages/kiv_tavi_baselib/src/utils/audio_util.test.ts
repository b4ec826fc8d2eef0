/*
 * Runs AudioUtil against a fake audio backend and checks the cap on live players, the removal of a
 * finished sound, and failures that yield null. Each test gets a new backend, but the player list
 * and the logger live at module level, so the teardown must empty and silence them. The fake names
 * a sound by its byte count, which lets the tests tell sounds apart by size.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { AudioUtil } from './audio_util';
import { KIVLogUtil, setSharedHostLog } from './kiv_log';

const sound = (n: number) => ({ kind: 'bytes', bytes: new Uint8Array(n) }) as const;

let backend: FakeAudioBackend;

beforeEach(() => {
  backend = new FakeAudioBackend();
  setAudioBackend(backend);
});

afterEach(() => {
  AudioUtil.resetForTests();
  setAudioBackend(null);
  setSharedHostLog(null);
  KIVLogUtil.configure(false);
  vi.restoreAllMocks();
});

it('keeps ten live players: the eleventh start disposes the oldest', async () => {
  const players = [];
  // Sounds of 1 to 11 bytes start in turn, so the eleventh pushes out bytes:1 and leaves bytes:2
  // to bytes:11. A start waits for the displaced player's disposal, so no flush is needed before
  // checking its state.
  for (let i = 1; i <= 11; i++) players.push(await AudioUtil.play(sound(i)));
  expect(AudioUtil.livePlayers).toHaveLength(10);
  expect(players[0]!.state).toBe('disposed');
  expect(backend.soundsOf('bytes:1')[0]!.unloaded).toBe(true);
  expect(backend.playing.map((s) => s.key)).toEqual(Array.from({ length: 10 }, (_, i) => `bytes:${i + 2}`));
  expect(backend.sounds.every((s) => s.mode === 'lowLatency')).toBe(true);
});

it('a sound that played to its end leaves the list and its player goes', async () => {
  const player = await AudioUtil.play(sound(3));
  backend.sounds[0]!.finish();
  // The completion handler starts the disposal without awaiting it, so pending microtasks must run
  // before the state is read.
  await flushMicrotasks();
  expect(AudioUtil.livePlayers).toEqual([]);
  expect(player!.state).toBe('disposed');
});

it.each([
  ['bytes the device cannot play', { kind: 'bytes', bytes: new Uint8Array(4) }, /bad data$/],
  [
    'an address',
    { kind: 'url', url: 'https://cdn.example.com/a.mp3' },
    /bytes only, not url https:\/\/cdn.example.com\/a.mp3$/,
  ],
] as const)('%s yields null and is told to the console only', async (_, source, reason) => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  const host = vi.fn();
  setSharedHostLog(() => host);
  KIVLogUtil.configure(true, 2048);
  backend.fail('bytes:4', 'bad data');
  expect(await AudioUtil.play(source)).toBeNull();
  expect(lines).toHaveLength(1);
  // Two blanks, because the level mark ends in one and logLines adds another.
  expect(lines[0]).toMatch(/^AudioUtil e {2}播放音频时发生错误: /);
  expect(lines[0]).toMatch(reason);
  expect(host).not.toHaveBeenCalled();
  expect(backend.playing).toEqual([]);
});
