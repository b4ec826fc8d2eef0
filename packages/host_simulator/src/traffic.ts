import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { ChangeNotifier } from '@tavi/platform/notifier';
export type TrafficDirection = 'module->host' | 'host->module';
export type TrafficKind = 'message' | 'reply';

export interface TrafficEntry {
  readonly seq: number;
  readonly time: number;
  readonly direction: TrafficDirection;
  readonly kind: TrafficKind;
  readonly channel: string;
  /** The decoded value, or a `{ undecodable: text }` record when no decoder could read it. */
  readonly value: unknown;
  /** For a reply: the `seq` of the message it answers. */
  readonly replyTo?: number;
}

/**
 * Reads the bytes of one channel. `direction` is who sent these bytes: a reply to a
 * module->host message travels host->module.
 */
export type TrafficDecoder = (
  bytes: Uint8Array | null,
  kind: TrafficKind,
  sentBy: 'module' | 'host',
) => unknown;

/**
 * Every message both ways, decoded by the decoder registered for its channel. A long session
 * keeps the newest `limit` entries; `dropped` counts what fell off the front.
 */
export class TrafficLog extends ChangeNotifier {
  private readonly entries: TrafficEntry[] = [];
  private _dropped = 0;
  private readonly decoders: Array<{ prefix: string; decode: TrafficDecoder }> = [];
  private seq = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly limit = 20_000,
  ) {
    super();
  }

  get dropped(): number {
    return this._dropped;
  }

  /** Decoder for every channel whose name starts with `prefix` (the longest prefix wins). */
  registerDecoder(prefix: string, decode: TrafficDecoder): Disposable {
    const entry = { prefix, decode };
    this.decoders.push(entry);
    this.decoders.sort((a, b) => b.prefix.length - a.prefix.length);
    return toDisposable(() => {
      const i = this.decoders.indexOf(entry);
      if (i >= 0) this.decoders.splice(i, 1);
    });
  }

  /** Records one message or reply; returns its `seq` (a reply names its message's in `replyTo`). */
  record(
    direction: TrafficDirection,
    kind: TrafficKind,
    channel: string,
    bytes: Uint8Array | null,
    replyTo?: number,
  ): number {
    const sentBy = (direction === 'module->host') === (kind === 'message') ? 'module' : 'host';
    const entry: TrafficEntry = {
      seq: ++this.seq,
      time: this.now(),
      direction,
      kind,
      channel,
      value: this.decode(channel, bytes, kind, sentBy),
      ...(replyTo === undefined ? {} : { replyTo }),
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      const excess = this.entries.length - this.limit;
      this.entries.splice(0, excess);
      this._dropped += excess;
    }
    this.notifyListeners();
    return entry.seq;
  }

  all(): readonly TrafficEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
    this.notifyListeners();
  }

  private decode(
    channel: string,
    bytes: Uint8Array | null,
    kind: TrafficKind,
    sentBy: 'module' | 'host',
  ): unknown {
    const d = this.decoders.find((x) => channel.startsWith(x.prefix));
    if (!d) return bytes === null ? null : { bytes: bytes.length };
    try {
      return d.decode(bytes, kind, sentBy);
    } catch (e) {
      return { undecodable: e instanceof Error ? e.message : String(e) };
    }
  }
}
