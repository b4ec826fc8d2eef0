import type { Clock } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost } from './bridge_host';

/** "hbdPicture": the full-screen picture viewer; only http(s) and data:image addresses are shown. */
export class PictureHostModule {
  shown: { imgUrl: string } | null = null;
  readonly refused: string[] = [];

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    return this.host.serve('hbdPicture', {
      showBigPicture: (call) => {
        const imgUrl = call.jsonParams()['imgUrl'];
        const address = typeof imgUrl === 'string' ? imgUrl : '';
        if (isPictureAddress(address)) this.shown = { imgUrl: address };
        else this.refused.push(address);
        this.host.changed();
      },
    });
  }

  close(): void {
    this.shown = null;
    this.host.changed();
  }
}

export function isPictureAddress(text: string): boolean {
  if (/^data:image\//i.test(text)) return true;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface PlayingAudio {
  readonly callbackId: string;
  readonly url: string;
  readonly loop: boolean;
  started: boolean;
}

/**
 * "hbdAudio": the host's audio player. "playAudio" answers {"code": 1} when playing starts
 * and {"code": 2} when it ends or is stopped (a looping track ends only when stopped); a new
 * play stops the one before.
 */
export class AudioHostModule {
  /** How long a simulated track plays. */
  durationMs = 3000;
  /** From the request to the start of playing. */
  startMs = 150;
  playing: PlayingAudio | null = null;
  released = 0;
  private timers: Disposable[] = [];

  constructor(
    private readonly host: BridgeHost,
    private readonly clock: Clock,
  ) {}

  install(): Disposable {
    const served = this.host.serve('hbdAudio', {
      playAudio: (call) => {
        const p = call.jsonParams();
        this.stop();
        const track: PlayingAudio = { callbackId: call.callbackId, url: String(p['url'] ?? ''), loop: p['loop'] === true, started: false };
        this.playing = track;
        this.after(this.startMs, () => {
          track.started = true;
          this.host.replyTo(track.callbackId, JSON.stringify({ code: 1 }));
          this.playThrough(track);
        });
        this.host.changed();
      },
      stopAudio: () => this.stop(),
      release: () => {
        this.stop();
        this.released++;
        this.host.changed();
      },
    });
    return {
      dispose: () => {
        served.dispose();
        this.cancelTimers();
      },
    };
  }

  /** Ends the playing track now, as if it had played to its end. */
  finish(): boolean {
    return this.stop();
  }

  private stop(): boolean {
    const track = this.playing;
    this.cancelTimers();
    if (!track) return false;
    this.playing = null;
    this.host.replyTo(track.callbackId, JSON.stringify({ code: 2 }));
    this.host.changed();
    return true;
  }

  // A looping track starts over at its end and only a stop ends it.
  private playThrough(track: PlayingAudio): void {
    this.after(this.durationMs, () => {
      if (this.playing !== track) return;
      if (track.loop) this.playThrough(track);
      else this.finish();
    });
  }

  private after(ms: number, fn: () => void): void {
    const timer = this.clock.delay(ms, () => {
      this.timers = this.timers.filter((t) => t !== timer);
      fn();
    });
    this.timers.push(timer);
  }

  private cancelTimers(): void {
    for (const t of this.timers) t.dispose();
    this.timers = [];
  }
}
