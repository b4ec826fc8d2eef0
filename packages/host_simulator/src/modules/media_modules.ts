import { HostModule } from '@tavi/platform/wire';
import type { Clock } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import {
  type HostAudioPlayer,
  isFixtureAddress,
  type SimulatedTiming,
  TimerAudioPlayer,
} from './audio_player';
import type { BridgeHost } from './bridge_host';

/** "hbdPicture": the full-screen picture viewer; only http(s) and data:image addresses are shown. */
export class PictureHostModule {
  shown: { imgUrl: string } | null = null;
  readonly refused: string[] = [];

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    return this.host.serve(HostModule.picture, {
      showBigPicture: (call) => {
        const imgUrl = call.jsonParams()['imgUrl'];
        const address = typeof imgUrl === 'string' ? imgUrl : '';
        if (isPictureAddress(address)) {
          const shown = { imgUrl: address };
          this.shown = shown;
          this.host.screens.opened(
            () => this.shown === shown,
            () => this.close(),
          );
        } else this.refused.push(address);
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
  /** Whether the plugged-in player plays it, or the simulation (no player, or a fixture address). */
  readonly simulated: boolean;
  started: boolean;
}

/**
 * "hbdAudio": the host's audio player. "playAudio" answers {"code": 1} when playing starts
 * and {"code": 2} when it ends, is stopped or cannot be played (the caller knows no failure
 * code: 2 puts its audio button back at rest); a looping track ends only when stopped, and a
 * new play stops the one before. The sound comes from the plugged-in player; without one, and
 * for addresses that can never be fetched, the track is simulated on the clock.
 */
export class AudioHostModule implements SimulatedTiming {
  /** How long a simulated track plays. */
  durationMs = 3000;
  /** From the request to the start of a simulated track. */
  startMs = 150;
  playing: PlayingAudio | null = null;
  released = 0;
  /** Why the latest tracks could not be played, newest last. */
  readonly failures: Array<{ readonly url: string; readonly message: string }> = [];
  private readonly simulation: HostAudioPlayer;
  private track: Disposable | null = null;

  constructor(
    private readonly host: BridgeHost,
    clock: Clock,
    private readonly player: HostAudioPlayer | null = null,
  ) {
    this.simulation = new TimerAudioPlayer(clock, this);
  }

  install(): Disposable {
    const served = this.host.serve(HostModule.audio, {
      playAudio: (call) => {
        const p = call.jsonParams();
        this.play(call.callbackId, String(p['url'] ?? ''), p['loop'] === true);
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
        this.silence();
        this.playing = null;
      },
    };
  }

  /** Ends the playing track now, as if it had played to its end. */
  finish(): boolean {
    return this.stop();
  }

  private play(callbackId: string, url: string, loop: boolean): void {
    this.stop();
    const simulated = this.player === null || isFixtureAddress(url);
    const track: PlayingAudio = { callbackId, url, loop, simulated, started: false };
    this.playing = track;
    const current = () => this.playing === track;
    const handle = (simulated ? this.simulation : (this.player ?? this.simulation)).play(url, loop, {
      started: () => {
        if (!current()) return;
        track.started = true;
        this.host.replyTo(callbackId, JSON.stringify({ code: 1 }));
      },
      ended: () => {
        if (current()) this.stop();
      },
      failed: (message) => {
        if (!current()) return;
        this.failures.push({ url, message });
        if (this.failures.length > 20) this.failures.shift();
        this.stop();
      },
    });
    // A player that reported the end before handing back its handle has nothing left to stop.
    if (current()) this.track = handle;
    else handle.dispose();
    this.host.changed();
  }

  private stop(): boolean {
    const track = this.playing;
    this.silence();
    if (!track) return false;
    this.playing = null;
    this.host.replyTo(track.callbackId, JSON.stringify({ code: 2 }));
    this.host.changed();
    return true;
  }

  private silence(): void {
    const handle = this.track;
    this.track = null;
    handle?.dispose();
  }
}
