/*
 * Exercises the game's sound effects and background tracks against a fake audio backend, a
 * recording log and a hand-driven app lifecycle. Effects go through one pool per sound type, which
 * overlapping plays share. Background tracks decide at creation whether the sound switch disables
 * them, and enabled ones follow the app into the background and back. Several tests cover failure:
 * pages must be able to play, pause and dispose without catching errors. Pools, tracks, factory
 * and switch are shared static state, so the set-up and tear-down around each test have to restore
 * all of it.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { AppLifecycleState, type AppLifecycleObserver } from '@tavi/lib_tavi_core';
import { toDisposable } from '@tavi/platform/lifecycle';
import { Bgm, GAME_AUDIO_PREFIX } from '../../../common/gamo_audio_bgm';
import { GamoAudio } from '../../../common/gamo_audio';
import { RecordingGameLog, setGameLogSink } from '../../../common/game_log';
import { setIsOpenSound } from '../../../common/sound_switch';
import { BgmAudioType, DrainageGameAudioManager, SoundType } from './drainage_game_audio_manager';

/**
 * The backend lists sounds under prefix plus path, so expectations and planned failures must use
 * this full key.
 */
const full = (t: SoundType) => GAME_AUDIO_PREFIX + t.path;

class FakeLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();
  addObserver(o: AppLifecycleObserver) {
    this.observers.add(o);
    return toDisposable(() => this.observers.delete(o));
  }
  removeObserver(o: AppLifecycleObserver) {
    this.observers.delete(o);
  }
  report(state: AppLifecycleState) {
    // The loop runs over a copy, so a report reaches the observers registered when it began, even
    // if one of them adds or removes observers on the way.
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

let backend: FakeAudioBackend;
let log: RecordingGameLog;
let lifecycle: FakeLifecycle;
/**
 * Taken while the module loads, before beforeEach first replaces the factory; read any later, it
 * would be the test's own factory.
 */
const originalFactory = GamoAudio.bgmFactory;

beforeEach(() => {
  backend = new FakeAudioBackend();
  setAudioBackend(backend);
  log = new RecordingGameLog();
  setGameLogSink(log);
  lifecycle = new FakeLifecycle();
  // Each track gets the fake lifecycle, which lets a test report app states by hand and count the
  // registered observers.
  GamoAudio.bgmFactory = (audioCache, disabled) => new Bgm({ audioCache, disabled, lifecycle });
  // Tests start with sound on. Those about the switch turn it off before creating a track, because
  // later changes do not affect an existing one.
  setIsOpenSound(true);
});
afterEach(() => {
  // The manager is reset while the fake backend and the test log are still in place, so whatever
  // it lets go of meets them and not the real ones.
  DrainageGameAudioManager.resetForTests();
  GamoAudio.bgmFactory = originalFactory;
  GamoAudio.resetForTests();
  setAudioBackend(null);
  setGameLogSink(null);
  setIsOpenSound(false);
});

describe('SoundType', () => {
  it('lists 35 sounds in order, each under drainage/ as mp3', () => {
    expect(SoundType.values).toHaveLength(35);
    expect(SoundType.values.map((t) => t.index)).toEqual([...Array(35).keys()]);
    expect(SoundType.values[34]).toBe(SoundType.moguzazhongkuosan);
    // File names are not derived from the member names, so a renamed member must keep its path.
    expect(SoundType.iPChuChang.path).toBe('drainage/IP出场.mp3');
    expect(String(SoundType.faShe)).toBe('SoundType.faShe');
    expect(SoundType.values.filter((t) => t.isBgm).map((t) => t.name)).toEqual([
      'kaiShiQianBgm',
      'senLinBgm',
      'youXiHouBgm',
      'youXiZhongBgm',
    ]);
    // Compared with the list above, senLinBgm is missing: it is a background track that plays
    // whatever the switch says.
    expect(SoundType.values.filter((t) => t.followsSoundSwitch).map((t) => t.name)).toEqual([
      'kaiShiQianBgm',
      'youXiHouBgm',
      'youXiZhongBgm',
    ]);
  });
});

describe('DrainageGameAudioManager.playSound', () => {
  it('shares one pool between overlapping first plays; both are heard; two idle players remain at most', async () => {
    // All three calls start before the first has finished, so each could find no pool yet. A pool
    // made per call would show up as separate players that no one shares.
    await Promise.all([
      DrainageGameAudioManager.playSound(SoundType.faShe),
      DrainageGameAudioManager.playSound(SoundType.faShe),
      DrainageGameAudioManager.playSound(SoundType.faShe),
    ]);
    expect(DrainageGameAudioManager.pools.size).toBe(1);
    expect(backend.playing.map((s) => s.key)).toEqual([
      full(SoundType.faShe),
      full(SoundType.faShe),
      full(SoundType.faShe),
    ]);
    for (const s of backend.playing) s.finish();
    await flushMicrotasks();
    // Three players were needed at once, but only two are kept idle; the third is released, which
    // leaves two live sounds in the backend.
    expect(DrainageGameAudioManager.pools.get(SoundType.faShe)!.idleCount).toBe(2);
    expect(backend.live).toHaveLength(2);
  });

  it('returns the stop function of its own play', async () => {
    const stop = await DrainageGameAudioManager.playSound(SoundType.kaiShiYin);
    expect(backend.playing).toHaveLength(1);
    await stop();
    expect(backend.playing).toHaveLength(0);
  });

  it('logs one line per play of a missing sound and never throws', async () => {
    backend.fail(full(SoundType.bossChuChang), 'file not found');
    const stops = [
      await DrainageGameAudioManager.playSound(SoundType.bossChuChang),
      await DrainageGameAudioManager.playSound(SoundType.bossChuChang),
    ];
    // A failed play still hands out a stop function, and calling it must not throw, so callers
    // need no special case.
    await Promise.all(stops.map((s) => s()));
    const lines = log.of('E');
    // The failure is not remembered: the second play tries again and logs its own line.
    expect(lines).toHaveLength(2);
    for (const line of lines)
      expect(line).toMatch(
        /^DrainageGameAudioManager: 播放音效失败:drainage\/boss出场\.mp3, error:.*file not found$/,
      );
  });

  it('makes the pools again after disposeAllPools', async () => {
    await DrainageGameAudioManager.playSound(SoundType.faShe);
    DrainageGameAudioManager.disposeAllPools();
    expect(DrainageGameAudioManager.pools.size).toBe(0);
    await DrainageGameAudioManager.playSound(SoundType.faShe);
    expect(DrainageGameAudioManager.pools.size).toBe(1);
    // One sound comes from the pool before disposal and one from the pool after it; a leftover
    // idle player was not reused.
    expect(backend.soundsOf(full(SoundType.faShe)).length).toBe(2);
  });
});

describe('background tracks and the sound switch', () => {
  it.each([
    [SoundType.kaiShiQianBgm, true],
    [SoundType.youXiHouBgm, true],
    [SoundType.youXiZhongBgm, true],
    [SoundType.senLinBgm, false],
  ])('with the switch off, %s is disabled: %s', async (type, disabled) => {
    setIsOpenSound(false);
    const bgm = await DrainageGameAudioManager.createBgm(type);
    expect(bgm.disabled).toBe(disabled);
    // Creating an enabled track also starts it. A disabled one plays nothing and does not even
    // register with the lifecycle.
    expect(backend.playing.length).toBe(disabled ? 0 : 1);
    expect(lifecycle.observers.size).toBe(disabled ? 0 : 1);
    if (!disabled) expect(backend.playing[0]!.loop).toBe(true);
  });

  it('keeps a disabled track silent when the switch is turned on later', async () => {
    setIsOpenSound(false);
    const bgm = await DrainageGameAudioManager.createBgm(SoundType.youXiHouBgm);
    // From here on every way of starting the track is tried: resume, play and the app's return to
    // the foreground. None may make a sound.
    setIsOpenSound(true);
    await bgm.resume();
    await bgm.play(SoundType.youXiHouBgm.path);
    lifecycle.report(AppLifecycleState.resumed);
    await bgm.dispose();
    expect(backend.sounds).toHaveLength(0);
    // Dispose does nothing on a disabled track, so the flag stays false; do not use it to tell
    // whether a page has let go of its track.
    expect(bgm.disposed).toBe(false);
  });

  it('pauses in the background and goes on when resumed, unless a page paused it', async () => {
    const playing = await DrainageGameAudioManager.createBgm(SoundType.senLinBgm);
    const pausedByPage = await DrainageGameAudioManager.createBgm(SoundType.kaiShiQianBgm);
    // This pause is the page's own wish and has to outlast the app's trip to the background.
    await pausedByPage.pause();
    lifecycle.report(AppLifecycleState.paused);
    await flushMicrotasks();
    expect(backend.playing).toHaveLength(0);
    // Nothing sounds now, yet the flag stays true: it records that the track is meant to play, not
    // what the backend is doing. That is how the two tracks are told apart on return.
    expect(playing.isPlaying).toBe(true);
    lifecycle.report(AppLifecycleState.resumed);
    await flushMicrotasks();
    expect(backend.playing.map((s) => s.key)).toEqual([full(SoundType.senLinBgm)]);
    expect(pausedByPage.isPlaying).toBe(false);
  });

  it('unregisters a disposed track from the lifecycle', async () => {
    const bgm = await DrainageGameAudioManager.createBgm(SoundType.senLinBgm);
    await bgm.dispose();
    expect(lifecycle.observers.size).toBe(0);
    expect(backend.live).toHaveLength(0);
    // A late resume, for example from a page that still holds the track, must not bring it back.
    await bgm.resume();
    expect(backend.playing).toHaveLength(0);
  });

  it('returns a track whose file cannot be played, after logging', async () => {
    backend.fail(full(SoundType.youXiZhongBgm), 'decode error');
    // A file that cannot be played is logged and the track is still returned. This differs from a
    // factory that throws, where creation itself rejects.
    const bgm = await DrainageGameAudioManager.createBgm(SoundType.youXiZhongBgm);
    expect(bgm).toBeInstanceOf(Bgm);
    expect(
      log.of('L').some((l) => l.startsWith('GamoAudio: Bgm创建或播放失败:') && l.endsWith('decode error')),
    ).toBe(true);
    await bgm.pause();
    await bgm.resume();
  });

  it('gives the same in-game track twice, also to overlapping callers, and a new one after disposeAllPools', async () => {
    // Both calls begin before a track exists, so they have to share the creation in progress;
    // otherwise two copies of the music would play over each other.
    const [a, b] = await Promise.all([
      DrainageGameAudioManager.createGameBgm(),
      DrainageGameAudioManager.createGameBgm(),
    ]);
    expect(a).toBe(b);
    expect(await DrainageGameAudioManager.createGameBgm()).toBe(a);
    expect(DrainageGameAudioManager.drainageGameBgmMap.get(BgmAudioType.youXiZhongBgm)).toBe(a);
    DrainageGameAudioManager.disposeAllPools();
    // disposeAllPools is not awaited, so pending microtasks are run before the old track is
    // examined.
    await flushMicrotasks();
    expect(a.disposed).toBe(true);
    expect(DrainageGameAudioManager.drainageGameBgmMap.size).toBe(0);
    const c = await DrainageGameAudioManager.createGameBgm();
    expect(c).not.toBe(a);
    // Only the new track sounds; a count of two would mean the old one was never stopped.
    expect(backend.playing).toHaveLength(1);
  });

  it('does not keep a failed in-game music creation: the next call makes the music', async () => {
    const working = GamoAudio.bgmFactory;
    GamoAudio.bgmFactory = () => {
      throw new Error('no audio device');
    };
    await expect(DrainageGameAudioManager.createGameBgm()).rejects.toThrow('no audio device');
    // With the factory working again, the next call must start afresh. If the rejected promise
    // were kept for sharing, the music would stay broken until the pools were disposed.
    GamoAudio.bgmFactory = working;
    const bgm = await DrainageGameAudioManager.createGameBgm();
    expect(DrainageGameAudioManager.drainageGameBgmMap.get(BgmAudioType.youXiZhongBgm)).toBe(bgm);
    expect(backend.playing).toHaveLength(1);
  });

  it('leaves the pre-game tracks to their pages when the pools are disposed', async () => {
    const pre = await DrainageGameAudioManager.createBgm(SoundType.kaiShiQianBgm);
    // The track is stored by hand in the pre-game map, which disposeAllPools must leave alone: its
    // owner is the page, and the page disposes it.
    DrainageGameAudioManager.youXiQianBgmPools.set(BgmAudioType.youXiQianBgm, pre);
    DrainageGameAudioManager.disposeAllPools();
    await flushMicrotasks();
    expect(pre.disposed).toBe(false);
    expect(backend.playing).toHaveLength(1);
  });
});

describe('a background track whose player fails', () => {
  it('logs each failure and never rejects, so pages need not catch', async () => {
    const bgm = await DrainageGameAudioManager.createBgm(SoundType.youXiHouBgm);
    const player = bgm.audioPlayer;
    const broken = () => Promise.reject(new Error('device lost'));
    // All four player methods now reject, so whatever the track's own methods return shows how
    // they handle the failure.
    player.pause = player.resume = player.stop = player.dispose = broken;
    await expect(Promise.all([bgm.pause(), bgm.resume(), bgm.stop(), bgm.dispose()])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The order matches the order of the calls above, with one error line for each.
    expect(log.lines.filter((l) => l.level === 'E').map((l) => l.message)).toEqual([
      'bgm pause failed: device lost',
      'bgm resume failed: device lost',
      'bgm stop failed: device lost',
      'bgm dispose failed: device lost',
    ]);
    // The track counts as disposed even though its player failed to dispose.
    expect(bgm.disposed).toBe(true);
  });
});
