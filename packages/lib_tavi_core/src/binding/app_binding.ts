import { Signal } from '@tavi/platform/notifier';
import type { BinaryMessenger } from '@tavi/platform/messaging';
import type { FrameScheduler } from '@tavi/platform/frame';
import type { Clock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';

/** What the app runs on: the wire to the host, the frames of the UI and the clock. */
export interface AppBindingEnv {
  readonly messenger: BinaryMessenger;
  readonly frames: FrameScheduler;
  readonly clock: Clock;
  /** The route the host asked the module to start with; empty or absent means "/". */
  readonly defaultRouteName?: string;
}

export enum AppLifecycleState {
  detached = 'detached',
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const current: { binding: AppBinding | null } = { binding: null };

/**
 * The app binding: the one object that ties the module to its environment, and the app lifecycle
 * state that lifecycle observers follow. Made once per process by the app's entry.
 */
export class AppBinding {
  readonly messenger: BinaryMessenger;
  readonly frames: FrameScheduler;
  readonly clock: Clock;
  readonly defaultRouteName: string;
  private _lifecycleState: AppLifecycleState | null = null;
  private readonly _observers = new Map<AppLifecycleObserver, Disposable>();
  private readonly _changes = new Signal<[AppLifecycleState]>();

  constructor(env: AppBindingEnv) {
    this.messenger = env.messenger;
    this.frames = env.frames;
    this.clock = env.clock;
    this.defaultRouteName = env.defaultRouteName ?? '';
  }

  /** The initialised binding, or null before the app's entry made one. */
  static get instance(): AppBinding | null {
    return current.binding;
  }

  /** The initialised binding; fails before there is one. */
  static require(): AppBinding {
    if (!current.binding) throw new Error('The app binding has not been initialised.');
    return current.binding;
  }

  get lifecycleState(): AppLifecycleState | null {
    return this._lifecycleState;
  }

  /** Makes this the process's binding. Subclasses extend it and call `super.initInstances()` first. */
  initInstances(): void {
    current.binding = this;
  }

  /** Where lifecycle reports arrive, the engine's own among them. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (this._lifecycleState === state) return;
    this._lifecycleState = state;
    this._changes.emit(state);
  }

  /** Adds an observer once; adding it again keeps the one registration. */
  addObserver(observer: AppLifecycleObserver): Disposable {
    if (!this._observers.has(observer)) {
      this._observers.set(
        observer,
        this._changes.on((s) => observer.didChangeAppLifecycleState(s)),
      );
    }
    return toDisposable(() => this.removeObserver(observer));
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.get(observer)?.dispose();
    this._observers.delete(observer);
  }

  get observerCount(): number {
    return this._observers.size;
  }

  /** Forgets the process's binding (tests). */
  static resetForTests(): void {
    current.binding = null;
  }
}
