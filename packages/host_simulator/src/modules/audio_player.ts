import type { Clock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';

/** What a player tells about one track; after any of `ended` or `failed` it says nothing more. */
export interface AudioTrackEvents {
  /** Sound has begun (once per play). */
  started(): void;
  /** The track played to its end (never for a looping track). */
  ended(): void;
  /** The address could not be played. */
  failed(message: string): void;
}

/** The host's speaker. Disposing what `play` returns stops the track without any further event. */
export interface HostAudioPlayer {
  play(url: string, loop: boolean, events: AudioTrackEvents): Disposable;
}

export interface SimulatedTiming {
  /** From the request to the start of playing. */
  readonly startMs: number;
  /** How long one pass of the track lasts. */
  readonly durationMs: number;
}

/**
 * Plays nothing: starts after `startMs` and ends `durationMs` later on the clock, so tests
 * drive it with a fake clock. A looping track starts over at its end until stopped. The
 * timing is read at each play.
 */
export class TimerAudioPlayer implements HostAudioPlayer {
  constructor(
    private readonly clock: Clock,
    private readonly timing: SimulatedTiming,
  ) {}

  play(_url: string, loop: boolean, events: AudioTrackEvents): Disposable {
    let timer = this.clock.delay(this.timing.startMs, () => {
      events.started();
      pass();
    });
    const pass = () => {
      timer = this.clock.delay(this.timing.durationMs, () => {
        if (loop) pass();
        else events.ended();
      });
    };
    return toDisposable(() => timer.dispose());
  }
}

/** The part of an HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  preload: string;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface ElementAudioPlayerOptions {
  /** Default: `new Audio()`. */
  readonly createElement?: () => AudioElementLike;
  /** What relative addresses resolve against. Default: the page's address. */
  readonly baseUrl?: string;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playing was aborted',
  2: 'a network error stopped the download',
  3: 'the audio could not be decoded',
  4: 'the address or its format is not supported',
};

/**
 * Plays the address through an audio element, as the host's player would. Only http(s)
 * addresses are played (a relative address resolves against the page, so packaged assets of
 * the demo play too); anything else fails without touching the network.
 */
export class ElementAudioPlayer implements HostAudioPlayer {
  private readonly createElement: () => AudioElementLike;
  private readonly baseUrl: string | undefined;

  constructor(options: ElementAudioPlayerOptions = {}) {
    this.createElement = options.createElement ?? (() => new Audio());
    this.baseUrl = options.baseUrl ?? (typeof location === 'undefined' ? undefined : location.href);
  }

  play(url: string, loop: boolean, events: AudioTrackEvents): Disposable {
    let done = false;
    let started = false;
    let release: () => void = () => undefined;
    // Events are always delivered after `play` returns, and never after the end or a stop.
    const finish = (report: () => void) => {
      if (done) return;
      done = true;
      release();
      report();
    };
    const stop = toDisposable(() => {
      if (done) return;
      done = true;
      release();
    });
    const address = playableAddress(url, this.baseUrl);
    if (address === null) {
      queueMicrotask(() => finish(() => events.failed(`not an http(s) address: ${url}`)));
      return stop;
    }
    const element = this.createElement();
    const listeners: Array<[string, () => void]> = [
      [
        'playing',
        () => {
          if (done || started) return;
          started = true;
          events.started();
        },
      ],
      ['ended', () => finish(() => events.ended())],
      ['error', () => finish(() => events.failed(mediaErrorText(element.error)))],
    ];
    release = () => {
      for (const [type, l] of listeners) element.removeEventListener(type, l);
      element.pause();
      // Dropping the source releases the download and the decoder at once.
      element.removeAttribute('src');
      element.load();
    };
    for (const [type, l] of listeners) element.addEventListener(type, l);
    element.preload = 'auto';
    element.loop = loop;
    element.src = address;
    element.play().catch((e: unknown) => {
      // Refused playing (no user gesture yet, unsupported source); a stop while starting
      // rejects too, but the track is over by then and says nothing more.
      finish(() => events.failed(e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
    });
    return stop;
  }
}

function mediaErrorText(error: AudioElementLike['error']): string {
  if (!error) return 'the audio could not be played';
  return error.message || MEDIA_ERRORS[error.code] || `media error ${error.code}`;
}

/** The address to play: http(s) only, relative addresses resolved against `base`; null otherwise. */
export function playableAddress(url: string, base: string | undefined): string | null {
  if (url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

const RESERVED_TLDS = new Set(['test', 'example', 'invalid']);
const RESERVED_DOMAINS = new Set(['example.com', 'example.net', 'example.org']);

/**
 * Addresses on names reserved for examples and tests (the fixture backend's) can never be
 * fetched, so their tracks are simulated even where a real player is plugged in.
 */
export function isFixtureAddress(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return false;
  }
  const tld = host.slice(host.lastIndexOf('.') + 1);
  return RESERVED_TLDS.has(tld) || [...RESERVED_DOMAINS].some((d) => host === d || host.endsWith(`.${d}`));
}
