import type { BinaryMessenger, MessageHandler, WebViewHostObject } from '@tavi/platform/messaging';
import { HandlerRegistry, frameText, parseFrame } from '@tavi/platform/messaging';

/** Runs `fn` in a task of its own, as a native bridge hop into the page does. */
function hop(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * The host's end of the WebView wire, in the page: the object the host would inject (frames as
 * JSON text with base64 payloads, each way in a task of its own) and, for the simulator, a
 * messenger on the host side of it.
 */
export class WebViewStubHost implements BinaryMessenger {
  private readonly handlers = new HandlerRegistry();
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;

  readonly hostObject: WebViewHostObject = {
    onmessage: null,
    postMessage: (text) => hop(() => void this.receive(text)),
  };

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.deliver(frameText({ type: 'message', channel, id, payload: message }));
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  private deliver(text: string): void {
    hop(() => this.hostObject.onmessage?.({ data: text }));
  }

  private async receive(text: string): Promise<void> {
    const frame = parseFrame(text);
    if (typeof frame === 'string') throw new Error(`the module sent a bad frame: ${frame}`);
    if (frame.type === 'reply') {
      this.pending.get(frame.id)?.(frame.payload);
      this.pending.delete(frame.id);
      return;
    }
    const reply = await this.handlers.dispatch(frame.channel, frame.payload);
    this.deliver(frameText({ type: 'reply', channel: frame.channel, id: frame.id, payload: reply }));
  }
}
