import { type Clock, StreamController, systemClock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { reportZoneError } from '@tavi/platform/zone';
import type { HostMethodName, HostModuleName } from '@tavi/platform/wire';
import {
  type BridgeTransport,
  type ReplyOwner,
  type RequestParams,
  buildRequest,
  resultOf,
} from './bridge_protocol';
import { createCallbackId, holdCallbackId } from './callback_id';
import { errorText, normalizeResult, toJsonText } from './json_text';
import { printRedacted, redactText } from '@tavi/platform/redact';

let liveInProcess = 0;

/** Ids of calls dropped with their owner that a core still logs a late reply for, at most. */
const DROPPED_IDS_KEPT = 256;

/** Reply listeners of every bridge core in the process not yet removed (leak checks). */
export function liveReplyListenerCount(): number {
  return liveInProcess;
}

/** Thrown at once by a waiting call while the copy has no transport (the student centre before `initBridge`). */
export class BridgeNotReadyError extends Error {
  override readonly name = 'BridgeNotReadyError';
}

/** A failed reply: its message is the whole text the caller shows (no "Error: " in front). */
export class BridgeReplyError extends Error {
  override readonly name = 'BridgeReplyError';
  override toString(): string {
    return this.message;
  }
}

/**
 * What one copy of the bridge does differently; everything else is common. Resolved once.
 */
export interface BridgeCoreOptions {
  /** Names the copy in its own log lines. */
  readonly label: string;
  /** Exclusive bound of the random part of callback ids (100000000 or 1000000). */
  readonly idRange: number;
  /**
   * The transport, looked up per call. Null means nothing is plugged in yet: fire-and-forget
   * calls then send nothing, waiting calls throw `BridgeNotReadyError` before anything is sent.
   */
  readonly transport: () => BridgeTransport | null;
  /** Shared library: readers get "result" as text (none -> "", other values -> their JSON text). */
  readonly normalizeResults: boolean;
  /** Default: the system clock. */
  readonly clock?: Clock;
  /** Default: the cryptographic source. Tests make ids predictable with it. */
  readonly random?: (range: number) => number;
  /** Where the core's own warnings go (already redacted). Default: console.warn. */
  readonly log?: (line: string) => void;
}

/** Turns a reply's "result" into the caller's value; throwing means the reply cannot be read. */
export type ReplyReader<T> = (result: unknown) => T;

export interface ListenOptions {
  /** The page state the listener belongs to; it is removed when the owner goes. */
  readonly owner?: ReplyOwner;
  /** Hand on the first reply only, then stop listening. */
  readonly once?: boolean;
}

interface Registration {
  /** Stops listening (once), releases the id and forgets the owner's hold. */
  detach(): void;
}

/** A call waiting for replies, as the core keeps it. */
export interface PendingCall {
  readonly callbackId: string;
  readonly moduleName: string;
  readonly methodName: string;
  /** Whoever the call belongs to; the entry goes when the owner goes. */
  readonly owned: boolean;
}

/**
 * One copy's bridge: builds requests, keeps pending calls by callback id, and hands replies
 * to callers as a promise (one answer), a stream (many) or a callback (many, or the first).
 * No call times out (some wait for a person); a call lives until its answer or its owner's
 * going, whichever comes first. A reply that comes after the owner went is dropped and logged.
 */
export class HybridBridgeCore {
  readonly label: string;
  private readonly idRange: number;
  private readonly transportOf: () => BridgeTransport | null;
  private readonly normalize: boolean;
  private readonly clock: Clock;
  private readonly random: ((range: number) => number) | undefined;
  private readonly warn: (line: string) => void;
  private readonly pending = new Map<string, PendingCall>();
  /** Calls dropped with their owner, by id: "module.method", for the log of a late reply. */
  private readonly dropped = new Map<string, string>();
  private unclaimedWatch: Disposable | null = null;

  constructor(options: BridgeCoreOptions) {
    this.label = options.label;
    this.idRange = options.idRange;
    this.transportOf = options.transport;
    this.normalize = options.normalizeResults;
    this.clock = options.clock ?? systemClock;
    this.random = options.random;
    this.warn = options.log ?? ((line) => printRedacted(line, 'warn'));
  }

  /** Reply listeners registered through this core and not yet removed. */
  get liveListeners(): number {
    return this.pending.size;
  }

  /** The calls waiting for replies now, oldest first. */
  pendingCalls(): readonly PendingCall[] {
    return [...this.pending.values()];
  }

  createCallbackId(moduleName: string): string {
    return createCallbackId(moduleName, {
      range: this.idRange,
      clock: this.clock,
      ...(this.random ? { random: this.random } : {}),
    });
  }

  /** JSON text of a parameter map, "{}" without one. */
  jsonParams(params?: unknown): string {
    return params === undefined || params === null ? '{}' : toJsonText(params);
  }

  /** Sends a request nobody answers. Without a transport nothing goes out. */
  fire<M extends HostModuleName>(moduleName: M, methodName: HostMethodName<M>, params: RequestParams): void {
    this.sendWithId(this.createCallbackId(moduleName), moduleName, methodName, params);
  }

  /** A call that waits for one reply; later replies to its id are ignored. */
  request<T, M extends HostModuleName = HostModuleName>(
    moduleName: M,
    methodName: HostMethodName<M>,
    params: RequestParams,
    read: ReplyReader<T>,
    owner?: ReplyOwner,
  ): Promise<T> {
    const transport = this.requireTransport(moduleName, methodName);
    const callbackId = this.createCallbackId(moduleName);
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    let answered = false;
    const registration = this.attach(transport, callbackId, moduleName, methodName, owner, (result) => {
      if (answered) return;
      answered = true;
      registration.detach();
      try {
        resolve(read(result));
      } catch (e) {
        reject(e);
      }
    });
    const onLateFailure = (e: unknown) => {
      if (answered) return;
      answered = true;
      registration.detach();
      reject(e);
    };
    this.send(transport, moduleName, methodName, params, callbackId, onLateFailure, registration);
    return promise;
  }

  /**
   * A call whose every reply goes to a single-subscription stream. A reply that cannot be read
   * becomes an error event; the stream stays open. Closing the controller ends the listening at
   * the next reply; so does the owner's going.
   */
  stream<T, M extends HostModuleName = HostModuleName>(
    moduleName: M,
    methodName: HostMethodName<M>,
    params: RequestParams,
    read: ReplyReader<T>,
    owner?: ReplyOwner,
  ): StreamController<T> {
    const transport = this.requireTransport(moduleName, methodName);
    const callbackId = this.createCallbackId(moduleName);
    const controller = new StreamController<T>();
    const registration = this.attach(transport, callbackId, moduleName, methodName, owner, (result) => {
      if (controller.isClosed) {
        registration.detach();
        return;
      }
      let value: T;
      try {
        value = read(result);
      } catch (e) {
        controller.addError(e);
        return;
      }
      controller.add(value);
    });
    const onLateFailure = (e: unknown) => {
      if (!controller.isClosed) controller.addError(e);
    };
    this.send(transport, moduleName, methodName, params, callbackId, onLateFailure, registration);
    return controller;
  }

  /** A call whose replies go to a callback: every reply, or with `once` the first only. */
  listen<T, M extends HostModuleName = HostModuleName>(
    moduleName: M,
    methodName: HostMethodName<M>,
    params: RequestParams,
    read: ReplyReader<T>,
    onReply: (value: T) => void,
    options: ListenOptions = {},
  ): void {
    const transport = this.requireTransport(moduleName, methodName);
    const callbackId = this.createCallbackId(moduleName);
    let answered = false;
    const registration = this.attach(
      transport,
      callbackId,
      moduleName,
      methodName,
      options.owner,
      (result) => {
        if (answered) return;
        if (options.once) {
          answered = true;
          registration.detach();
        }
        let value: T;
        try {
          value = read(result);
        } catch (e) {
          this.warn(
            `${this.label}: ${moduleName}.${methodName} reply ${callbackId} could not be read: ${redactText(errorText(e))}`,
          );
          return;
        }
        try {
          onReply(value);
        } catch (e) {
          reportZoneError(e);
        }
      },
    );
    this.send(
      transport,
      moduleName,
      methodName,
      params,
      callbackId,
      (e) => this.undelivered(moduleName, methodName, e),
      registration,
    );
  }

  /**
   * Registers a listener for replies to an id made elsewhere; disposing removes it. Throws at
   * once without a transport.
   */
  listenTo(callbackId: string, onResult: (result: unknown) => void, owner?: ReplyOwner): Disposable {
    const registration = this.attach(
      this.requireTransport('(listener)', callbackId),
      callbackId,
      '(listener)',
      callbackId,
      owner,
      onResult,
    );
    return toDisposable(() => registration.detach());
  }

  /** Sends a request under an id made elsewhere; without a transport nothing goes out. */
  sendWithId<M extends HostModuleName>(
    callbackId: string,
    moduleName: M,
    methodName: HostMethodName<M>,
    params: RequestParams,
  ): void {
    const transport = this.transportOf();
    if (!transport) return;
    this.send(transport, moduleName, methodName, params, callbackId, (e) =>
      this.undelivered(moduleName, methodName, e),
    );
  }

  private undelivered(moduleName: string, methodName: string, error: unknown): void {
    this.warn(
      `${this.label}: ${moduleName}.${methodName} was not delivered: ${redactText(errorText(error))}`,
    );
  }

  private requireTransport(moduleName: string, methodName: string): BridgeTransport {
    const transport = this.transportOf();
    if (!transport)
      throw new BridgeNotReadyError(
        `${this.label}: no transport for ${moduleName}.${methodName}; the bridge is not initialised`,
      );
    return transport;
  }

  private attach(
    transport: BridgeTransport,
    callbackId: string,
    moduleName: string,
    methodName: string,
    owner: ReplyOwner | undefined,
    onResult: (result: unknown) => void,
  ): Registration {
    const release = holdCallbackId(callbackId);
    let listening: Disposable;
    try {
      listening = transport.listen(callbackId, (args) =>
        onResult(this.normalize ? normalizeResult(resultOf(args)) : resultOf(args)),
      );
    } catch (e) {
      release.dispose();
      throw e;
    }
    this.pending.set(callbackId, { callbackId, moduleName, methodName, owned: owner !== undefined });
    liveInProcess++;
    let done = false;
    const stop = (): boolean => {
      if (done) return false;
      done = true;
      this.pending.delete(callbackId);
      liveInProcess--;
      release.dispose();
      listening.dispose();
      return true;
    };
    // The owner going ends the call; a reply that still comes is logged, not delivered. An
    // owner already gone (a page asking the host to drop its events as it ends) ends the call
    // at once, and its answer is expected to reach no one.
    let adding = true;
    const held = owner?.add(
      toDisposable(() => {
        if (stop() && !adding) this.watchDropped(transport, callbackId, `${moduleName}.${methodName}`);
      }),
    );
    adding = false;
    return {
      detach: () => {
        if (held) owner?.delete(held);
        stop();
      },
    };
  }

  private watchDropped(transport: BridgeTransport, callbackId: string, call: string): void {
    if (!transport.unclaimed) return;
    this.dropped.set(callbackId, call);
    if (this.dropped.size > DROPPED_IDS_KEPT) {
      const oldest = this.dropped.keys().next().value;
      if (oldest !== undefined) this.dropped.delete(oldest);
    }
    this.unclaimedWatch ??= transport.unclaimed((id) => this.onUnclaimed(id));
  }

  private onUnclaimed(callbackId: string): void {
    const call = this.dropped.get(callbackId);
    if (call === undefined) return;
    this.dropped.delete(callbackId);
    this.warn(`${this.label}: late reply ${callbackId} to ${call} dropped: its owner went`);
    if (this.dropped.size === 0) {
      this.unclaimedWatch?.dispose();
      this.unclaimedWatch = null;
    }
  }

  /** Sends; a send that throws at once first undoes the registration made for it. */
  private send(
    transport: BridgeTransport,
    moduleName: string,
    methodName: string,
    params: RequestParams,
    callbackId: string,
    onLateFailure: (error: unknown) => void,
    registration?: Registration,
  ): void {
    let sent: Promise<void> | void;
    try {
      sent = transport.send(buildRequest(moduleName, methodName, params, callbackId));
    } catch (e) {
      registration?.detach();
      throw e;
    }
    if (sent instanceof Promise) sent.catch(onLateFailure);
  }
}
