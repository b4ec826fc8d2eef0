import { type Disposable, toDisposable } from '../lifecycle/disposable';
import { reportZoneError } from '../zone';

export interface PostFrameCallbackOptions {
  /**
   * Whether adding the callback asks for a frame (default true). A callback that does not ask
   * waits for whatever frame something else asks for; it may wait a long time.
   */
  readonly scheduleFrame?: boolean;
}

/**
 * Frames of the UI. Post-frame callbacks run once, right after the next frame; the first frame
 * is the moment the app has drawn for the first time.
 */
export interface FrameScheduler {
  addPostFrameCallback(callback: (timeStamp: number) => void, options?: PostFrameCallbackOptions): Disposable;
  /** Asks for a frame (callbacks wait for one). */
  scheduleFrame(): void;
  /** Draws a frame as soon as possible, without waiting for the display (start-up). */
  scheduleWarmUpFrame(): void;
  readonly firstFrameDrawn: boolean;
  /** Runs once the first frame is drawn (at once, on a later turn, when it already was). */
  onFirstFrame(callback: () => void): Disposable;
}

/** Shared bookkeeping: what a frame does once something says it happened. */
export abstract class FrameSchedulerBase implements FrameScheduler {
  private postFrame: Array<{ cb: (t: number) => void; live: boolean }> = [];
  private firstFrameListeners: Array<{ cb: () => void; live: boolean }> = [];
  private _firstFrameDrawn = false;

  get firstFrameDrawn(): boolean {
    return this._firstFrameDrawn;
  }

  get pendingPostFrameCallbacks(): number {
    return this.postFrame.filter((e) => e.live).length;
  }

  addPostFrameCallback(
    callback: (timeStamp: number) => void,
    options: PostFrameCallbackOptions = {},
  ): Disposable {
    const entry = { cb: callback, live: true };
    this.postFrame.push(entry);
    if (options.scheduleFrame ?? true) this.scheduleFrame();
    return toDisposable(() => {
      entry.live = false;
    });
  }

  onFirstFrame(callback: () => void): Disposable {
    const entry = { cb: callback, live: true };
    if (this._firstFrameDrawn) {
      queueMicrotask(() => entry.live && callback());
    } else {
      this.firstFrameListeners.push(entry);
    }
    return toDisposable(() => {
      entry.live = false;
    });
  }

  abstract scheduleFrame(): void;
  abstract scheduleWarmUpFrame(): void;

  /** Marks a frame as drawn: first-frame listeners, then the post-frame callbacks queued before it. */
  protected frameDrawn(timeStamp: number): void {
    if (!this._firstFrameDrawn) {
      this._firstFrameDrawn = true;
      const listeners = this.firstFrameListeners;
      this.firstFrameListeners = [];
      for (const l of listeners) if (l.live) guarded(() => l.cb());
    }
    const callbacks = this.postFrame;
    this.postFrame = [];
    for (const c of callbacks) if (c.live) guarded(() => c.cb(timeStamp));
  }
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportZoneError(e);
  }
}

/** Frames driven by requestAnimationFrame; a frame counts as drawn once the browser paints it. */
export class BrowserFrameScheduler extends FrameSchedulerBase {
  private requested = false;

  scheduleFrame(): void {
    if (this.requested) return;
    this.requested = true;
    requestAnimationFrame((t) => {
      // rAF runs before paint; the frame is on screen by the next macrotask.
      setTimeout(() => {
        this.requested = false;
        this.frameDrawn(t);
      }, 0);
    });
  }

  scheduleWarmUpFrame(): void {
    setTimeout(() => this.frameDrawn(performance.now()), 0);
  }
}

/** The display's frames where there is a display; elsewhere (Node) frames wait for a pump. */
export function defaultFrameScheduler(): FrameScheduler {
  return typeof requestAnimationFrame === 'function' ? new BrowserFrameScheduler() : new FakeFrameScheduler();
}

/** Frames that happen only when a test pumps them. */
export class FakeFrameScheduler extends FrameSchedulerBase {
  frameRequested = false;
  private time = 0;

  scheduleFrame(): void {
    this.frameRequested = true;
  }

  scheduleWarmUpFrame(): void {
    this.frameRequested = true;
  }

  /** Draws one frame, `elapsedMs` after the previous one. */
  pumpFrame(elapsedMs = 16): void {
    this.time += elapsedMs;
    this.frameRequested = false;
    this.frameDrawn(this.time);
  }
}

/**
 * Calls `onFrame` after every frame of `frames`, asking for the next one each time, until
 * disposed: the one animation loop, instead of a view's own requestAnimationFrame.
 */
export function everyFrame(frames: FrameScheduler, onFrame: (timeStamp: number) => void): Disposable {
  let live = true;
  let next: Disposable | null = null;
  const arm = () => {
    next = frames.addPostFrameCallback((t) => {
      if (!live) return;
      arm();
      onFrame(t);
    });
  };
  arm();
  return toDisposable(() => {
    live = false;
    next?.dispose();
  });
}
