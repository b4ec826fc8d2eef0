import { assetUrl } from './asset_resolver';

/** Turns an asset path ("packages/…/assets/images/x.webp") or an address into the URL the browser fetches. */
export type AssetUrlResolver = (path: string) => string;

let current: AssetUrlResolver = assetUrl;

export function resolveAssetUrl(path: string): string {
  return current(path);
}

/** Replaces the asset manifest's resolver (tests, pages built elsewhere); returns the previous one. */
export function setAssetUrlResolver(resolver: AssetUrlResolver | null): AssetUrlResolver {
  const previous = current;
  current = resolver ?? assetUrl;
  return previous;
}
