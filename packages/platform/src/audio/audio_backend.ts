import type { Disposable } from '../lifecycle/disposable';
import type { PlayerMode } from './audio_types';

/** A source as the backend receives it: asset paths are full (prefix included). */
export type LoadSource =
  | { readonly kind: 'asset'; readonly fullPath: string; readonly mimeType?: string }
  | { readonly kind: 'url'; readonly url: string; readonly mimeType?: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType?: string };

/** One loaded sound of a backend. */
export interface SoundHandle {
  /** Length in ms, or null when the backend cannot tell. */
  readonly durationMs: number | null;
  /** Starts, or goes on after a pause. */
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  /** Called whenever playing reaches the end (every round when looping). */
  onEnd(listener: () => void): Disposable;
  unload(): void;
}

/** The thin layer under `AudioPlayer`: howler in the browser, a fake in tests. */
export interface AudioBackend {
  /** Resolves once the sound can play; rejects when it cannot be loaded. */
  load(source: LoadSource, options: { readonly mode: PlayerMode }): Promise<SoundHandle>;
}

/** A backend that loads nothing: every load fails, so callers log and go on silently. */
export const unavailableAudioBackend: AudioBackend = {
  load: (source) =>
    Promise.reject(
      new Error(
        `no audio backend is installed (loading ${source.kind === 'asset' ? source.fullPath : source.kind === 'url' ? source.url : 'bytes'})`,
      ),
    ),
};

let installed: AudioBackend | null = null;
let browserDefault: (() => AudioBackend) | null = null;
let browserBackend: AudioBackend | null = null;

/** Installs the process's backend (tests install a fake); returns the previous one. */
export function setAudioBackend(backend: AudioBackend | null): AudioBackend | null {
  const previous = installed;
  installed = backend;
  return previous;
}

/** @internal The backend a browser gets when none was installed (howler registers itself). */
export function setBrowserDefaultAudioBackend(make: () => AudioBackend): void {
  browserDefault = make;
}

/** The installed backend; in a browser without one, howler; elsewhere one that plays nothing. */
export function audioBackend(): AudioBackend {
  if (installed) return installed;
  if (browserDefault && typeof window !== 'undefined' && typeof window.Audio === 'function') {
    browserBackend ??= browserDefault();
    return browserBackend;
  }
  return unavailableAudioBackend;
}

export { resolveAssetUrl, setAssetUrlResolver, type AssetUrlResolver } from '../assets/asset_url_slot';
