export type { AssetEntry, AssetKind, FontFaceEntry } from './asset_types';
export {
  assetUrl,
  ASSET_URL_SEGMENT,
  UnknownAssetError,
  assetBaseUrl,
  assetEntry,
  assetKeyOfUrlPath,
  assetKeys,
  encodeAssetPath,
  hasAsset,
  resolveAsset,
  resolvePackageAsset,
  setAssetBaseUrl,
} from './asset_resolver';
export { CJK_FALLBACK, fontStack } from './font_stack';
export { ASSET_ENTRIES as assetManifest } from './manifest.generated';
export { resolveAssetUrl, setAssetUrlResolver, type AssetUrlResolver } from './asset_url_slot';
