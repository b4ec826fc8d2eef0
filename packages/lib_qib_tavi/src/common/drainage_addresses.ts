import { readBuildSetting } from '@tavi/kiv_tavi_baselib/common';
import { httpUrlOrNull } from './safe_url';

/**
 * Addresses of the game module that are build settings, each checked to be http(s):
 * - VITE_GAME_LIBRARY_URL: the game-library web page (its path is "/game-platform/index.html");
 * - VITE_TEACHER_LOGOUT_URL: the passport service's logout, ending in "/surrogates/passport/user/logout".
 * Without a setting an inert address stands in, so nothing reaches a real server by accident.
 */
export interface DrainageAddressSettings {
  readonly gameLibraryUrl: string;
  readonly teacherLogoutUrl: string;
}

const FALLBACK: DrainageAddressSettings = {
  gameLibraryUrl: 'https://game-library.invalid/game-platform/index.html',
  teacherLogoutUrl: 'https://passport.invalid/surrogates/passport/user/logout',
};

function setting(name: string, fallback: string): string {
  const value = readBuildSetting(name);
  if (value === '') return fallback;
  if (httpUrlOrNull(value) === null) {
    console.error(`${name} ignored: not an http(s) address: ${value}`);
    return fallback;
  }
  return value;
}

export const DrainageAddresses: DrainageAddressSettings = {
  get gameLibraryUrl() {
    return setting('VITE_GAME_LIBRARY_URL', FALLBACK.gameLibraryUrl);
  },
  get teacherLogoutUrl() {
    return setting('VITE_TEACHER_LOGOUT_URL', FALLBACK.teacherLogoutUrl);
  },
};
