import { Signal } from '../notifier/notifier';
import type { Disposable } from '../lifecycle/disposable';
import { type AudioBackend, type SoundHandle, audioBackend } from './audio_backend';
import { AudioCache } from './audio_cache';
import {
  type AudioContextConfig,
  type AudioSource,
  type PlayerMode,
  type PlayerState,
  type ReleaseMode,
  describeSource,
} from './audio_types';

export class AudioPlayerDisposedError extends Error {
  constructor(playerId: string) {
    super(`audio player ${playerId} has been disposed`);
    this.name = 'AudioPlayerDisposedError';
  }
}

export interface AudioPlayerOptions {
  /** Default: the installed backend. */
  backend?: AudioBackend;
  /** Default: a cache with the prefix "assets/". */
  audioCache?: AudioCache;
  playerId?: string;
}

let nextPlayerId = 1;

/**
 * One player: a source, a mode, a release mode and a volume over one backend sound. Operations
 * are asynchronous like the platform player's; after `dispose` they fail.
 */
export class AudioPlayer {
  readonly playerId: string;
  readonly audioCache: AudioCache;
  private readonly backend: AudioBackend;
  private _state: PlayerState = 'stopped';
  private _mode: PlayerMode = 'mediaPlayer';
  private _releaseMode: ReleaseMode = 'release';
  private _volume = 1;
  private _context: AudioContextConfig | null = null;
  private source: AudioSource | null = null;
  private handle: SoundHandle | null = null;
  private handleEnd: Disposable | null = null;
  /** A later load wins over one still in flight. */
  private loadToken = 0;
  private readonly completeListeners = new Signal();
  private readonly stateListeners = new Signal<[PlayerState]>();

  constructor(options: AudioPlayerOptions = {}) {
    this.backend = options.backend ?? audioBackend();
    this.audioCache = options.audioCache ?? new AudioCache();
    this.playerId = options.playerId ?? `player-${nextPlayerId++}`;
  }

  get state(): PlayerState {
    return this._state;
  }

  get mode(): PlayerMode {
    return this._mode;
  }

  get releaseMode(): ReleaseMode {
    return this._releaseMode;
  }

  get volume(): number {
    return this._volume;
  }

  get audioContext(): AudioContextConfig | null {
    return this._context;
  }

  get hasSource(): boolean {
    return this.source !== null;
  }

  /** Applies to sources set from now on. */
  setPlayerMode(mode: PlayerMode): Promise<void> {
    return this.run(() => {
      this._mode = mode;
    });
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this.run(() => {
      this._releaseMode = mode;
      this.handle?.setLoop(mode === 'loop');
    });
  }

  setVolume(volume: number): Promise<void> {
    return this.run(() => {
      this._volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
      this.handle?.setVolume(this._volume);
    });
  }

  setAudioContext(context: AudioContextConfig): Promise<void> {
    return this.run(() => {
      this._context = context;
    });
  }

  /** Loads the source, replacing the current one; resolves when it can play. */
  async setSource(source: AudioSource): Promise<void> {
    this.checkAlive();
    this.source = source;
    await this.load(source);
  }

  /** Sets the source and starts it. */
  async play(source: AudioSource, options: { volume?: number; mode?: PlayerMode } = {}): Promise<void> {
    if (options.mode) await this.setPlayerMode(options.mode);
    if (options.volume !== undefined) await this.setVolume(options.volume);
    await this.setSource(source);
    await this.resume();
  }

  /** Starts or goes on; a source that was released after its end is loaded again. */
  async resume(): Promise<void> {
    this.checkAlive();
    if (!this.handle) {
      if (!this.source) throw new Error(`audio player ${this.playerId} has no source to play`);
      await this.load(this.source);
    }
    this.checkAlive();
    // a sound that played to its end starts again from the beginning
    if (this._state === 'completed') this.handle?.stop();
    this.handle?.play();
    this.setState('playing');
  }

  pause(): Promise<void> {
    return this.run(() => {
      if (this._state !== 'playing') return;
      this.handle?.pause();
      this.setState('paused');
    });
  }

  stop(): Promise<void> {
    return this.run(() => {
      this.handle?.stop();
      if (this._state !== 'stopped') this.setState('stopped');
    });
  }

  /** Lets the loaded sound go; the source is remembered, so `resume` loads it again. */
  release(): Promise<void> {
    return this.run(() => {
      this.unloadHandle();
      if (this._state !== 'stopped') this.setState('stopped');
    });
  }

  getDuration(): Promise<number | null> {
    return this.run(() => this.handle?.durationMs ?? null);
  }

  /** Playing reached the end (never in loop mode). */
  onComplete(listener: () => void): Disposable {
    return this.completeListeners.on(listener);
  }

  onStateChanged(listener: (state: PlayerState) => void): Disposable {
    return this.stateListeners.on(listener);
  }

  dispose(): Promise<void> {
    if (this._state === 'disposed') return Promise.resolve();
    this.loadToken++;
    this.unloadHandle();
    this.source = null;
    this.setState('disposed');
    this.completeListeners.clear();
    this.stateListeners.clear();
    return Promise.resolve();
  }

  private async load(source: AudioSource): Promise<void> {
    const token = ++this.loadToken;
    this.unloadHandle();
    if (this._state !== 'stopped') this.setState('stopped');
    let handle: SoundHandle;
    try {
      handle = await this.backend.load(this.audioCache.toLoadSource(source), { mode: this._mode });
    } catch (e) {
      throw new Error(
        `audio player ${this.playerId} cannot load ${describeSource(source)}: ${e instanceof Error ? e.message : String(e)}`,
        {
          cause: e,
        },
      );
    }
    if (token !== this.loadToken) {
      // superseded by a later source or by dispose
      handle.unload();
      this.checkAlive();
      return;
    }
    handle.setLoop(this._releaseMode === 'loop');
    handle.setVolume(this._volume);
    this.handle = handle;
    this.handleEnd = handle.onEnd(() => this.ended(handle));
  }

  private ended(handle: SoundHandle): void {
    if (handle !== this.handle || this._releaseMode === 'loop') return;
    if (this._releaseMode === 'release') this.unloadHandle();
    this.setState('completed');
    this.completeListeners.emit();
  }

  private unloadHandle(): void {
    this.handleEnd?.dispose();
    this.handleEnd = null;
    const h = this.handle;
    this.handle = null;
    h?.unload();
  }

  private setState(state: PlayerState): void {
    this._state = state;
    this.stateListeners.emit(state);
  }

  private checkAlive(): void {
    if (this._state === 'disposed') throw new AudioPlayerDisposedError(this.playerId);
  }

  private run<T>(fn: () => T): Promise<T> {
    try {
      this.checkAlive();
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
