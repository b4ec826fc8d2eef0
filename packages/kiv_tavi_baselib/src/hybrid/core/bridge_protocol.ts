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
import { DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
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
}

/** What the bridge core talks to: one send, and listening per callback id with a remover. */
export interface BridgeTransport {
  send(request: BridgeRequest): Promise<void> | void;
  listen(callbackId: string, listener: (args: Map<string, unknown>) => void): () => void;
}

/**
 * Whoever a reply listener belongs to (a page state): the listener's remover is handed over and
 * runs when the owner goes. An owner may return a function that forgets the remover again, so
 * a long-lived page does not collect the removers of answered requests. An owner that is
 * already gone runs the remover at once.
 */
export interface ReplyOwner {
  addDisposer(disposer: () => void): (() => void) | void;
}

/** A page state as the page base keeps it: the list of callbacks it runs when it goes. */
export interface DisposerList {
  readonly disposers: Array<() => void>;
}

/** A view or page may also own its reply listeners through its disposable store. */
export type ReplyOwnerLike = ReplyOwner | DisposerList | DisposableStore;

/** Hands `disposer` to the owner; returns what takes it back (while the owner is not disposing). */
export function giveToOwner(owner: ReplyOwnerLike, disposer: () => void): () => void {
  if (owner instanceof DisposableStore) {
    const entry = owner.add(toDisposable(disposer));
    return () => owner.delete(entry);
  }
  if ('addDisposer' in owner && typeof owner.addDisposer === 'function') {
    const forget = owner.addDisposer(disposer);
    return typeof forget === 'function' ? forget : () => {};
  }
  const list = (owner as DisposerList).disposers;
  list.push(disposer);
  return () => {
    const at = list.indexOf(disposer);
    if (at >= 0) list.splice(at, 1);
  };
}
