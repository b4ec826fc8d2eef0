/*
 * Sends router calls to the host and turns its replies into settled promises. The public methods
 * share `call`, which sends the params over the method's channel and hands the reply to
 * `readReply`; whatever that throws rejects the caller's promise. A successful call yields no
 * value.
 */
import { BasicMessageChannel, type BinaryMessenger, PlatformException } from '@tavi/platform/messaging';
import { CommonParams } from './messages';
import { nativeRouterApiCodec } from './router_codec';
import { type NativeRouterMethod, nativeRouterChannel } from './router_channels';

/** The module-to-host calls. Each sends a one-element list and waits for the host's reply. */
export class NativeRouterApi {
  private readonly channels = new Map<NativeRouterMethod, BasicMessageChannel<unknown>>();

  constructor(private readonly messenger: BinaryMessenger) {}

  pushNativeRoute(params: CommonParams): Promise<void> {
    return this.call('pushNativeRoute', params);
  }

  pushTaviRoute(params: CommonParams): Promise<void> {
    return this.call('pushTaviRoute', params);
  }

  popRoute(params: CommonParams): Promise<void> {
    return this.call('popRoute', params);
  }

  sendEventToNative(params: CommonParams): Promise<void> {
    return this.call('sendEventToNative', params);
  }

  private async call(method: NativeRouterMethod, params: CommonParams): Promise<void> {
    const reply = await this.channel(method).send([params]);
    readReply(reply);
  }

  /**
   * Creates a method's channel on first use and keeps it for later calls on this instance.
   */
  private channel(method: NativeRouterMethod): BasicMessageChannel<unknown> {
    let channel = this.channels.get(method);
    if (!channel) {
      channel = new BasicMessageChannel<unknown>(
        nativeRouterChannel(method),
        nativeRouterApiCodec,
        this.messenger,
      );
      this.channels.set(method, channel);
    }
    return channel;
  }
}

/** The reply rules shared by every call: empty fails, a map without "error" succeeds. */
export function readReply(reply: unknown): void {
  if (reply === null || reply === undefined) {
    throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
  }
  if (!(reply instanceof Map)) throw new TypeError('Router reply: expected a map');
  const error: unknown = reply.get('error');
  // A null error counts as success, and other entries in the reply are ignored.
  if (error === null || error === undefined) return;
  if (!(error instanceof Map)) throw new TypeError('Router reply: "error" is not a map');
  const code: unknown = error.get('code');
  const message: unknown = error.get('message');
  // The shape is checked before the exception is built, so callers can rely on a text code. An
  // error holding only the code "E1" passes and gives a null message and null details.
  if (typeof code !== 'string') throw new TypeError('Router reply: the error has no text "code"');
  if (message !== null && message !== undefined && typeof message !== 'string') {
    throw new TypeError('Router reply: the error "message" is not a text');
  }
  throw new PlatformException(
    code,
    (message as string | null | undefined) ?? null,
    error.get('details') ?? null,
  );
}
