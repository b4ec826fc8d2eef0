/**
 * The bridge's wire, as the host sees it: the request and reply names come from the platform's
 * wire module, which the host simulator reads too.
 */
export {
  BRIDGE_EVENT,
  RESULT_KEY,
  HostModule,
  type HostModuleName,
  type HostMethodName,
} from '@tavi/platform/wire';
import type { Disposable, DisposableOwner } from '@tavi/platform/lifecycle';
import { RESULT_KEY } from '@tavi/platform/wire';

/** Marks a request that carries no "params" key at all. */
export const NO_PARAMS: unique symbol = Symbol('no params');
export type RequestParams = string | typeof NO_PARAMS;

export type BridgeRequest = ReadonlyMap<string, unknown>;

export function buildRequest(
  moduleName: string,
  methodName: string,
  params: RequestParams,
  callbackId: string,
): BridgeRequest {
  const request = new Map<string, unknown>([
    ['moduleName', moduleName],
    ['methodName', methodName],
  ]);
  if (params !== NO_PARAMS) request.set('params', params);
  request.set('callbackId', callbackId);
  return request;
}

/** The payload of one reply: "result" of the event's arguments (a Map, or a plain object in tests). */
export function resultOf(args: unknown): unknown {
  if (args instanceof Map) return args.get(RESULT_KEY);
  if (args !== null && typeof args === 'object') return (args as Record<string, unknown>)[RESULT_KEY];
  return undefined;
}

/** A host-event listener: the event name and its arguments. */
export type HostEventListener = (eventName: string, args: Map<string, unknown>) => void;

/**
 * The host event transport of the container facade (`TaviCore`): send "callKIVTavi", listen
 * by event name, and drop every listener of a name. Sending and listening throw at once while
 * no container app is mounted.
 */
export interface HostEventTransport {
  sendEventToNative(args: ReadonlyMap<string, unknown> | Record<string, unknown>): Promise<void> | void;
  addEventListener(eventName: string, listener: HostEventListener): void;
  removeEventListener(eventName: string): void;
  /** Host events that reach no listener, by name (where the facade reports them). */
  onUnclaimedEvent?(listener: (eventName: string) => void): Disposable;
}

/** What the bridge core talks to: one send, and listening per callback id. */
export interface BridgeTransport {
  send(request: BridgeRequest): Promise<void> | void;
  listen(callbackId: string, listener: (args: Map<string, unknown>) => void): Disposable;
  /** Replies (host events) that reach no listener, by callback id, where the transport can tell. */
  unclaimed?(listener: (callbackId: string) => void): Disposable;
}

/**
 * Whoever a reply listener belongs to (a page state, a view's store): the listener is handed
 * over with `add` and goes when the owner goes; an answered call takes it back with `delete`, so
 * a long-lived page does not collect the listeners of answered requests.
 */
export type ReplyOwner = DisposableOwner;
