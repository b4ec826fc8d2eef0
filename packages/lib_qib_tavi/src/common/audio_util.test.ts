/*
 * Runs AudioUtil against a fake audio backend and a recording log, so sounds start, end and fail
 * only as a test dictates. Both are swapped in before each test, because AudioUtil keeps its
 * player list, duration cache and running measurements in static fields that would otherwise carry
 * over. A sound ends when a test calls `finish()`, and `flushMicrotasks()` then lets the awaiting
 * code move on. Results are read from the backend's sounds, the live list and the 'E' log lines.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetSource, FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { AudioUtil } from './audio_util';
import { RecordingGameLog, setGameLogSink } from './game_log';

const URL_A = 'https://cdn.example.com/word/apple.mp3';

let backend: FakeAudioBackend;
let log: RecordingGameLog;

beforeEach(() => {
  backend = new FakeAudioBackend();
  setAudioBackend(backend);
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => {
  // Comes first because it disposes the players still listed, while the fake backend is still in
  // place.
  AudioUtil.resetForTests();
  setAudioBackend(null);
  setGameLogSink(null);
});

describe('AudioUtil.play', () => {
  it('keeps ten live players; the eleventh start disposes the oldest, even while it plays', async () => {
    const players = [];
    for (let i = 0; i < 11; i++) players.push(await AudioUtil.play(AssetSource(`drainage/s${i}.mp3`)));
    // The displaced player is disposed without being awaited, so its state is checked only after a
    // flush.
    await flushMicrotasks();
    expect(AudioUtil.livePlayers).toHaveLength(10);
    expect(players[0]!.state).toBe('disposed');
    expect(backend.sounds[0]!.unloaded).toBe(true);
    expect(AudioUtil.livePlayers[0]).toBe(players[1]);
  });

  it('uses low latency, and leaves the list when the sound ends', async () => {
    const player = await AudioUtil.play(AssetSource('drainage/a.mp3'));
    expect(backend.sounds[0]!.mode).toBe('lowLatency');
    expect(backend.sounds[0]!.key).toBe('packages/lib_qib_tavi/assets/audio/drainage/a.mp3');
    backend.sounds[0]!.finish();
    await flushMicrotasks();
    expect(AudioUtil.livePlayers).toHaveLength(0);
    expect(player!.state).toBe('disposed');
  });

  it('logs a sound that cannot be loaded and yields null', async () => {
    backend.fail('packages/lib_qib_tavi/assets/audio/drainage/missing.mp3', 'not found');
    expect(await AudioUtil.play(AssetSource('drainage/missing.mp3'))).toBeNull();
    // `of` joins tag and message with a colon, hence the `AudioUtil: ` prefix.
    expect(log.of('E')).toEqual([expect.stringMatching(/^AudioUtil: 播放音频时发生错误: .*not found$/)]);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.mp3', 'ftp://cdn/a.mp3'])(
    'plays no online audio from %s',
    async (url) => {
      await AudioUtil.playOnlineAudio(url);
      await AudioUtil.playOnlineAudioRepeated(url);
      expect(await AudioUtil.getOnlineAudioDuration(url)).toBeNull();
      expect(backend.sounds).toHaveLength(0);
      // One line from each of the three calls; the address check throws before a player is
      // created, so no sound exists.
      expect(log.of('E')).toHaveLength(3);
    },
  );
});

describe('AudioUtil.playOnlineAudioRepeated', () => {
  async function runUntilIdle(done: Promise<void>, onEachStart: (round: number) => void): Promise<void> {
    let finished = false;
    void done.then(() => (finished = true));
    // Three plays use rounds 0 to 2 and round 3 sees the end; the bound of five stops a promise
    // that never settles from looping forever.
    for (let round = 0; round < 5 && !finished; round++) {
      await flushMicrotasks();
      if (finished) break;
      onEachStart(round);
    }
    await done;
  }

  it('plays three times on a media player, then disposes it', async () => {
    const done = AudioUtil.playOnlineAudioRepeated(URL_A);
    await runUntilIdle(done, () => backend.playing[0]?.finish());
    const [sound] = backend.sounds;
    expect(sound!.mode).toBe('mediaPlayer');
    expect(sound!.starts).toBe(3);
    expect(sound!.unloaded).toBe(true);
    expect(AudioUtil.livePlayers).toHaveLength(0);
  });

  it('ends and disposes its player when the second play fails', async () => {
    const done = AudioUtil.playOnlineAudioRepeated(URL_A);
    await runUntilIdle(done, (round) => {
      const s = backend.sounds[0]!;
      // Set while the first play is still running, so it hits the second `resume()`; `starts`
      // therefore stays at 1.
      if (round === 0) s.failNextPlay = 'device busy';
      if (s.playing) s.finish();
    });
    expect(backend.sounds[0]!.starts).toBe(1);
    expect(backend.sounds[0]!.unloaded).toBe(true);
    expect(log.of('E')).toEqual([expect.stringContaining('顺序播放在线音频时发生错误: ')]);
  });

  it('ends instead of hanging when its player is displaced by newer sounds', async () => {
    const done = AudioUtil.playOnlineAudioRepeated(URL_A);
    // Lets the repeated player join the list first, making it the oldest: with ten more sounds the
    // count would reach 11, so it is the one disposed.
    await flushMicrotasks();
    for (let i = 0; i < 10; i++) await AudioUtil.play(AssetSource(`drainage/s${i}.mp3`));
    await done;
    expect(log.of('E')).toEqual([expect.stringContaining('was disposed before the end')]);
  });
});

describe('AudioUtil.getOnlineAudioDuration', () => {
  it('shares one measurement between overlapping calls and answers later ones from the cache', async () => {
    backend.setDuration(URL_A, 1234.7);
    const [a, b] = await Promise.all([
      AudioUtil.getOnlineAudioDuration(URL_A),
      AudioUtil.getOnlineAudioDuration(URL_A),
    ]);
    // The second call finds the first one's promise still pending; 1234.7 is truncated, not
    // rounded, to 1234.
    expect([a, b]).toEqual([1234, 1234]);
    expect(await AudioUtil.getOnlineAudioDuration(URL_A)).toBe(1234);
    expect(backend.sounds).toHaveLength(1);
    expect(backend.sounds[0]!.unloaded).toBe(true);
  });

  it.each([
    [0, 0],
    [null, null],
  ])('yields a length of %s but measures again next time', async (measured, expected) => {
    backend.setDuration(URL_A, measured);
    expect(await AudioUtil.getOnlineAudioDuration(URL_A)).toBe(expected);
    expect(await AudioUtil.getOnlineAudioDuration(URL_A)).toBe(expected);
    // Only lengths of at least 1 ms are cached, so each call loads a sound of its own.
    expect(backend.sounds).toHaveLength(2);
  });

  it('logs a failed measurement and yields null', async () => {
    backend.fail(URL_A, 'offline');
    expect(await AudioUtil.getOnlineAudioDuration(URL_A)).toBeNull();
    expect(log.of('E')).toEqual([
      expect.stringMatching(/^AudioUtil: 获取在线音频时长时发生错误: .*offline$/),
    ]);
  });
});
