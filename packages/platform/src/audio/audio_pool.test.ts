/*
 * Runs the pool and the player against the fake backend, so that loading, playing and reaching the
 * end are driven by hand. Each test builds its pool or player on a backend installed just before
 * it, then reads that backend's sounds to see what was started, stopped or unloaded. Ends are
 * triggered through `finish` on a sound, which reaches the pool through the player's completion
 * listener.
 */
import { flushMicrotasks } from '../testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetSource } from './audio_types';
import { AudioCache } from './audio_cache';
import { AudioPlayer, AudioPlayerDisposedError } from './audio_player';
import { AudioPool } from './audio_pool';
import { FakeAudioBackend } from './fake_audio_backend';
import { setAudioBackend } from './audio_backend';

let backend: FakeAudioBackend;
const cache = new AudioCache('pkg/audio/');
/**
 * The cache prefix plus the source path, which is the key the fake backend files an asset's sound
 * under.
 */
const KEY = 'pkg/audio/fx/pop.mp3';

// A player picks its backend in its constructor, so the fake must be installed before a test makes
// one.
beforeEach(() => {
  backend = new FakeAudioBackend();
  setAudioBackend(backend);
});
afterEach(() => setAudioBackend(null));

describe('AudioPool', () => {
  const pool = () =>
    AudioPool.create({ source: AssetSource('fx/pop.mp3'), audioCache: cache, minPlayers: 1, maxPlayers: 2 });

  it('prepares its minimum of players with the sound', async () => {
    const p = await pool();
    expect(p.idleCount).toBe(1);
    expect(backend.soundsOf(KEY)).toHaveLength(1);
    expect(backend.playing).toHaveLength(0);
  });

  it('plays overlapping starts on separate players, all audible', async () => {
    const p = await pool();
    await p.start();
    await p.start();
    expect(backend.playing.map((s) => s.key)).toEqual([KEY, KEY]);
    expect(p.activeCount).toBe(2);
  });

  it('keeps at most two idle players after the plays end', async () => {
    const p = await pool();
    // One start takes the prepared player and the other two make their own, so three are active
    // against a `maxPlayers` of 2. As they end, the idle list grows to 1, then 2, and the third
    // player is disposed, leaving two live sounds.
    await Promise.all([p.start(), p.start(), p.start()]);
    for (const s of backend.playing) s.finish();
    await flushMicrotasks();
    expect(p.activeCount).toBe(0);
    expect(p.idleCount).toBe(2);
    expect(backend.live).toHaveLength(2);
  });

  it('stops a play by its stop function, once, and reuses the player', async () => {
    const p = await pool();
    const stop = await p.start({ volume: 0.5 });
    const [sound] = backend.playing;
    expect(sound!.volume).toBe(0.5);
    await stop();
    // A second run must not put the same player in the idle list twice, or two later starts would
    // share it.
    await stop();
    expect(sound!.playing).toBe(false);
    expect(p.idleCount).toBe(1);
    await p.start();
    expect(backend.soundsOf(KEY)).toHaveLength(1);
    expect(sound!.starts).toBe(2);
  });

  it('fails to be made when the sound cannot be loaded', async () => {
    backend.fail(KEY, 'no such file');
    await expect(pool()).rejects.toThrow(/no such file/);
  });

  it('releases the players of plays that end after it was disposed', async () => {
    const p = await pool();
    await p.start();
    await p.dispose();
    // The pool's dispose left this running player alone; its end finds the pool disposed and
    // disposes the player instead of keeping it.
    backend.playing[0]!.finish();
    await flushMicrotasks();
    expect(backend.live).toHaveLength(0);
    await expect(p.start()).rejects.toThrow(/disposed/);
  });
});

describe('AudioPlayer', () => {
  it.each([
    ['release', true, 'completed'],
    ['stop', false, 'completed'],
  ] as const)('with release mode %s unloads at the end: %s', async (mode, unloaded, state) => {
    const player = new AudioPlayer({ audioCache: cache });
    await player.setReleaseMode(mode);
    await player.play(AssetSource('fx/pop.mp3'));
    let completions = 0;
    player.onComplete(() => completions++);
    backend.sounds[0]!.finish();
    expect(completions).toBe(1);
    expect(player.state).toBe(state);
    expect(backend.sounds[0]!.unloaded).toBe(unloaded);
    // After 'release' this loads a second sound; after 'stop' it rewinds and replays the first.
    // Either way exactly one plays.
    await player.resume();
    expect(backend.playing).toHaveLength(1);
  });

  it('never completes in loop mode', async () => {
    const player = new AudioPlayer({ audioCache: cache });
    await player.setReleaseMode('loop');
    await player.play(AssetSource('fx/pop.mp3'));
    let completions = 0;
    player.onComplete(() => completions++);
    backend.sounds[0]!.finish();
    backend.sounds[0]!.finish();
    expect(completions).toBe(0);
    // One start from `play` plus one for each of the two finished rounds.
    expect(backend.sounds[0]!.starts).toBe(3);
  });

  it('lets a later source win over one still loading', async () => {
    backend.hold('pkg/audio/slow.mp3');
    const player = new AudioPlayer({ audioCache: cache });
    const slow = player.setSource(AssetSource('slow.mp3'));
    await player.setSource(AssetSource('fx/pop.mp3'));
    backend.releaseHeld('pkg/audio/slow.mp3');
    // The overtaken load resolves rather than rejects, and its sound is unloaded on arrival.
    await slow;
    await player.resume();
    expect(backend.playing.map((s) => s.key)).toEqual([KEY]);
    expect(backend.soundsOf('pkg/audio/slow.mp3')[0]!.unloaded).toBe(true);
  });

  it('refuses every operation after dispose', async () => {
    const player = new AudioPlayer({ audioCache: cache });
    await player.play(AssetSource('fx/pop.mp3'));
    await player.dispose();
    await player.dispose();
    expect(backend.live).toHaveLength(0);
    await expect(player.resume()).rejects.toBeInstanceOf(AudioPlayerDisposedError);
    await expect(player.setVolume(1)).rejects.toBeInstanceOf(AudioPlayerDisposedError);
  });
});
