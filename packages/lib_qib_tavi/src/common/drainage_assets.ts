import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';

/** The game module's pictures. */
export const DRAINAGE_IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';

/** The URL of a picture of the game module by its file name (null when it is not packaged). */
export function drainageImage(name: string): string | null {
  return safeAssetUrl(DRAINAGE_IMAGES + name);
}

/** The package's title font. */
export const ZIHUN_FAMILY = 'packages/lib_qib_tavi/wek_component_zihunjiankehei';
