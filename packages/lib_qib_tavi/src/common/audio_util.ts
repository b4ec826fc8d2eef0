import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { SoundEffects } from '@tavi/kiv_tavi_baselib/utils';
import { type AudioSource, AudioCache, AudioPlayer, LivePlayers, UrlSource } from '@tavi/platform/audio';
import { GAME_AUDIO_PREFIX } from './gamo_audio_bgm';
import { gameLog } from './game_log';
import { httpUrlOrNull } from './safe_url';

const TAG = 'AudioUtil';

class NotHttpAddressError extends Error {
  constructor(url: string) {
    super(`not an http(s) address: ${url}`);
    this.name = 'NotHttpAddressError';
  }
}

function checkedUrl(url: string): string {
  const ok = httpUrlOrNull(url);
  if (ok === null) throw new NotHttpAddressError(url);
  return ok;
}

/** Resolves at the player's next completion; rejects when it is disposed first. */
function nextCompletion(player: AudioPlayer): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = player.onComplete(() => {
      done.dispose();
      gone.dispose();
      resolve();
    });
    const gone = player.onStateChanged((state) => {
      if (state !== 'disposed') return;
      done.dispose();
      gone.dispose();
      reject(new Error(`audio player ${player.playerId} was disposed before the end`));
    });
  });
}

/**
 * Short sounds and online audio, each on a player of its own, at most ten players alive; the
 * eleventh start stops the oldest. Errors are logged and end the operation quietly.
 */
export class AudioUtil {
  private static _audioCache: AudioCache | null = null;
  private static readonly _soundEffectPlayers = new LivePlayers(10);
  private static readonly _onlineAudioDurationCache = new Map<string, number>();
  private static readonly _onlineAudioDurationFutures = new Map<string, Promise<number | null>>();
  // The displaced oldest player is disposed without waiting.
  private static readonly _soundEffects = new SoundEffects({
    createPlayer: () => AudioUtil._createPlayer(),
    livePlayers: AudioUtil._soundEffectPlayers,
    awaitDisplaced: false,
    logError: (message) => gameLog.logE(message, TAG),
    checkSource: (source) => {
      if (source.kind === 'url') checkedUrl(source.url);
    },
  });

  private static get audioCache(): AudioCache {
    AudioUtil._audioCache ??= new AudioCache(GAME_AUDIO_PREFIX);
    return AudioUtil._audioCache;
  }

  static get livePlayers(): readonly AudioPlayer[] {
    return AudioUtil._soundEffectPlayers.list;
  }

  static _createPlayer(): AudioPlayer {
    return new AudioPlayer({ audioCache: AudioUtil.audioCache });
  }

  /** Plays the source once; yields the player once it has started, or null after an error. */
  static play(source: AudioSource): Promise<AudioPlayer | null> {
    return AudioUtil._soundEffects.play(source);
  }

  /** Plays the audio at the address once; resolves when playing has started. */
  static async playOnlineAudio(url: string): Promise<void> {
    try {
      checkedUrl(url);
      await AudioUtil.play(UrlSource(url));
    } catch (e) {
      gameLog.logE(`播放playOnlineAudio音频时发生错误: ${textForm(e)}`, TAG);
    }
  }

  /** Plays the audio three times in a row; resolves after the third end, or after an error. */
  static async playOnlineAudioRepeated(url: string): Promise<void> {
    const live = AudioUtil._soundEffectPlayers;
    let player: AudioPlayer | null = null;
    try {
      checkedUrl(url);
      player = AudioUtil._createPlayer();
      await player.setPlayerMode('mediaPlayer');
      await player.setReleaseMode('stop');
      await live.add(player);
      await player.setSource(UrlSource(url));
      for (let i = 0; i < 3; i++) {
        const ended = nextCompletion(player);
        // awaited together: when resume fails, the dispose below still finds `ended` handled
        await Promise.all([player.resume(), ended]);
      }
    } catch (e) {
      gameLog.logE(`顺序播放在线音频时发生错误: ${textForm(e)}`, TAG);
    } finally {
      if (player) {
        live.remove(player);
        await player.dispose();
      }
    }
  }

  /** The length of the audio at the address in whole ms, or null when it cannot be measured. */
  static getOnlineAudioDuration(url: string): Promise<number | null> {
    const cached = AudioUtil._onlineAudioDurationCache.get(url);
    if (cached !== undefined) return Promise.resolve(cached);
    const futures = AudioUtil._onlineAudioDurationFutures;
    let running = futures.get(url);
    if (!running) {
      running = AudioUtil.measure(url).finally(() => futures.delete(url));
      futures.set(url, running);
    }
    return running;
  }

  private static async measure(url: string): Promise<number | null> {
    let player: AudioPlayer | null = null;
    try {
      checkedUrl(url);
      player = AudioUtil._createPlayer();
      await player.setPlayerMode('mediaPlayer');
      await player.setSource(UrlSource(url));
      const measured = await player.getDuration();
      const duration = measured === null ? null : Math.trunc(measured);
      // nothing, or 0 ms, is told to the caller but not remembered
      if (duration !== null && duration >= 1) AudioUtil._onlineAudioDurationCache.set(url, duration);
      await player.dispose();
      return duration;
    } catch (e) {
      gameLog.logE(`获取在线音频时长时发生错误: ${textForm(e)}`, TAG);
      if (player) await player.dispose();
      return null;
    }
  }

  static resetForTests(): void {
    for (const p of AudioUtil._soundEffectPlayers.list) {
      AudioUtil._soundEffectPlayers.remove(p);
      void p.dispose();
    }
    AudioUtil._onlineAudioDurationCache.clear();
    AudioUtil._onlineAudioDurationFutures.clear();
    AudioUtil._audioCache = null;
  }
}
