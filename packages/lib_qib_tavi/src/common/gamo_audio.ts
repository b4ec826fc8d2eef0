import { textForm } from '@tavi/kiv_tavi_baselib/common';
import {
  AssetSource,
  AudioCache,
  type AudioContextConfig,
  AudioPool,
  MIX_WITH_OTHERS_CONTEXT,
} from '@tavi/platform/audio';
import { Bgm, GAME_AUDIO_PREFIX } from './gamo_audio_bgm';
import { gameLog } from './game_log';

const TAG = 'GamoAudio';

/** The game package's shared asset cache, and the makers of its pools and background tracks. */
export class GamoAudio {
  static audioCacheFactory: (prefix: string) => AudioCache = (prefix) => new AudioCache(prefix);
  static bgmFactory: (audioCache: AudioCache, disabled: boolean) => Bgm = (audioCache, disabled) =>
    new Bgm({ audioCache, disabled });

  private static _audioCache: AudioCache | null = null;

  static get audioCache(): AudioCache {
    GamoAudio._audioCache ??= GamoAudio.audioCacheFactory(GAME_AUDIO_PREFIX);
    return GamoAudio._audioCache;
  }

  /** The pools' context: default output, mixing with other audio. */
  static get defaultAudioContext(): AudioContextConfig {
    return MIX_WITH_OTHERS_CONTEXT;
  }

  /** A pool for one asset file: one player prepared at once, at most two idle players kept. */
  static createPool(file: string): Promise<AudioPool> {
    return AudioPool.create({
      source: AssetSource(file, 'audio/mp3'),
      audioCache: GamoAudio.audioCache,
      audioContext: GamoAudio.defaultAudioContext,
      minPlayers: 1,
      maxPlayers: 2,
    });
  }

  /** A looping track, initialised and playing the file (unless disabled); returned even when that failed. */
  static async createBgm(file: string, disabled: boolean): Promise<Bgm> {
    const bgm = GamoAudio.bgmFactory(GamoAudio.audioCache, disabled);
    gameLog.logLineNum(`bgm实例:${bgm.identityHash},fileName:${file}`, TAG);
    try {
      await bgm.initialize();
      await bgm.play(file);
    } catch (e) {
      gameLog.logLineNum(`Bgm创建或播放失败:${textForm(e)}`, TAG);
    }
    return bgm;
  }

  static resetForTests(): void {
    GamoAudio._audioCache = null;
  }
}
