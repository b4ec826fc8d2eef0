import type { Clock } from '@tavi/platform/async';
import type { ImageLoader, RandomSource } from '@tavi/platform/engine';
import { AudioUtil } from '../../../../common/audio_util';
import {
  BgmAudioType,
  DrainageGameAudioManager,
  type SoundType,
} from '../../manager/drainage_game_audio_manager';
import { DrainageManager } from '../../manager/drainage_manager';

/** The sounds and music of the scene. */
export interface SceneSounds {
  playSound(type: SoundType): void;
  /** Starts (or finds) the in-game music. */
  startGameBgm(): void;
  /** Stops the in-game music, when there is one. */
  stopGameBgm(): void;
}

/** A topic's online word audio. */
export interface SceneOnlineAudio {
  play(url: string): void;
  /** Plays three times in a row; resolves after the third end or an error. */
  playRepeated(url: string): Promise<void>;
  /** Length in ms, or null when it cannot be had. */
  duration(url: string): Promise<number | null>;
}

/** Everything a scene reaches outside the engine; tests replace any of it. */
export interface SceneServices {
  clock?: Clock;
  random?: RandomSource;
  sounds?: SceneSounds;
  onlineAudio?: SceneOnlineAudio;
  /** The game context (scene, member card, store, played-before marks). */
  manager?: () => DrainageManager;
  /** Canvas size until the view reports its own (Node). */
  size?: { readonly x: number; readonly y: number };
  /** How pictures load; default the engine's (Pixi textures in the browser). */
  imageLoader?: ImageLoader;
  /** Awaited before the scene loads: the faces its texts use (browser). */
  fontsReady?: () => Promise<void>;
  /** Where errors of loads, updates and callbacks go. */
  onError?: (error: unknown) => void;
}

export const packageSounds: SceneSounds = {
  playSound: (type) => void DrainageGameAudioManager.playSound(type),
  startGameBgm: () => void DrainageGameAudioManager.createGameBgm(),
  stopGameBgm: () => {
    const bgm = DrainageGameAudioManager.drainageGameBgmMap.get(BgmAudioType.youXiZhongBgm);
    if (bgm) void bgm.stop();
  },
};

export const packageOnlineAudio: SceneOnlineAudio = {
  play: (url) => void AudioUtil.playOnlineAudio(url),
  playRepeated: (url) => AudioUtil.playOnlineAudioRepeated(url),
  duration: (url) => AudioUtil.getOnlineAudioDuration(url),
};

export const packageManager = (): DrainageManager => DrainageManager.instance;
