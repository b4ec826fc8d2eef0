import { ChangeSource } from '@tavi/platform/notifier';
import type { Clock } from '@tavi/platform/async';
import { SerialDisposable } from '@tavi/platform/lifecycle';
import { frameworkEnv } from '../common/framework_env';
import type { BuildContext } from '../base/build_context';

/** What one toast shows. */
export interface ToastContent {
  readonly kind: 'plain' | 'error';
  readonly message: string;
}

export interface ShownToast {
  readonly id: number;
  readonly content: ToastContent;
  /** True during the last 350 ms, while it fades out. */
  readonly fading: boolean;
}

export interface ToastSnapshot {
  /** The context the overlay draws above, or null. */
  readonly context: BuildContext | null;
  readonly current: ShownToast | null;
  readonly waiting: number;
}

export interface ToastOverlayOptions {
  /** Default: the framework clock. */
  readonly clock?: () => Clock;
  /** How long a toast shows before it fades (default 2000 ms). */
  readonly showMs?: number;
  /** How long it fades (default 350 ms). */
  readonly fadeMs?: number;
}

/**
 * The toast overlay: bound to one build context, it shows one toast at a time at the top of the
 * screen, each for 2 s and then a 350 ms fade, the waiting ones in order. Views subscribe and
 * draw the current toast where the bound context is.
 */
export class ToastOverlay {
  private readonly clock: () => Clock;
  private readonly showMs: number;
  private readonly fadeMs: number;
  private readonly queue: ToastContent[] = [];
  private current: ShownToast | null = null;
  private readonly timer = new SerialDisposable();
  private bound: BuildContext | null = null;
  private nextId = 1;
  private snapshot: ToastSnapshot = { context: null, current: null, waiting: 0 };
  private readonly changes = new ChangeSource();

  constructor(options: ToastOverlayOptions = {}) {
    this.clock = options.clock ?? (() => frameworkEnv().clock);
    this.showMs = options.showMs ?? 2000;
    this.fadeMs = options.fadeMs ?? 350;
  }

  get context(): BuildContext | null {
    return this.bound;
  }

  /** Binds the overlay to a context (or unbinds it with null). */
  bind(context: BuildContext | null): void {
    if (this.bound === context) return;
    this.bound = context;
    this.changed();
  }

  /** Queues a toast; it shows at once when none is on screen. */
  show(content: ToastContent): void {
    this.queue.push(content);
    if (!this.current) this.startNext();
    else this.changed();
  }

  /** Removes the toast on screen; the next waiting one starts. */
  removeCurrent(): void {
    this.stopCurrent();
    this.startNext();
  }

  /** Removes the toast on screen and every waiting one. */
  removeAll(): void {
    this.queue.length = 0;
    this.stopCurrent();
    this.changed();
  }

  get hasToasts(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  readonly getSnapshot = (): ToastSnapshot => this.snapshot;

  private startNext(): void {
    const content = this.queue.shift();
    if (!content) {
      this.changed();
      return;
    }
    const id = this.nextId++;
    this.current = { id, content, fading: false };
    this.timer.set(
      this.clock().delay(this.showMs, () => {
        this.current = { id, content, fading: true };
        this.changed();
        this.timer.set(
          this.clock().delay(this.fadeMs, () => {
            this.timer.clear();
            this.current = null;
            this.startNext();
          }),
        );
      }),
    );
    this.changed();
  }

  private stopCurrent(): void {
    this.timer.clear();
    this.current = null;
  }

  private changed(): void {
    this.snapshot = { context: this.bound, current: this.current, waiting: this.queue.length };
    this.changes.notify();
  }
}
