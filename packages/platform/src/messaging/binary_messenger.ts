/**
 * Bytes in, bytes out, per named channel. Both ends of the wire (the module and the host, or the
 * host simulator) speak through one of these.
 */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Sends a message; resolves with the peer's reply (null when the peer has no handler). */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Sets or (with null) clears the handler of one channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
