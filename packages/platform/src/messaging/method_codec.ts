import { MessageCodecError } from './message_codec';
import { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import { SpareWriteBuffer } from './write_buffer';

const SUCCESS = 0;
const ERROR = 1;

/** A call on a method channel: the method's name and its arguments. */
export class MethodCall {
  readonly method: string;
  readonly arguments: unknown;

  constructor(method: string, args: unknown = null) {
    this.method = method;
    this.arguments = args;
  }
}

// `message` is nullable here, unlike Error's: an error envelope may carry none.
const ErrorWithNullableMessage: new (message?: string) => Omit<Error, 'message'> = Error;

/** An error reply from the other end of a method channel. */
export class PlatformException extends ErrorWithNullableMessage {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly message: string | null;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(
    code: string,
    message: string | null = null,
    details: unknown = null,
    stacktrace: string | null = null,
  ) {
    super(message === null ? code : `${code}: ${message}`);
    this.code = code;
    this.message = message;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** The other end has no handler for the channel, or the handler does not know the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

export interface MethodError {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/** Encodes method calls and their reply envelopes. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: MethodError): Uint8Array;
  /** The result of a success envelope; an error envelope throws its PlatformException. */
  decodeEnvelope(envelope: Uint8Array | null): unknown;
}

/**
 * The standard method codec: a call is the method name then the arguments; a reply is byte 0
 * and the result, or byte 1 and code, message and details (and, from some hosts, a stack trace).
 */
export class StandardMethodCodec implements MethodCodec {
  private readonly _spare = new SpareWriteBuffer();

  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this._spare.encode((buffer) => {
      this.messageCodec.writeValue(buffer, call.method);
      this.messageCodec.writeValue(buffer, call.arguments);
    });
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new MessageCodecError('Invalid method call: the message is empty');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') {
      throw new MessageCodecError('Invalid method call: the method name is not a text', 0);
    }
    const args = this.messageCodec.readValue(buffer);
    this._expectEnd(buffer, 'method call');
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this._spare.encode((buffer) => {
      buffer.putUint8(SUCCESS);
      this.messageCodec.writeValue(buffer, result);
    });
  }

  encodeErrorEnvelope(error: MethodError): Uint8Array {
    return this._spare.encode((buffer) => {
      buffer.putUint8(ERROR);
      this.messageCodec.writeValue(buffer, error.code);
      this.messageCodec.writeValue(buffer, error.message ?? null);
      this.messageCodec.writeValue(buffer, error.details ?? null);
    });
  }

  decodeEnvelope(envelope: Uint8Array | null): unknown {
    if (envelope === null || envelope.length === 0) {
      throw new MessageCodecError('Invalid envelope: the reply is empty');
    }
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      this._expectEnd(buffer, 'envelope');
      return result;
    }
    if (kind !== ERROR) throw new MessageCodecError(`Invalid envelope: unknown kind ${kind} at offset 0`, 0);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    this._expectEnd(buffer, 'envelope');
    if (typeof code !== 'string' || !isTextOrNull(message) || !isTextOrNull(stacktrace)) {
      throw new MessageCodecError(
        'Invalid envelope: the error code must be a text, message and stack trace texts or null',
      );
    }
    throw new PlatformException(code, message, details, stacktrace);
  }

  private _expectEnd(buffer: ReadBuffer, what: string): void {
    if (buffer.hasRemaining) {
      throw new MessageCodecError(
        `Trailing bytes: the ${what} ends at offset ${buffer.position}`,
        buffer.position,
      );
    }
  }
}

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}
