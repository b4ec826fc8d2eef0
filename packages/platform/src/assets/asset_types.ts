/** What a manifest file holds, told by its content type. */
export type AssetKind = 'png' | 'webp' | 'svg' | 'mp3' | 'woff2' | 'atlas' | 'skeleton' | 'json';

export interface AssetEntry {
  /** Repository path of the file, relative to the repository root. */
  readonly file: string;
  readonly kind: AssetKind;
  readonly bytes: number;
  /** Pixel size of raster pictures. */
  readonly width?: number;
  readonly height?: number;
}

/** One @font-face of a packaged font family. */
export interface FontFaceEntry {
  readonly family: string;
  /** Asset key of the woff2 file. */
  readonly key: string;
  readonly weight: string;
  readonly style: 'normal' | 'italic';
  /** CSS unicode-range, empty for the whole font. */
  readonly unicodeRange: string;
}
