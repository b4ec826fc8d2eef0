import { readBuildSetting } from '@tavi/kiv_tavi_baselib/common';

/**
 * The web hosts the student centre opens (build settings, https origins without a path):
 *
 * - VITE_STUDENT_WEB_ORIGIN: the production student web host; the homework web pages live under
 *   its "/homework-h5".
 * - VITE_STUDENT_WEB_PRE_ORIGIN: the pre-release student web host (only tells "pre" from "prod").
 * - VITE_COIN_MALL_ORIGIN: the partner web site of the coin mall.
 *
 * Unset or unusable settings fall back to inert addresses of the reserved ".invalid" domain.
 */
export interface ClasmoWebSettings {
  readonly studentWebOrigin: string;
  readonly studentWebPreOrigin: string;
  readonly coinMallOrigin: string;
}

const FALLBACK: ClasmoWebSettings = {
  studentWebOrigin: 'https://student.tavi.invalid',
  studentWebPreOrigin: 'https://student-pre.tavi.invalid',
  coinMallOrigin: 'https://partner.tavi.invalid',
};

/** An https origin without path, query or "/" at its end; null when the text is not one. */
export function httpsOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '') return null;
    if (url.pathname !== '/' && url.pathname !== '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function setting(name: string, fallback: string): string {
  const value = readBuildSetting(name);
  if (value === '') return fallback;
  const origin = httpsOrigin(value);
  if (origin === null) console.error(`${name} ignored: not an https origin: ${value}`);
  return origin ?? fallback;
}

let overrides: Partial<ClasmoWebSettings> = {};

export const clasmoWebSettings: ClasmoWebSettings = {
  get studentWebOrigin() {
    return overrides.studentWebOrigin ?? setting('VITE_STUDENT_WEB_ORIGIN', FALLBACK.studentWebOrigin);
  },
  get studentWebPreOrigin() {
    return (
      overrides.studentWebPreOrigin ?? setting('VITE_STUDENT_WEB_PRE_ORIGIN', FALLBACK.studentWebPreOrigin)
    );
  },
  get coinMallOrigin() {
    return overrides.coinMallOrigin ?? setting('VITE_COIN_MALL_ORIGIN', FALLBACK.coinMallOrigin);
  },
};

/** Replaces settings (tests); returns what restores the previous ones. */
export function overrideClasmoWebSettings(next: Partial<ClasmoWebSettings>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = previous;
  };
}
