import type { BinaryMessenger } from './binary_messenger';
import { MethodCall, MissingPluginException, PlatformException, StandardMethodCodec } from './method_codec';
import type { MethodCodec } from './method_codec';

/** Answers one call; its result goes back in a success envelope. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel of method calls and their replies over a binary messenger. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
    readonly codec: MethodCodec = new StandardMethodCodec(),
  ) {}

  /**
   * Calls `method` on the other end. Rejects with MissingPluginException when nothing there
   * handles it, with PlatformException for an error reply.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall(new MethodCall(method, args ?? null)),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /**
   * Sets or (with null) clears the handler. Every call is answered: the result as success, a
   * thrown PlatformException as its error, MissingPluginException as the empty reply, and any
   * other failure (a call that does not decode included) as the error "error" with its message.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      try {
        const call = this.codec.decodeMethodCall(bytes);
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        return this._errorReply(error);
      }
    });
  }

  private _errorReply(error: unknown): Uint8Array | null {
    if (error instanceof MissingPluginException) return null;
    if (error instanceof PlatformException) {
      try {
        return this.codec.encodeErrorEnvelope(error);
      } catch (encodeError) {
        // Details that cannot be encoded: say so rather than leave the caller without an answer.
        error = encodeError;
      }
    }
    return this.codec.encodeErrorEnvelope({ code: 'error', message: errorMessage(error), details: null });
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
