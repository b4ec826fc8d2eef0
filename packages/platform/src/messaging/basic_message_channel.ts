import type { BinaryMessenger } from './binary_messenger';
import type { MessageCodec } from './message_codec';

/** Answers one message with the reply value (or null). */
export type BasicMessageHandler<T> = (message: T) => T | null | Promise<T | null>;

/** A named channel of messages, each encoded with `codec`, over a binary messenger. */
export class BasicMessageChannel<T> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    readonly messenger: BinaryMessenger,
  ) {}

  /** Sends `message`; resolves with the decoded reply, null for the empty reply. */
  async send(message: T): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return reply === null ? null : this.codec.decodeMessage(reply);
  }

  /**
   * Sets or (with null) clears the handler. A message that does not decode fails the handler
   * call, which the messenger answers with the empty reply.
   */
  setMessageHandler(handler: BasicMessageHandler<T> | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      const reply = await handler(this.codec.decodeMessage(bytes));
      return this.codec.encodeMessage(reply as T);
    });
  }
}
