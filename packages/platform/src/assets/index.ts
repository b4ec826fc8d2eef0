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
export { CJK_FALLBACK, FONT_FAMILIES, fontFaceCss, fontStack, registerFonts } from './fonts';
export { ASSET_ENTRIES as assetManifest, FONT_FACES as fontFaces } from './manifest.generated';
export { resolveAssetUrl, setAssetUrlResolver, type AssetUrlResolver } from './asset_url_slot';
