import type { Clock } from '@tavi/platform/async';
import { type Disposable, SerialDisposable } from '@tavi/platform/lifecycle';
import { ChangeSource } from '@tavi/platform/notifier';
import { SpineController } from '@tavi/platform/spine';
import type { Point } from './coin_flight';

export const SAHUA_MS = 2000;
/** How long the flight waits for the counter's icon to be measured before it aims at its place. */
export const TARGET_WAIT_MS = 500;

/** What the overlay is given that starts or ends its confetti and flight. */
export interface CoinRewardParams {
  readonly startRewardAnimation: boolean;
  readonly showSahua: boolean;
}

export interface CoinRewardSnapshot {
  /** The confetti's controller while it plays. */
  readonly sahua: SpineController | null;
  readonly showCoinAnimation: boolean;
  readonly canCollect: boolean;
  /** The centre of the counter's icon in the overlay, once measured. */
  readonly target: Point | null;
  /** The icon could not be measured in time: the coins aim at the counter's designed place. */
  readonly aimAtPlace: boolean;
}

/** The confetti skeleton as the overlay plays it: 2/9 of its size, "animation" once. */
export function makeSahuaController(): SpineController {
  return new SpineController({
    onInitialized: (c) => {
      c.skeleton.skeleton.scaleX = 2 / 9;
      c.skeleton.skeleton.scaleY = 2 / 9;
      c.resume();
      c.skeleton.setAnimation(0, 'animation', false);
    },
  });
}

function samePoint(a: Point | null, b: Point): boolean {
  return a !== null && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;
}

/**
 * The coin reward overlay's state: whether the flight shows and may collect, the confetti that
 * holds the collection back for 2 s, and the flight's target. The overlay view reads it and tells
 * it its parameters and measurements.
 */
export class ClasmoCoinRewardModel implements Disposable {
  private snapshot: CoinRewardSnapshot = {
    sahua: null,
    showCoinAnimation: false,
    canCollect: true,
    target: null,
    aimAtPlace: false,
  };
  private params: CoinRewardParams | null = null;
  private readonly sahuaTimer = new SerialDisposable();
  private readonly aimTimer = new SerialDisposable();
  private readonly changes = new ChangeSource();

  constructor(
    private readonly clock: () => Clock,
    private readonly makeSahua: () => SpineController = makeSahuaController,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  readonly getSnapshot = (): CoinRewardSnapshot => this.snapshot;

  /** The overlay's parameters, on its start and on every drawing; a change restarts the confetti. */
  update(params: CoinRewardParams): void {
    const was = this.params;
    if (
      was &&
      was.startRewardAnimation === params.startRewardAnimation &&
      was.showSahua === params.showSahua
    ) {
      return;
    }
    this.params = params;
    if (params.showSahua && params.startRewardAnimation) {
      this.set({ sahua: this.makeSahua(), showCoinAnimation: true, canCollect: false });
      this.sahuaTimer.set(this.clock().delay(SAHUA_MS, () => this.endSahua()));
    } else {
      this.sahuaTimer.clear();
      this.set({ sahua: null, showCoinAnimation: params.startRewardAnimation, canCollect: true });
    }
  }

  /** The confetti is over (its 2 s are up, or it could not play): the coins may be collected. */
  endSahua(): void {
    this.sahuaTimer.clear();
    if (!this.snapshot.sahua && this.snapshot.canCollect) return;
    this.set({
      sahua: null,
      showCoinAnimation: this.params?.startRewardAnimation ?? false,
      canCollect: true,
    });
  }

  /** The counter's icon was measured at `target`. */
  measured(target: Point): void {
    if (!samePoint(this.snapshot.target, target)) this.set({ target });
  }

  /** Ends the confetti's timer and the wait for a target; the next `update` starts afresh. */
  dispose(): void {
    this.sahuaTimer.clear();
    this.aimTimer.clear();
    this.params = null;
  }

  private set(change: Partial<CoinRewardSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.syncAimWait();
    this.changes.notify();
  }

  /** While the flight shows without a target, wait a little, then aim at the counter's place. */
  private syncAimWait(): void {
    const waiting = this.snapshot.showCoinAnimation && !this.snapshot.target && !this.snapshot.aimAtPlace;
    if (!waiting) {
      this.aimTimer.clear();
      return;
    }
    if (this.aimTimer.current) return;
    this.aimTimer.set(
      this.clock().delay(TARGET_WAIT_MS, () => {
        this.aimTimer.clear();
        this.set({ aimAtPlace: true });
      }),
    );
  }
}
