import type { Disposable } from '../lifecycle/disposable';
import type { AudioBackend } from './audio_backend';
import { AudioCache } from './audio_cache';
import { AudioPlayer } from './audio_player';
import type { AudioContextConfig, AudioSource, PlayerMode } from './audio_types';

/** Stops one play of a pool; calling it again does nothing. */
export type StopFunction = () => Promise<void>;

export interface AudioPoolOptions {
  source: AudioSource;
  /** Default: a cache with the prefix "assets/". */
  audioCache?: AudioCache;
  audioContext?: AudioContextConfig;
  /** Players prepared with the sound when the pool is made. Default 1. */
  minPlayers?: number;
  /** Idle players kept after a play; more are released. Default 2. */
  maxPlayers?: number;
  /** Default low latency: pools serve short effects. */
  playerMode?: PlayerMode;
  backend?: AudioBackend;
}

/**
 * Players for one sound. A start takes an idle player, or makes one when none is idle, so
 * overlapping plays are all heard; afterwards at most `maxPlayers` idle players are kept.
 */
export class AudioPool {
  private readonly idle: AudioPlayer[] = [];
  private readonly active = new Set<AudioPlayer>();
  private disposed = false;

  private constructor(
    private readonly options: Required<Omit<AudioPoolOptions, 'audioContext' | 'backend'>> &
      Pick<AudioPoolOptions, 'audioContext' | 'backend'>,
  ) {}

  static async create(options: AudioPoolOptions): Promise<AudioPool> {
    const minPlayers = options.minPlayers ?? 1;
    const maxPlayers = options.maxPlayers ?? 2;
    if (!(Number.isInteger(minPlayers) && minPlayers >= 0))
      throw new RangeError(`minPlayers must be an integer >= 0, got ${minPlayers}`);
    if (!(Number.isInteger(maxPlayers) && maxPlayers >= 1))
      throw new RangeError(`maxPlayers must be an integer >= 1, got ${maxPlayers}`);
    const pool = new AudioPool({
      ...options,
      audioCache: options.audioCache ?? new AudioCache(),
      minPlayers,
      maxPlayers,
      playerMode: options.playerMode ?? 'lowLatency',
    });
    const prepared = await Promise.all(Array.from({ length: minPlayers }, () => pool.makePlayer()));
    pool.idle.push(...prepared);
    return pool;
  }

  get idleCount(): number {
    return this.idle.length;
  }

  get activeCount(): number {
    return this.active.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Plays the sound once; resolves when it has started, with the stop function of this play. */
  async start(options: { volume?: number } = {}): Promise<StopFunction> {
    if (this.disposed) throw new Error('audio pool has been disposed');
    const player = this.idle.pop() ?? (await this.makePlayer());
    this.active.add(player);
    let finished = false;
    let completion: Disposable | null = null;
    const finish = async (): Promise<void> => {
      if (finished) return;
      finished = true;
      completion?.dispose();
      this.active.delete(player);
      // decided before any await, so plays that end together cannot overfill the idle list
      if (!this.disposed && this.idle.length < this.options.maxPlayers) {
        this.idle.push(player);
        await player.stop();
      } else {
        await player.dispose();
      }
    };
    completion = player.onComplete(() => void finish());
    try {
      await player.setVolume(options.volume ?? 1);
      await player.resume();
    } catch (e) {
      finished = true;
      completion.dispose();
      this.active.delete(player);
      await player.dispose();
      throw e;
    }
    return finish;
  }

  /** Disposes the idle players; plays still running end on their own and are then released. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const idle = this.idle.splice(0);
    await Promise.all(idle.map((p) => p.dispose()));
  }

  private async makePlayer(): Promise<AudioPlayer> {
    const player = new AudioPlayer({
      audioCache: this.options.audioCache,
      ...(this.options.backend ? { backend: this.options.backend } : {}),
    });
    try {
      await player.setPlayerMode(this.options.playerMode);
      await player.setReleaseMode('stop');
      if (this.options.audioContext) await player.setAudioContext(this.options.audioContext);
      await player.setSource(this.options.source);
    } catch (e) {
      await player.dispose();
      throw e;
    }
    return player;
  }
}
