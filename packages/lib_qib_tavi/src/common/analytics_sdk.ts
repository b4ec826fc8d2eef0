import { buildSettings, debugPrint } from '@tavi/kiv_tavi_baselib/start';

/** What the analytics SDK is initialised with: two platform app keys (24 hex digits each) and a channel. */
export interface AnalyticsConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
}

const APP_KEY = /^[0-9a-fA-F]{24}$/;

let initialised: AnalyticsConfig | null = null;

/**
 * The analytics SDK as the game package uses it: initialisation only. Keys and channel come
 * from build settings; without valid ones the SDK stays off, which is said once on the console.
 */
export const AnalyticsSdk = {
  init(config: AnalyticsConfig = fromBuildSettings()): Promise<boolean> {
    const problems: string[] = [];
    if (!APP_KEY.test(config.androidAppKey)) problems.push('Android app key');
    if (!APP_KEY.test(config.iosAppKey)) problems.push('iOS app key');
    if (config.channel === '') problems.push('channel name');
    if (problems.length > 0) {
      debugPrint(`analytics stays off: missing or malformed build setting(s): ${problems.join(', ')}`);
      return Promise.resolve(false);
    }
    initialised = config;
    return Promise.resolve(true);
  },

  get isInitialised(): boolean {
    return initialised !== null;
  },

  resetForTests(): void {
    initialised = null;
  },
};

function fromBuildSettings(): AnalyticsConfig {
  return {
    androidAppKey: buildSettings.analyticsAndroidAppKey,
    iosAppKey: buildSettings.analyticsIosAppKey,
    channel: buildSettings.analyticsChannel,
  };
}
