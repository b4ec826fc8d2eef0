import { type CSSProperties, useState } from 'react';
import { resolvePackageAsset } from '@tavi/platform/assets';

/** A picture address from the server, used only when http(s) or a data picture; null otherwise. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^data:image\//i.test(text)) return text;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The URL of one of the student centre's packaged files ("assets/images/..."). */
export function norbexAsset(path: string): string {
  return resolvePackageAsset('norbex_tavi', path);
}

export interface NetworkPictureProps {
  readonly address: unknown;
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: CSSProperties['objectFit'];
  readonly round?: boolean;
  /** Shown while there is no usable address or the picture failed (default: nothing). */
  readonly placeholder?: string;
  readonly alt?: string;
}

/** A picture from the network; an address that is not http(s) or fails to load leaves the placeholder. */
export function NetworkPicture({
  address,
  width,
  height,
  fit,
  round,
  placeholder,
  alt = '',
}: NetworkPictureProps) {
  const src = pictureAddress(address);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: round ? '50%' : undefined,
    overflow: round ? 'hidden' : undefined,
    flex: 'none',
    display: 'block',
  };
  if (!src || failed === src) {
    return <div aria-hidden="true" style={{ ...box, background: placeholder }} />;
  }
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onError={() => setFailed(src)}
      style={{ ...box, objectFit: fit }}
    />
  );
}
