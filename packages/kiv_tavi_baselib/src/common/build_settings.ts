/**
 * Build settings read from the environment at build time (Vite's `import.meta.env`). Nothing
 * secret is committed: a missing setting is empty and whoever needs it says so clearly.
 *
 * - VITE_ROOT_API_ORIGIN: the root package's API address (its HTTP client's base address).
 * - VITE_ANALYTICS_ANDROID_APP_KEY, VITE_ANALYTICS_IOS_APP_KEY: the analytics SDK's app keys,
 *   24 hexadecimal digits each.
 * - VITE_ANALYTICS_CHANNEL: the analytics SDK's channel name.
 * - VITE_LATEX_SVG_ORIGIN: scheme and host of the question-bank service that draws formulas as SVG.
 */
export interface BuildSettings {
  readonly rootApiOrigin: string;
  readonly analyticsAndroidAppKey: string;
  readonly analyticsIosAppKey: string;
  readonly analyticsChannel: string;
  readonly latexSvgOrigin: string;
}

/** One setting, trimmed; empty when unset. Written as `import.meta.env` so Vite fills it in everywhere. */
export function readBuildSetting(name: string): string {
  const value: unknown = import.meta.env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

const read = readBuildSetting;

let overrides: Partial<BuildSettings> = {};

export const buildSettings: BuildSettings = {
  get rootApiOrigin() {
    return overrides.rootApiOrigin ?? read('VITE_ROOT_API_ORIGIN');
  },
  get analyticsAndroidAppKey() {
    return overrides.analyticsAndroidAppKey ?? read('VITE_ANALYTICS_ANDROID_APP_KEY');
  },
  get analyticsIosAppKey() {
    return overrides.analyticsIosAppKey ?? read('VITE_ANALYTICS_IOS_APP_KEY');
  },
  get analyticsChannel() {
    return overrides.analyticsChannel ?? read('VITE_ANALYTICS_CHANNEL');
  },
  get latexSvgOrigin() {
    return overrides.latexSvgOrigin ?? read('VITE_LATEX_SVG_ORIGIN');
  },
};

/** Replaces settings (tests, the demo); returns a function that restores the previous ones. */
export function overrideBuildSettings(next: Partial<BuildSettings>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = previous;
  };
}
