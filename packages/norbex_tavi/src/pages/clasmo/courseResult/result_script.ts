import { Curves } from '@tavi/platform/engine';
import type { DesignScale } from '@tavi/platform/screen';

/** Delays of the result script, from the first successful summary (T) and the settlement (S). */
export const SCRIPT = {
  avatarPopMs: 300,
  avatarHoldMs: 1500,
  settlementPauseMs: 100,
  avatarLeaveMs: 200,
  fadeMs: 300,
  itemStepMs: 300,
  danmuSlideMs: 300,
  summaryShownMs: 4000,
  autoPlayMs: 10_000,
  tapGateMs: 1000,
} as const;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Progress 0..1 of a run of `ms` that started `elapsed` ms ago, through `curve`. */
export function runProgress(elapsed: number, ms: number, curve = Curves.easeOut): number {
  return curve(clamp01(elapsed / ms));
}

/** The text of a counting number `elapsed` ms after its item's chain began. */
export function countingText(value: number, elapsed: number): string {
  if (elapsed < 100) return value < 10 ? '0' : '00';
  const step = Math.round(value * Curves.easeOut(clamp01((elapsed - 100) / 100)));
  return value < 10 || step > 9 ? String(step) : `0${step}`;
}

/** Scale and opacity of a settlement item `elapsed` ms after its chain began. */
export function itemLook(elapsed: number): { scale: number; opacity: number } {
  if (elapsed < 0) return { scale: 0, opacity: 0 };
  const first = 1.3 * runProgress(elapsed, 150);
  const second = 1.3 + (1.0 - 1.3) * runProgress(elapsed - 450, 150);
  return { scale: first * second, opacity: runProgress(elapsed, 300) };
}

/** A summary value shown as a number: its text form parsed as an integer, else 0. */
export function summaryNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export const KNOWN_TAGS = ['首战封神', '持之以恒', '学习之星', '答题小能手'] as const;
export const DEFAULT_TAG = '持之以恒';
export const DEFAULT_PRAISE = '累积课中完成0道练习，荣获称号持之以恒';

/** The badge picture of a tag; a tag without a picture shows the default badge. */
export function getImageUrl(tag: unknown): string {
  const name = typeof tag === 'string' && (KNOWN_TAGS as readonly string[]).includes(tag) ? tag : DEFAULT_TAG;
  return `assets/images/clasmo/result/${name}.webp`;
}

export interface ResultLayout {
  readonly compact: number;
  readonly tall: number;
  readonly narrow: number;
  readonly lift: number;
  readonly settlementGap: number;
  readonly settlementHeight: number;
  readonly danmuInset: number;
  readonly danmuGap: number;
  readonly danmuContent: number;
  readonly danmuScale: number;
  readonly danmuTop: number;
}

/** The page's layout quantities for a screen of W x H logical pixels. */
export function resultLayout(W: number, H: number, s: Pick<DesignScale, 'nW' | 'nH' | 'nF'>): ResultLayout {
  const c = clamp((680 - H) / 180, 0, 1);
  const t = clamp((H - 720) / 180, 0, 1);
  const p = clamp((1200 - W) / 280, 0, 1);
  const lift = s.nW(288) - c * s.nW(96);
  const a = clamp(((H > 0 ? W / H : 0) - 1.6) / 0.6, 0, 1);
  const m = Math.min(c, a);
  const gap = clamp(H * (0.14 + m * 0.02 - t * 0.03), H * 0.06, H * 0.2);
  const A = clamp(gap + s.nF(40) + s.nW(32) + s.nW(260) + s.nW(32) + s.nW(128) + lift, H * 0.45, H * 0.78);
  const P = s.nW(40) - c * s.nW(12);
  const G = s.nH(40) - c * s.nH(16);
  const K = 2 * P + s.nF(32) + G + s.nW(290) + s.nW(26);
  const scale = clamp((H * 0.36) / K, 0.78, 1.0);
  const B1 = H * (0.3 - c * 0.04);
  const E = Math.max(
    B1,
    A -
      lift -
      (s.nW(128) - s.nW(64)) / 2 +
      (s.nW(72) - (s.nW(72) - clamp(H * 0.045, s.nW(20), s.nW(56))) * c) +
      p * s.nW(40) * (1 - c * 0.5),
  );
  const M = clamp(H * 0.055, 28, 48);
  const B2 = H - K * scale - M;
  return {
    compact: c,
    tall: t,
    narrow: p,
    lift,
    settlementGap: gap,
    settlementHeight: A,
    danmuInset: P,
    danmuGap: G,
    danmuContent: K,
    danmuScale: scale,
    danmuTop: Math.min(E, Math.max(B1, B2)),
  };
}
