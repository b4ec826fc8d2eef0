import type { Clock } from '@tavi/platform/async';
import { AnimationController } from '@tavi/platform/frame';
import { Curves } from '@tavi/platform/engine';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { Signal } from '@tavi/platform/notifier';
import { playNorbexAudio } from '../../../common/package_assets';
import { clasmoPrint } from '../common/clasmo_page_context';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The draws the flight takes from its generator. */
export interface CoinRandom {
  /** An integer in [0, max). */
  nextInt(max: number): number;
  /** A number in [0, 1). */
  nextDouble(): number;
}

export const mathRandom: CoinRandom = {
  nextInt: (max) => Math.floor(Math.random() * max),
  nextDouble: () => Math.random(),
};

export const COIN_SHOW_SOUND = 'packages/norbex_tavi/assets/audio/clasmo/reward/coin_show.mp3';
export const COIN_COLLECT_SOUND = 'packages/norbex_tavi/assets/audio/clasmo/reward/coin_collect.mp3';
export const COIN_SHOW_MS = 600;
export const COIN_FLY_MS = 800;
export const COIN_STEP_MS = 50;
export const COIN_LANDED_MS = 200;

/** Pictures 1 to 9, each run of nine coins using every picture once. */
export function coinPictureNumbers(count: number, random: CoinRandom): number[] {
  const out: number[] = [];
  let bag: number[] = [];
  for (let i = 0; i < count; i++) {
    if (bag.length === 0) {
      bag = [1, 2, 3, 4, 5, 6, 7, 8, 9];
      for (let j = bag.length - 1; j > 0; j--) {
        const k = random.nextInt(j + 1);
        [bag[j], bag[k]] = [bag[k]!, bag[j]!];
      }
    }
    out.push(bag.shift()!);
  }
  return out;
}

/**
 * Resting points of `count` coins on a randomised ellipse around (cx, cy), re-centred so that
 * their mean is the centre; `w` scales design widths.
 */
export function generateEllipsePositions(
  count: number,
  random: CoinRandom,
  cx: number,
  cy: number,
  w: (v: number) => number,
): Point[] {
  const [rx, ry] = count <= 3 ? [w(100), w(40)] : count <= 5 ? [w(150), w(60)] : [w(200), w(80)];
  const points: Array<{ x: number; y: number }> = [];
  for (let i = 0; i < count; i++) {
    const t = count <= 1 ? 0.5 : i / (count - 1);
    const f = 2 * t - 1;
    let x = cx + f * rx;
    const side = random.nextInt(2);
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const sign = side === 0 ? 1 : -1;
    let y = cy + sign * ry * Math.sqrt(Math.max(0, 1 - f * f)) * (0.5 + 0.5 * u1);
    x += (u2 - 0.5) * w(30);
    y += (u3 - 0.5) * w(20);
    points.push({ x, y });
  }
  if (points.length > 0) {
    const mx = points.reduce((a, p) => a + p.x, 0) / points.length;
    const my = points.reduce((a, p) => a + p.y, 0) / points.length;
    for (const p of points) {
      p.x += cx - mx;
      p.y += cy - my;
    }
  }
  return points;
}

/** The point at `v` of the arc from `from` to `to`, its control point halfway and `lift` higher. */
export function arcPosition(from: Point, to: Point, v: number, lift: number): Point {
  const c = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 - lift };
  const a = (1 - v) * (1 - v);
  const b = 2 * (1 - v) * v;
  const d = v * v;
  return { x: a * from.x + b * c.x + d * to.x, y: a * from.y + b * c.y + d * to.y };
}

export class CoinRecord {
  readonly show: AnimationController;
  readonly fly: AnimationController;

  constructor(
    clock: Clock,
    readonly startOffset: Point,
    readonly ellipseOffset: Point,
    readonly imagePath: string,
  ) {
    this.show = new AnimationController({ clock, durationMs: COIN_SHOW_MS });
    this.fly = new AnimationController({ clock, durationMs: COIN_FLY_MS });
  }

  get showValue(): number {
    return Curves.easeOutBack(this.show.value);
  }

  get flyValue(): number {
    return Curves.easeInOut(this.fly.value);
  }

  dispose(): void {
    this.show.dispose();
    this.fly.dispose();
  }
}

export interface CoinFlightOptions {
  readonly clock: Clock;
  readonly count: number;
  readonly start: Point;
  readonly collectDelayMs: number;
  readonly canCollect: boolean;
  readonly onComplete: () => void;
  readonly w: (v: number) => number;
  readonly random?: CoinRandom;
}

/**
 * One run of the coin flight: the coins pop out of the start point onto the ellipse together,
 * wait until collection is allowed and the delay has passed, fly one after the other 50 ms
 * apart, and 200 ms after the last has landed the completion is reported. A count of 0 shows
 * nothing and completes the same way.
 */
export class CoinFlight {
  coins: CoinRecord[] = [];
  shownCount = 0;
  flownCount = 0;
  allShown = false;
  collectScheduled = false;
  completionScheduled = false;
  canCollect: boolean;
  /** Fires when a coin starts or ends a phase. */
  readonly changed = new Signal();
  private readonly store = new DisposableStore();
  private ended = false;

  constructor(private readonly options: CoinFlightOptions) {
    this.canCollect = options.canCollect;
  }

  get count(): number {
    return this.options.count;
  }

  get flying(): boolean {
    return this.coins.some((c) => c.flyValue > 0);
  }

  /** Builds the coins (nothing moves yet). */
  prepare(): void {
    const { clock, count, start, w } = this.options;
    const random = this.options.random ?? mathRandom;
    for (const c of this.coins) c.dispose();
    this.shownCount = 0;
    this.flownCount = 0;
    this.allShown = false;
    this.collectScheduled = false;
    this.completionScheduled = false;
    const pictures = coinPictureNumbers(count, random);
    const points = generateEllipsePositions(count, random, start.x, start.y, w);
    this.coins = points.map(
      (p, i) => new CoinRecord(clock, { ...start }, p, `assets/images/clasmo/reward/coin${pictures[i]}.webp`),
    );
    for (const coin of this.coins) {
      this.store.add(
        coin.fly.addStatusListener((status) => {
          if (status === 'completed') this.onLanded();
          this.changed.emit();
        }),
      );
      this.store.add(
        coin.show.addStatusListener((status) => {
          if (status !== 'completed') return;
          this.shownCount += 1;
          if (this.shownCount >= this.count) this.onAllShown();
        }),
      );
    }
  }

  /** Plays the show sound and scatters every coin at once. */
  scatter(): void {
    if (this.ended) return;
    playNorbexAudio(COIN_SHOW_SOUND);
    if (this.coins.length === 0) this.onAllShown();
    for (const c of this.coins) c.show.forward(0);
  }

  setCanCollect(value: boolean): void {
    const was = this.canCollect;
    this.canCollect = value;
    if (!was && value) this.scheduleCollectIfReady();
  }

  private onAllShown(): void {
    this.allShown = true;
    this.scheduleCollectIfReady();
  }

  private scheduleCollectIfReady(): void {
    if (!this.allShown || !this.canCollect || this.collectScheduled) return;
    this.collectScheduled = true;
    const { clock } = this.options;
    this.store.add(
      clock.delay(this.options.collectDelayMs, () => {
        if (this.ended) return;
        playNorbexAudio(COIN_COLLECT_SOUND);
        if (this.coins.length === 0) this.scheduleCompletion();
        this.coins.forEach((coin, i) => {
          this.store.add(
            clock.delay(i * COIN_STEP_MS, () => {
              if (this.ended) return;
              if (coin.fly.status === 'forward' || coin.fly.status === 'completed') return;
              coin.fly.forward();
            }),
          );
        });
      }),
    );
  }

  private onLanded(): void {
    this.flownCount += 1;
    if (this.flownCount >= this.count && this.coins.every((c) => c.fly.status === 'completed')) {
      this.scheduleCompletion();
    }
  }

  private scheduleCompletion(): void {
    if (this.completionScheduled) return;
    this.completionScheduled = true;
    this.store.add(
      this.options.clock.delay(COIN_LANDED_MS, () => {
        if (this.ended) return;
        clasmoPrint('CoinFlyAnimation onComplete');
        this.options.onComplete();
      }),
    );
  }

  dispose(): void {
    this.ended = true;
    this.store.dispose();
    for (const c of this.coins) c.dispose();
    this.changed.clear();
  }
}
