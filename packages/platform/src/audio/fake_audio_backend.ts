import { Signal } from '../notifier/notifier';
import type { Disposable } from '../lifecycle/disposable';
import type { AudioBackend, LoadSource, SoundHandle } from './audio_backend';
import type { PlayerMode } from './audio_types';

export function loadKey(source: LoadSource): string {
  switch (source.kind) {
    case 'asset':
      return source.fullPath;
    case 'url':
      return source.url;
    case 'bytes':
      return `bytes:${source.bytes.length}`;
  }
}

/** A sound of the fake backend; tests read its flags and end it with `finish`. */
export class FakeSound implements SoundHandle {
  playing = false;
  paused = false;
  loop = false;
  volume = 1;
  unloaded = false;
  /** How many times `play` started it from the beginning. */
  starts = 0;
  /** The next `play` throws, as a device that refuses to start would. */
  failNextPlay: string | null = null;
  private atStart = true;
  private readonly endListeners = new Signal();

  constructor(
    readonly key: string,
    readonly mode: PlayerMode,
    readonly durationMs: number | null,
  ) {}

  play(): void {
    if (this.unloaded) throw new Error(`sound ${this.key} was unloaded`);
    if (this.failNextPlay !== null) {
      const message = this.failNextPlay;
      this.failNextPlay = null;
      throw new Error(message);
    }
    if (this.atStart) this.starts++;
    this.atStart = false;
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
  }

  stop(): void {
    this.playing = false;
    this.paused = false;
    this.atStart = true;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onEnd(listener: () => void): Disposable {
    return this.endListeners.on(listener);
  }

  unload(): void {
    this.playing = false;
    this.paused = false;
    this.unloaded = true;
    this.endListeners.clear();
  }

  /** Plays to the end: a looping sound starts its next round, any other stops. */
  finish(): void {
    if (!this.playing) throw new Error(`sound ${this.key} is not playing`);
    if (this.loop) {
      this.starts++;
    } else {
      this.playing = false;
      this.atStart = true;
    }
    this.endListeners.emit();
  }
}

/**
 * An audio backend for tests: loads succeed on a later microtask unless the key was made to fail,
 * and every sound it made stays inspectable.
 */
export class FakeAudioBackend implements AudioBackend {
  readonly sounds: FakeSound[] = [];
  private readonly failing = new Map<string, string>();
  private readonly durations = new Map<string, number | null>();
  private readonly held: Array<{ key: string; release: () => void }> = [];
  private holdKeys = new Set<string>();
  defaultDurationMs: number | null = 1000;

  async load(source: LoadSource, options: { readonly mode: PlayerMode }): Promise<SoundHandle> {
    const key = loadKey(source);
    if (this.holdKeys.has(key)) await new Promise<void>((release) => this.held.push({ key, release }));
    else await Promise.resolve();
    const failure = this.failing.get(key);
    if (failure !== undefined) throw new Error(failure);
    const sound = new FakeSound(
      key,
      options.mode,
      this.durations.has(key) ? this.durations.get(key)! : this.defaultDurationMs,
    );
    this.sounds.push(sound);
    return sound;
  }

  /** Loads of `key` fail with `message` (until `succeed`). */
  fail(key: string, message = `cannot load ${key}`): void {
    this.failing.set(key, message);
  }

  succeed(key: string): void {
    this.failing.delete(key);
  }

  setDuration(key: string, ms: number | null): void {
    this.durations.set(key, ms);
  }

  /** Loads of `key` wait until `releaseHeld`. */
  hold(key: string): void {
    this.holdKeys.add(key);
  }

  releaseHeld(key: string): void {
    this.holdKeys.delete(key);
    for (let i = this.held.length - 1; i >= 0; i--) {
      const h = this.held[i]!;
      if (h.key === key) {
        this.held.splice(i, 1);
        h.release();
      }
    }
  }

  soundsOf(key: string): FakeSound[] {
    return this.sounds.filter((s) => s.key === key);
  }

  get playing(): FakeSound[] {
    return this.sounds.filter((s) => s.playing);
  }

  /** Sounds loaded and not unloaded. */
  get live(): FakeSound[] {
    return this.sounds.filter((s) => !s.unloaded);
  }
}
