import { Curves } from '@tavi/platform/engine';

/** How long one store-box guide runs, in ms. */
export const GUIDE_DURATION_MS = 2450;
/** When the finger taps the corner box (the key sound). */
export const GUIDE_TAP_MS = 2350;

export type Curve = (x: number) => number;

/** 0 up to `a`, 1 from `b`, the curve of the share of the way in between. */
function intervalValue(curve: Curve, t: number, a: number, b: number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return curve((t - a) / (b - a));
}

const lin = (t: number, a: number, b: number) => intervalValue(Curves.linear, t, a, b);
const ease = (t: number, a: number, b: number) => intervalValue(Curves.easeOut, t, a, b);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the guide layer draws at guide time `t`. */
export interface GuideFrame {
  readonly dimOpacity: number;
  /** The glow's opacity, or null once the flight has begun. */
  readonly glowOpacity: number | null;
  /** Where the box or the finger is. */
  readonly position: Point;
  /** The big box's scale about its centre, or null once the finger shows. */
  readonly boxScale: number | null;
  readonly fingerShown: boolean;
  /** The corner box's scale. */
  readonly topBoxScale: number;
}

/** The finger's tap: out to the right and up over 50 ms, back over the next 50 ms. */
export function fingerClickOffsetRate(t: number): number {
  if (t <= 2350) return 0;
  if (t <= 2400) return lin(t, 2350, 2400);
  return 1 - lin(t, 2400, 2450);
}

export function centerStoreBoxScale(t: number): number {
  if (t <= 400) return t / 400;
  if (t <= 1400) return 1;
  if (t <= 1500) return 1 - 0.2 * lin(t, 1400, 1500);
  return 0.8;
}

export function topStoreBoxScale(t: number): number {
  if (t <= 2350) return 1;
  if (t <= 2390) return 1 - 0.2 * lin(t, 2350, 2390);
  if (t <= 2430) return 0.8 + 0.2 * lin(t, 2390, 2430);
  return 1;
}

/**
 * The guide at time `t` on a screen of `width` x `height`: from the centre C to the corner box's
 * centre T; `hUnit` is one height-scaled design unit, `wUnit` one width-scaled unit.
 */
export function guideFrame(
  t: number,
  width: number,
  height: number,
  wUnit: number,
  hUnit: number,
): GuideFrame {
  const c: Point = { x: width / 2, y: height / 2 };
  const target = cornerBoxCentre(width, wUnit, hUnit);
  const g = lin(t, 1500, 2300);
  const flying = t >= 1500;
  const fingerShown = flying && g >= 0.5;
  const tap = fingerClickOffsetRate(t);
  const base = flying ? { x: c.x + (target.x - c.x) * g, y: c.y + (target.y - c.y) * g } : c;
  let dim: number;
  if (t < 220) dim = 0.58 * ease(t, 0, 220);
  else if (t <= 1500) dim = 0.58;
  else dim = 0.58 * (1 - ease(t, 1500, 2300));
  let glow: number | null = null;
  if (!flying) glow = clamp(t < 400 ? ease(t, 0, 160) : 1 - ease(t, 1400, 1500), 0, 1);
  return {
    dimOpacity: clamp(dim, 0, 0.58),
    glowOpacity: glow,
    position: { x: base.x + 10 * hUnit * tap, y: base.y - 10 * hUnit * tap },
    boxScale: fingerShown ? null : centerStoreBoxScale(t),
    fingerShown,
    topBoxScale: topStoreBoxScale(t),
  };
}

/** The corner box's size and its centre on the screen. */
export const CORNER_BOX_SIZE = 109;
export const CORNER_BOX_RIGHT = 64;
export const CORNER_BOX_TOP = 24;

export function cornerBoxCentre(width: number, wUnit: number, hUnit: number): Point {
  return {
    x: width - CORNER_BOX_RIGHT * wUnit - (CORNER_BOX_SIZE * hUnit) / 2,
    y: CORNER_BOX_TOP * wUnit + (CORNER_BOX_SIZE * hUnit) / 2,
  };
}

/** "YYYYMMDD" of the device's local date. */
export function todayString(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${mm}${dd}`;
}
