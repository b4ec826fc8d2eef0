import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { HandlerRegistry } from './handler_registry';

/** One end of an in-page wire. */
class LoopbackEnd implements BinaryMessenger {
  readonly handlers = new HandlerRegistry();
  peer: LoopbackEnd | null = null;

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer;
    // Copies, as a real wire would: neither side can change bytes the other holds.
    const bytes = message?.slice() ?? null;
    return new Promise<void>((resolve) => queueMicrotask(resolve))
      .then(() => peer?.handlers.dispatch(channel, bytes) ?? null)
      .then((reply) => reply?.slice() ?? null);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}

/**
 * Two messengers wired to each other in the page (tests, the demo): what one end sends reaches
 * the other end's handler on a later microtask, never inside `send`.
 */
export function createLoopbackPair(): { module: BinaryMessenger; host: BinaryMessenger } {
  const module = new LoopbackEnd();
  const host = new LoopbackEnd();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
