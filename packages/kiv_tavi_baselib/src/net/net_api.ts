import { printRedacted } from '@tavi/platform/redact';
/**
 * Addresses of the game API. The origin is a build setting (`VITE_GAME_API_ORIGIN`, an https
 * origin ending in "/"); teacher logins go through "attract/tg/api/", everyone else through
 * "attract/api/".
 */
import { readBuildSetting } from '../common/build_settings';

const FALLBACK_ORIGIN = 'https://game-api.invalid/';

let origin: string = fromEnvironment() ?? FALLBACK_ORIGIN;

// The build setting goes through the same check as `configure`: a value without its "/" would
// glue the origin to "attract/..."; a bad one is reported and the inert fallback kept.
function fromEnvironment(): string | null {
  const value = readBuildSetting('VITE_GAME_API_ORIGIN');
  if (value === '') return null;
  try {
    return checkGameApiOrigin(value);
  } catch (e) {
    printRedacted(`VITE_GAME_API_ORIGIN ignored: ${e instanceof Error ? e.message : String(e)}`, 'error');
    return null;
  }
}

/** An https address, with the "/" that the paths follow added when missing. */
export function checkGameApiOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`game API origin is not an address: ${value}`);
  }
  if (url.protocol !== 'https:') throw new Error(`game API origin must be https: ${value}`);
  if (url.search !== '' || url.hash !== '')
    throw new Error(`game API origin must not carry a query or fragment: ${value}`);
  return value.endsWith('/') ? value : `${value}/`;
}

export const NetApi = {
  get gameApiOrigin(): string {
    return origin;
  },

  /** Sets the origin (start-up, tests); returns the previous one. */
  configure(next: { gameApiOrigin: string }): string {
    const previous = origin;
    origin = checkGameApiOrigin(next.gameApiOrigin);
    return previous;
  },

  drainageUrl(path: string, isTg: boolean): string {
    return `${origin}${isTg ? 'attract/tg/api/' : 'attract/api/'}${path}`;
  },
};
