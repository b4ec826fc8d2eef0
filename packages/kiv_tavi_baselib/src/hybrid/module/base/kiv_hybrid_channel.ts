import type { Disposable } from '@tavi/platform/lifecycle';
import type { StreamController } from '@tavi/platform/async';
import type { BaseState } from '../../../base/base_state';
import { StateCollector } from '../../../base/base_state_collector';
import { HybridBridgeCore } from '../../core/bridge_core';
import {
  HostModule,
  type HostMethodName,
  type HostModuleName,
  type ReplyOwner,
} from '../../core/bridge_protocol';
import { WIDE_ID_RANGE } from '../../core/callback_id';
import { normalizeResult } from '../../core/json_text';
import { slotBridgeTransport } from './kiv_hybrid_transport';

/** The shared library's bridge: replies reach parsers as text, listeners belong to their owner. */
export const kivBridgeCore = new HybridBridgeCore({
  label: 'kiv_tavi_baselib bridge',
  idRange: WIDE_ID_RANGE,
  transport: slotBridgeTransport,
  normalizeResults: true,
});

/**
 * The shared library's request channel over the transport slot. Before the slot is filled,
 * `fire` and `_send` send nothing; `_request`, `_stream` and `requestByState` throw at once.
 *
 * A reply listener belongs to the page state given as its owner and goes when that state is
 * disposed. Without an owner, a one-answer listener goes with its answer and a stream listener
 * stays for the process; the newest page is never made the owner of another page's request.
 */
export const KivHybridChannel = {
  jsonParams(params?: unknown): string {
    return kivBridgeCore.jsonParams(params);
  },

  fire<M extends HostModuleName>(methodName: HostMethodName<M>, moduleName: M, params: string): void {
    kivBridgeCore.fire(moduleName, methodName, params);
  },

  _send<M extends HostModuleName>(
    callbackId: string,
    methodName: HostMethodName<M>,
    moduleName: M,
    params: string,
  ): void {
    kivBridgeCore.sendWithId(callbackId, moduleName, methodName, params);
  },

  /** One answer: the parser's value completes the promise, a parser error fails it. */
  _request<T, M extends HostModuleName>(
    methodName: HostMethodName<M>,
    moduleName: M,
    params: string,
    parser: (text: string) => T,
    owner?: ReplyOwner,
  ): Promise<T> {
    return kivBridgeCore.request<T, M>(
      moduleName,
      methodName,
      params,
      (result) => parser(result as string),
      owner,
    );
  },

  /** Registers a global event with the host; every emission adds the parser's value. */
  _stream<T>(eventName: string, parser: (text: string) => T, owner?: ReplyOwner): StreamController<T> {
    return kivBridgeCore.stream(
      HostModule.globalEvent,
      'addEventListener',
      eventName,
      (result) => parser(result as string),
      owner,
    );
  },

  requestByState<T>(eventName: string, parser: (text: string) => T, owner: ReplyOwner): Promise<T> {
    return KivHybridChannel._request('removeEventListener', HostModule.globalEvent, eventName, parser, owner);
  },

  /** Listens for the replies to an id until disposed. */
  _attachListener(callbackId: string, handler: (text: string) => void, owner?: ReplyOwner): Disposable {
    return kivBridgeCore.listenTo(callbackId, (result) => handler(result as string), owner);
  },

  _normalizeResult(value: unknown): string {
    return normalizeResult(value);
  },

  /** The newest live page state, for callers that mean that page; never taken as an owner by default. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's state, whatever its view model
  _resolveState(): BaseState<any> | null {
    return StateCollector.instance.getCurrentState();
  },
} as const;
