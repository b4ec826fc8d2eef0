import type { StreamController } from '@tavi/platform/async';
import type { HybridBridgeCore } from './bridge_core';
import { HostModule, type ReplyOwner } from './bridge_protocol';
import { fetchParams, readFetchAnswer } from './network_reply';
import { printRedacted, redactText, redactValue } from '@tavi/platform/redact';
import { errorText } from './json_text';
import { textReply } from './reply_readers';

/**
 * Calls that several copies make the same way, each on its own copy's core. The copies'
 * module classes pick the ones they have.
 */

/** Registers a global event: every emission's "result" text goes to the stream. */
export function listenGlobalEvent(
  core: HybridBridgeCore,
  eventName: string,
  owner?: ReplyOwner,
): StreamController<string> {
  return core.stream(
    HostModule.globalEvent,
    'addEventListener',
    eventName,
    textReply(`${HostModule.globalEvent}.addEventListener`),
    owner,
  );
}

/** Asks the host to end the registrations of an event name. */
export function removeGlobalEvent(
  core: HybridBridgeCore,
  eventName: string,
  owner?: ReplyOwner,
): Promise<string> {
  return core.request(
    HostModule.globalEvent,
    'removeEventListener',
    eventName,
    textReply(`${HostModule.globalEvent}.removeEventListener`),
    owner,
  );
}

/**
 * Starts a host call whose answer nobody waits for. A failure, thrown at once (no container app
 * left to send through) or later, goes to `onFailure` and never out to the caller: a page that
 * tells the host it is going must still let go of everything else.
 */
export function callWithoutWaiting(call: () => Promise<unknown>, onFailure: (error: unknown) => void): void {
  try {
    call().catch(onFailure);
  } catch (e) {
    onFailure(e);
  }
}

/** The global-event module of the copies that send through the facade (game and root). */
export class FacadeGlobalEventModule {
  constructor(protected readonly core: HybridBridgeCore) {}

  /** Each emission of the event is a reply to this registration; its text goes to the stream. */
  addEventListener(eventName: string, owner?: ReplyOwner): StreamController<string> {
    return listenGlobalEvent(this.core, eventName, owner);
  }

  removeEventListener(eventName: string, owner?: ReplyOwner): Promise<string> {
    return removeGlobalEvent(this.core, eventName, owner);
  }

  /**
   * Asks the host to end an event's registrations as `owner` ends, waiting for no answer. Asked
   * once the owner has gone, the call ends as it is sent: nothing stays pending and the answer
   * reaches no one. A host that cannot be told goes to `onFailure` (default: a warning line).
   */
  dropEventListener(
    eventName: string,
    owner: ReplyOwner,
    onFailure: (error: unknown) => void = (e) =>
      printRedacted(
        `${this.core.label}: removeEventListener ${eventName} failed: ${redactText(errorText(e))}`,
        'warn',
      ),
  ): void {
    callWithoutWaiting(() => this.removeEventListener(eventName, owner), onFailure);
  }
}

/** "methodTavi" on the log-report module: {"tag", "methodName", "extraValue", "attrs"}, secrets masked. */
export function reportMethod(
  core: HybridBridgeCore,
  tag: string,
  methodName: string,
  extraValue: string,
  attrs: unknown,
): void {
  core.fire(
    HostModule.logReport,
    'methodTavi',
    core.jsonParams(reportMap('methodName', tag, methodName, extraValue, attrs)),
  );
}

/** "timeLine" on the log-report module: {"tag", "desc", "extraValue", "attrs"}, secrets masked. */
export function reportTimeLine(
  core: HybridBridgeCore,
  tag: string,
  desc: string,
  extraValue: string,
  attrs: unknown,
): void {
  core.fire(
    HostModule.logReport,
    'timeLine',
    core.jsonParams(reportMap('desc', tag, desc, extraValue, attrs)),
  );
}

function reportMap(
  secondKey: string,
  tag: string,
  second: string,
  extraValue: string,
  attrs: unknown,
): Map<string, unknown> {
  return new Map<string, unknown>([
    ['tag', tag],
    [secondKey, second],
    ['extraValue', redactText(extraValue)],
    ['attrs', redactValue(attrs ?? new Map())],
  ]);
}

/** A line for the host's log through the runtime module ("logE" or "logD"), secrets masked. */
export function runtimeLog(
  core: HybridBridgeCore,
  methodName: 'logE' | 'logD',
  tag: string,
  message: string,
): void {
  core.fire(
    HostModule.runtime,
    methodName,
    core.jsonParams(
      new Map([
        ['tag', tag],
        ['message', redactText(message)],
      ]),
    ),
  );
}

/** "closeNativePage" with "{}": the host closes the calling page's native container. */
export function closeNativeContainer(core: HybridBridgeCore): void {
  core.fire(HostModule.runtime, 'closeNativePage', core.jsonParams());
}

export interface FetchCall<R> {
  readonly url: string;
  readonly functionName: string;
  readonly contentType: string;
  readonly param: unknown;
  /** The copy's envelope reading (its `BaseResponse.fromJson` with the caller's converter). */
  readonly readEnvelope: (json: Record<string, unknown>) => R;
  /** Shared library: "异常-" in front of the network texts too. */
  readonly wrapAll: boolean;
  readonly owner?: ReplyOwner | undefined;
}

/** "fetchData" on "hbdNetwork": one answer, read into the copy's response or failed with its text. */
export function fetchThroughHost<R>(core: HybridBridgeCore, call: FetchCall<R>): Promise<R> {
  const params = core.jsonParams(fetchParams(call.url, call.functionName, call.contentType, call.param));
  return core.request(
    HostModule.network,
    'fetchData',
    params,
    (result) => readFetchAnswer(result, call.readEnvelope, call.wrapAll),
    call.owner,
  );
}
