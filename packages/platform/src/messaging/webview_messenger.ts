import { reportZoneError } from '../zone';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { HandlerRegistry } from './handler_registry';
import { frameText, parseFrame } from './webview_frame';
import type { WebViewFrame } from './webview_frame';

/** What the host injects into the page: frames go out through `postMessage`, in through `onmessage`. */
export interface WebViewHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface WebViewMessengerOptions {
  /** The injected object. Default: the global named by `hostObjectName`. */
  readonly host?: WebViewHostObject;
  /** Name of the global the host injects. Default "taviHost". */
  readonly hostObjectName?: string;
  /**
   * Correlation id of the first message. Default: random, so that a late reply meant for an
   * earlier page load cannot settle a call of this one.
   */
  readonly firstId?: number;
  /** The random source of the first id, a number in [0, 1). Default `Math.random`. */
  readonly random?: () => number;
  /** Where ignored frames are reported, one line each. Default `console.warn`. */
  readonly warn?: (line: string) => void;
}

interface Pending {
  readonly channel: string;
  readonly resolve: (reply: Uint8Array | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The module's transport inside the host's WebView. Only frames the host delivers through its
 * injected object count; anything else reaching the page (window messages from frames or other
 * scripts) is never listened to. Bad frames are dropped with a warning and never throw.
 */
export class WebViewMessenger implements BinaryMessenger {
  private readonly _host: WebViewHostObject;
  private readonly _warn: (line: string) => void;
  private readonly _handlers = new HandlerRegistry();
  private readonly _pending = new Map<number, Pending>();
  private _nextId: number;
  private _disposed = false;
  private readonly _listener = (event: { data: unknown }): void => this._receive(event);

  constructor(options: WebViewMessengerOptions = {}) {
    const name = options.hostObjectName ?? 'taviHost';
    const host = options.host ?? (globalThis as Record<string, unknown>)[name];
    if (!isHostObject(host)) {
      throw new Error(
        `WebViewMessenger: no host object window.${name} with postMessage; is the page running inside the host app?`,
      );
    }
    this._host = host;
    this._warn = options.warn ?? ((line) => console.warn(line));
    this._nextId = options.firstId ?? Math.floor((options.random ?? Math.random)() * 0x7fffffff);
    host.onmessage = this._listener;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this._disposed) return Promise.reject(new Error('WebViewMessenger is disposed'));
    const id = this._takeId();
    return new Promise((resolve, reject) => {
      this._pending.set(id, { channel, resolve, reject });
      try {
        this._host.postMessage(frameText({ type: 'message', channel, id, payload: message }));
      } catch (error) {
        this._pending.delete(id);
        reject(error);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this._handlers.set(channel, handler);
  }

  /** Stops listening; calls still waiting for a reply fail. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._host.onmessage === this._listener) this._host.onmessage = null;
    const error = new Error('WebViewMessenger is disposed');
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }

  private _takeId(): number {
    const id = this._nextId;
    this._nextId = id >= Number.MAX_SAFE_INTEGER ? 0 : id + 1;
    return id;
  }

  private _receive(event: { data: unknown }): void {
    if (this._disposed) return;
    const frame = parseFrame(typeof event === 'object' && event !== null ? event.data : undefined);
    if (typeof frame === 'string') {
      this._ignore(frame);
    } else if (frame.type === 'reply') {
      this._settle(frame);
    } else {
      void this._answer(frame);
    }
  }

  private _settle(frame: WebViewFrame): void {
    const pending = this._pending.get(frame.id);
    if (!pending) {
      this._ignore(`reply to unknown id ${frame.id} on channel ${frame.channel}`);
    } else if (pending.channel !== frame.channel) {
      this._ignore(
        `reply to id ${frame.id} names channel ${frame.channel}, the message went to ${pending.channel}`,
      );
    } else {
      this._pending.delete(frame.id);
      pending.resolve(frame.payload);
    }
  }

  private async _answer(frame: WebViewFrame): Promise<void> {
    const reply = await this._handlers.dispatch(frame.channel, frame.payload);
    if (this._disposed) return;
    try {
      this._host.postMessage(
        frameText({ type: 'reply', channel: frame.channel, id: frame.id, payload: reply }),
      );
    } catch (error) {
      reportZoneError(error);
    }
  }

  private _ignore(reason: string): void {
    this._warn(`WebViewMessenger: ignored a frame: ${reason}`);
  }
}

function isHostObject(value: unknown): value is WebViewHostObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}
