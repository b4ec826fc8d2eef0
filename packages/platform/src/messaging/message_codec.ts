/** Turns values into the bytes of one message and back. `null` stands for the empty message. */
export interface MessageCodec<T> {
  encodeMessage(message: T): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T;
}

/**
 * Bytes that do not form a valid message, or a value that cannot be written. `offset` is the
 * position in the message where reading failed (absent for encoding errors).
 */
export class MessageCodecError extends Error {
  override readonly name = 'MessageCodecError';
  readonly offset: number | undefined;

  constructor(message: string, offset?: number) {
    super(message);
    this.offset = offset;
  }
}
