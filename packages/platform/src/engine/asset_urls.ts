/** Turns an asset path ("packages/…/assets/images/x.webp") into the URL the browser fetches. */
export type AssetUrlResolver = (path: string) => string;

/** Default: the path itself, each segment URL-encoded (file names may be Chinese). */
export const encodedPathResolver: AssetUrlResolver = (path) => path.split('/').map(encodeURIComponent).join('/');

let current: AssetUrlResolver = encodedPathResolver;

export function resolveAssetUrl(path: string): string {
  return current(path);
}

/** The app installs the asset manifest's resolver at start-up; returns the previous one. */
export function setAssetUrlResolver(resolver: AssetUrlResolver | null): AssetUrlResolver {
  const previous = current;
  current = resolver ?? encodedPathResolver;
  return previous;
}
