/**
 * Addresses of the game API. The origin is a build setting (`VITE_GAME_API_ORIGIN`, an https
 * origin ending in "/"); teacher logins go through "attract/tg/api/", everyone else through
 * "attract/api/".
 */
const FALLBACK_ORIGIN = 'https://game-api.invalid/';

let origin: string = fromEnvironment() ?? FALLBACK_ORIGIN;

function fromEnvironment(): string | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.['VITE_GAME_API_ORIGIN'];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function checkGameApiOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`game API origin is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`game API origin must be http(s): ${value}`);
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
