import type { AssetEntry } from './asset_types';
import { ASSET_ENTRIES } from './manifest.generated.ts';

/** Asset keys ("packages/<pkg>/assets/...", "assets/...") in sorted order, and their files. */
const entries: ReadonlyMap<string, AssetEntry> = new Map(ASSET_ENTRIES);

/** The URL path under which the demo and the production build serve the asset files. */
export const ASSET_URL_SEGMENT = 'tavi-assets/';

function defaultBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${ASSET_URL_SEGMENT}`;
}

let baseUrl = defaultBase();

export class UnknownAssetError extends Error {
  constructor(readonly key: string) {
    super(`unknown asset "${key}": it is not in the asset manifest (run npm run assets after adding it)`);
    this.name = 'UnknownAssetError';
  }
}

/** Where asset URLs start; the production WebView entry may serve them from another place. */
export function setAssetBaseUrl(base: string): void {
  baseUrl = base.endsWith('/') ? base : `${base}/`;
}

export function assetBaseUrl(): string {
  return baseUrl;
}

/** Encodes each path segment, so keys with Chinese file names become valid URLs. */
export function encodeAssetPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export function hasAsset(key: string): boolean {
  return entries.has(key);
}

export function assetEntry(key: string): AssetEntry {
  const entry = entries.get(key);
  if (!entry) throw new UnknownAssetError(key);
  return entry;
}

/** The URL of an asset key; throws `UnknownAssetError` for a key the manifest does not hold. */
export function resolveAsset(key: string): string {
  assetEntry(key);
  return baseUrl + encodeAssetPath(key);
}

/** A package's own asset: `resolvePackageAsset('norbex_tavi', 'assets/images/x.webp')`. */
export function resolvePackageAsset(pkg: string, path: string): string {
  return resolveAsset(`packages/${pkg}/${path}`);
}

export function assetKeys(): string[] {
  return [...entries.keys()];
}

/** The key of a served asset URL path (the inverse of `resolveAsset`), or null. */
export function assetKeyOfUrlPath(urlPath: string): string | null {
  const at = urlPath.indexOf(ASSET_URL_SEGMENT);
  if (at < 0) return null;
  let key: string;
  try {
    key = decodeURIComponent(urlPath.slice(at + ASSET_URL_SEGMENT.length).split(/[?#]/)[0] ?? '');
  } catch {
    return null;
  }
  return entries.has(key) ? key : null;
}

const ADDRESS = /^(?:https?:|data:image\/|blob:)/i;

/**
 * The URL for a packaged asset key or an address: addresses (http(s), data pictures, blobs) are
 * used as they are; anything else must be a key of the manifest.
 */
export function assetUrl(keyOrAddress: string): string {
  return ADDRESS.test(keyOrAddress) ? keyOrAddress : resolveAsset(keyOrAddress);
}
