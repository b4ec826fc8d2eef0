import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { AppBinding, AppLifecycleState, type AppLifecycleObserver } from '@tavi/lib_tavi_core';
import type { Disposable } from '@tavi/platform/lifecycle';
import { AssetSource, AudioCache, AudioPlayer, MIX_WITH_OTHERS_CONTEXT } from '@tavi/platform/audio';
import { gameLog } from './game_log';

/** The game package's audio assets. */
export const GAME_AUDIO_PREFIX = 'packages/lib_qib_tavi/assets/audio/';

/** Where a track registers for the app lifecycle (the app binding by default). */
export interface LifecycleRegistry {
  addObserver(observer: AppLifecycleObserver): Disposable;
  removeObserver(observer: AppLifecycleObserver): void;
}

export interface BgmOptions {
  /** Default: a new cache with the game package's audio prefix. */
  audioCache?: AudioCache;
  /** A disabled track stays silent for its whole life. */
  disabled?: boolean;
  /** Default: the app binding, looked up when the track initialises. */
  lifecycle?: LifecycleRegistry | null;
}

let nextIdentity = 1;
const TAG = 'Bgm';

/**
 * One looping background track. It pauses by itself while the app is not in the foreground and
 * goes on when the app comes back, but only when it was meant to be audible.
 */
export class Bgm implements AppLifecycleObserver {
  initialized = false;
  readonly disabled: boolean;
  disposed = false;
  readonly audioPlayer: AudioPlayer;
  /** The music is meant to be audible. */
  isPlaying = false;
  /** Stands in for the object identity in log lines. */
  readonly identityHash = nextIdentity++;
  private readonly lifecycleOverride: LifecycleRegistry | null | undefined;
  private lifecycle: LifecycleRegistry | null = null;

  constructor(options: BgmOptions = {}) {
    this.disabled = options.disabled ?? false;
    this.audioPlayer = new AudioPlayer({
      audioCache: options.audioCache ?? new AudioCache(GAME_AUDIO_PREFIX),
    });
    this.lifecycleOverride = options.lifecycle;
  }

  async initialize(): Promise<void> {
    if (this.disabled || this.initialized) return;
    this.initialized = true;
    await this.audioPlayer.setAudioContext(MIX_WITH_OTHERS_CONTEXT);
    this.lifecycle = this.lifecycleOverride === undefined ? AppBinding.instance : this.lifecycleOverride;
    this.lifecycle?.addObserver(this);
  }

  /** Loops the asset file (relative to the cache's prefix) at full volume. */
  async play(file: string): Promise<void> {
    if (this.disabled || this.disposed) return;
    const p = this.audioPlayer;
    await p.release();
    await p.setReleaseMode('loop');
    await p.setVolume(1);
    await p.setSource(AssetSource(file));
    await p.resume();
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    if (this.disabled || this.disposed) return;
    this.isPlaying = false;
    await this.guard('pause', () => this.audioPlayer.pause());
  }

  async resume(): Promise<void> {
    if (this.disabled || this.disposed) return;
    this.isPlaying = true;
    await this.guard('resume', () => this.audioPlayer.resume());
  }

  async stop(): Promise<void> {
    if (this.disabled || this.disposed) return;
    this.isPlaying = false;
    await this.guard('stop', () => this.audioPlayer.stop());
  }

  async dispose(): Promise<void> {
    if (!this.disabled) {
      this.disposed = true;
      await this.guard('dispose', () => this.audioPlayer.dispose());
    }
    if (this.initialized) {
      this.lifecycle?.removeObserver(this);
      this.lifecycle = null;
      this.initialized = false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disabled || this.disposed) return;
    if (state !== AppLifecycleState.resumed) {
      void this.guard('pause', () => this.audioPlayer.pause());
    } else if (this.isPlaying && this.audioPlayer.state === 'paused') {
      void this.guard('resume', () => this.audioPlayer.resume());
    }
  }

  // Pages pause, resume, stop and dispose without waiting; a failure is logged, never thrown at them.
  private async guard(what: string, op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (e) {
      gameLog.logE(`bgm ${what} failed: ${textForm(e)}`, TAG);
    }
  }
}
