/*
 * Plays sounds in the browser through howler. A load turns its source into an address and a format
 * hint, builds one `Howl` for it and settles when howler reports the outcome, so callers receive a
 * handle only for a loaded sound. The handle remembers the id of the sound it started, which ties
 * pause, resume, stop and end events to that play. Importing the module also registers a factory
 * for this backend as the browser default.
 */
import { type Disposable, toDisposable } from '../lifecycle/disposable';
import {
  type AudioBackend,
  type LoadSource,
  type SoundHandle,
  resolveAssetUrl,
  setBrowserDefaultAudioBackend,
} from './audio_backend';
import type { PlayerMode } from './audio_types';

// Only the parts of howler this backend uses; the module is imported on first load so that
// nothing touches browser audio before a sound is wanted.
interface HowlLike {
  /**
   * Without an id howler starts a new sound and returns its id; with one it goes on with that
   * sound.
   */
  play(id?: number): number;
  pause(id?: number): HowlLike;
  stop(id?: number): HowlLike;
  loop(loop: boolean): HowlLike;
  volume(volume: number): HowlLike;
  duration(): number;
  on(event: 'end', fn: (id: number) => void): HowlLike;
  off(event: 'end', fn: (id: number) => void): HowlLike;
  unload(): void;
}

interface HowlOptionsLike {
  src: string[];
  format?: string[];
  html5: boolean;
  preload: boolean;
  onload: () => void;
  onloaderror: (id: number | null, error: unknown) => void;
}

type HowlConstructor = new (options: HowlOptionsLike) => HowlLike;

/**
 * Keys are lower case because `formatOf` lower-cases the type before looking it up.
 */
const MIME_FORMATS: Readonly<Record<string, string>> = {
  'audio/mp3': 'mp3',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
};

/**
 * A known MIME type wins over the extension, and a query or fragment is ignored: `a/b.MP3?v=2`
 * gives `mp3`. When neither is known the result is undefined and no format is passed to howler.
 */
function formatOf(source: LoadSource, url: string): string[] | undefined {
  const byMime = source.mimeType ? MIME_FORMATS[source.mimeType.toLowerCase()] : undefined;
  if (byMime) return [byMime];
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1];
  return ext ? [ext.toLowerCase()] : undefined;
}

/**
 * The id carries the state: null means the next `play` starts a new sound, a number names the one
 * to go on with.
 */
class HowlerSound implements SoundHandle {
  private id: number | null = null;

  constructor(
    private readonly howl: HowlLike,
    private readonly revoke: (() => void) | null,
  ) {}

  /**
   * Howler counts in seconds, so 1.5 becomes 1500; zero or a value that is not finite gives null,
   * meaning unknown.
   */
  get durationMs(): number | null {
    const d = this.howl.duration();
    return Number.isFinite(d) && d > 0 ? d * 1000 : null;
  }

  play(): void {
    // a paused sound goes on with its own id; otherwise howler starts a new one
    this.id = this.id === null ? this.howl.play() : this.howl.play(this.id);
  }

  pause(): void {
    if (this.id !== null) this.howl.pause(this.id);
  }

  stop(): void {
    if (this.id !== null) this.howl.stop(this.id);
    // Forgetting the id makes the next `play` begin anew, and a late end event of the stopped
    // sound no longer matches.
    this.id = null;
  }

  setLoop(loop: boolean): void {
    this.howl.loop(loop);
  }

  setVolume(volume: number): void {
    this.howl.volume(volume);
  }

  onEnd(listener: () => void): Disposable {
    const fn = (id: number) => {
      // Compared with the id at the time of the event, so a listener added before the first `play`
      // works too.
      if (id !== this.id) return;
      listener();
    };
    this.howl.on('end', fn);
    return toDisposable(() => this.howl.off('end', fn));
  }

  unload(): void {
    this.howl.unload();
    this.revoke?.();
  }
}

/** Plays through howler: Web Audio for low latency, an HTML5 audio element for media. */
export class HowlerAudioBackend implements AudioBackend {
  private howl: Promise<HowlConstructor> | null = null;

  async load(source: LoadSource, options: { readonly mode: PlayerMode }): Promise<SoundHandle> {
    // The promise is stored before it is awaited, so loads that overlap share one import.
    this.howl ??= import('howler').then((m) => m.Howl as unknown as HowlConstructor);
    const Howl = await this.howl;
    let url: string;
    let revoke: (() => void) | null = null;
    switch (source.kind) {
      case 'asset':
        url = resolveAssetUrl(source.fullPath);
        break;
      case 'url':
        url = source.url;
        break;
      case 'bytes': {
        // The copy owns a buffer of exactly its own length; if `bytes` is a view into a larger
        // buffer, passing that buffer would put the surrounding data into the blob as well.
        const copy = new Uint8Array(source.bytes);
        url = URL.createObjectURL(new Blob([copy.buffer], { type: source.mimeType ?? 'audio/mpeg' }));
        revoke = () => URL.revokeObjectURL(url);
        break;
      }
    }
    // An object URL has no extension, so bytes without a listed MIME type are announced as mp3.
    const format = formatOf(source, url) ?? (source.kind === 'bytes' ? ['mp3'] : undefined);
    return new Promise<SoundHandle>((resolve, reject) => {
      const howl: HowlLike = new Howl({
        src: [url],
        ...(format ? { format } : {}),
        html5: options.mode === 'mediaPlayer',
        preload: true,
        onload: () => resolve(new HowlerSound(howl, revoke)),
        onloaderror: (_id, error) => {
          // The caller gets no handle to unload, so the sound and any object URL are released
          // before the rejection.
          howl.unload();
          revoke?.();
          reject(new Error(`cannot load audio ${source.kind === 'bytes' ? 'bytes' : url}: ${String(error)}`));
        },
      });
    });
  }
}

setBrowserDefaultAudioBackend(() => new HowlerAudioBackend());
