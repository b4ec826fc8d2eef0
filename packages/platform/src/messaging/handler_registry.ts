import { reportZoneError } from '../zone';
import type { MessageHandler } from './binary_messenger';

/**
 * The receiving side of a transport: the handler per channel, and how a message meets it. No
 * handler, or a handler that fails, answers with the empty reply; the failure goes to the zone.
 */
export class HandlerRegistry {
  private readonly _handlers = new Map<string, MessageHandler>();

  set(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  has(channel: string): boolean {
    return this._handlers.has(channel);
  }

  async dispatch(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this._handlers.get(channel);
    if (!handler) return null;
    try {
      return (await handler(message)) ?? null;
    } catch (error) {
      reportZoneError(error);
      return null;
    }
  }
}
