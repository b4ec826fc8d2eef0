/** Where a sound comes from. Asset paths are relative to the player's cache prefix. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly path: string; readonly mimeType?: string }
  | { readonly kind: 'url'; readonly url: string; readonly mimeType?: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType?: string };

export function AssetSource(path: string, mimeType?: string): AudioSource {
  return mimeType === undefined ? { kind: 'asset', path } : { kind: 'asset', path, mimeType };
}

export function UrlSource(url: string, mimeType?: string): AudioSource {
  return mimeType === undefined ? { kind: 'url', url } : { kind: 'url', url, mimeType };
}

export function BytesSource(bytes: Uint8Array, mimeType?: string): AudioSource {
  return mimeType === undefined ? { kind: 'bytes', bytes } : { kind: 'bytes', bytes, mimeType };
}

export function describeSource(source: AudioSource): string {
  switch (source.kind) {
    case 'asset':
      return `asset ${source.path}`;
    case 'url':
      return `url ${source.url}`;
    case 'bytes':
      return `${source.bytes.length} bytes`;
  }
}

/** Short sounds use the low-latency path; online audio and music the media player. */
export type PlayerMode = 'mediaPlayer' | 'lowLatency';

/** What happens when a sound reaches its end: start over, keep it loaded, or let it go. */
export type ReleaseMode = 'loop' | 'stop' | 'release';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** How a player shares the device's audio; the browser keeps it for inspection only. */
export interface AudioContextConfig {
  readonly route: 'system' | 'speaker' | 'earpiece';
  readonly focus: 'gain' | 'gainTransient' | 'mixWithOthers' | 'none';
  readonly respectSilence: boolean;
  readonly stayAwake: boolean;
}

/** The game's context: the default output, never taking focus from other audio. */
export const MIX_WITH_OTHERS_CONTEXT: AudioContextConfig = Object.freeze({
  route: 'system',
  focus: 'mixWithOthers',
  respectSilence: false,
  stayAwake: false,
});
