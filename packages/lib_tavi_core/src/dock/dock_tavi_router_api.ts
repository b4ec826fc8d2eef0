/*
 * Receives the host's router messages and turns them into calls on the bound container app. A
 * message is decoded, its first element checked, and the matching handler then runs the work at
 * once or queues it while the app is not ready. No message arrives before `bind`, which sets up
 * the channels. Failures are reported on this side and never travel back to the host.
 */
import type { BinaryMessenger } from '@tavi/platform/messaging';
import { reportFrameworkError } from '../framework_error';
import { DockOperationQueue } from './dock_operation_queue';
import { CommonParams } from './messages';
import { taviRouterApiCodec } from './router_codec';
import { TAVI_ROUTER_METHODS, type TaviRouterMethod, taviRouterChannel } from './router_channels';
import type { TaviDockAppState } from './tavi_dock_app_state';

type Handler = (params: CommonParams | undefined) => void;

const LIBRARY = 'tavi_dock';

/**
 * The host-to-module handlers. One per process; a remounted container app takes them over, and
 * until that app's first frame the queued kinds of host message wait.
 */
class DockTaviRouterApiImpl {
  /**
   * `bind` does not clear this, so operations queued under one app are still there when another
   * takes over.
   */
  readonly operationQueue = new DockOperationQueue();
  private state: TaviDockAppState | null = null;
  private messenger: BinaryMessenger | null = null;
  private _envReady = false;

  get envReady(): boolean {
    return this._envReady;
  }

  get boundState(): TaviDockAppState | null {
    return this.state;
  }

  /** Binds the handlers to `state`; the first binding on a messenger sets up the ten channels. */
  bind(state: TaviDockAppState, messenger: BinaryMessenger): void {
    // A newly bound app brings its own readiness: if its first frame is not done, messages queue
    // again even though the previous app was ready.
    if (this.state !== state) {
      this.state = state;
      this._envReady = state.firstFrameDone;
    }
    if (this.messenger !== messenger) {
      // Has to come before the field changes, because it unhooks the messenger the field still
      // holds; otherwise the old one would keep its handlers.
      this.clearHandlers();
      this.messenger = messenger;
      for (const method of TAVI_ROUTER_METHODS) this.setHandler(messenger, method);
    }
  }

  /**
   * A late call from an app that has been replaced is ignored. Only the flag changes here: queued
   * operations stay until `runPendingOperations` is called, and a message handled in between would
   * run ahead of them.
   */
  markEnvReady(state: TaviDockAppState): void {
    if (this.state === state) this._envReady = true;
  }

  private setHandler(messenger: BinaryMessenger, method: TaviRouterMethod): void {
    const handler = this.handlers[method];
    messenger.setMessageHandler(taviRouterChannel(method), (bytes) => {
      try {
        let params: CommonParams | undefined;
        // A back press is handled without reading its bytes, so its handler gets undefined and
        // must not call `need`.
        if (method !== 'onBackPressed') {
          const message = taviRouterApiCodec.decodeMessage(bytes);
          if (!Array.isArray(message) || message.length === 0)
            throw new Error(`${method}: the message holds no list`);
          const first: unknown = message[0];
          if (!(first instanceof CommonParams))
            throw new Error(`${method}: the message holds no CommonParams`);
          params = first;
        }
        handler(params);
      } catch (exception) {
        reportFrameworkError({
          exception,
          library: LIBRARY,
          context: `while handling the host message ${method}`,
        });
      }
      // The reply is null after success, failure or queueing alike, and work that returned a
      // promise may still be running when it is sent.
      return null;
    });
  }

  /**
   * Both paths go through `run`, so a rejected promise is reported under the method's name. A
   * synchronous throw is caught by the channel handler when run directly, and by the queue's own
   * guard when run later.
   */
  private addInOperationQueueOrExcute(method: TaviRouterMethod, operation: () => unknown): void {
    const run = () => this.run(method, operation);
    if (this._envReady) run();
    else this.operationQueue.addPendingOperation(run);
  }

  /** Runs one host message's work; asynchronous failures are reported like synchronous ones. */
  private run(method: TaviRouterMethod, operation: () => unknown): void {
    const result = operation();
    if (result instanceof Promise) {
      result.catch((exception: unknown) =>
        reportFrameworkError({
          exception,
          library: LIBRARY,
          context: `while handling the host message ${method}`,
        }),
      );
    }
  }

  /**
   * Called inside the operations rather than on arrival, so a queued operation acts on the app
   * bound when it runs.
   */
  private requireState(): TaviDockAppState {
    if (!this.state) throw new Error('no container app is bound');
    return this.state;
  }

  private readonly handlers: Record<TaviRouterMethod, Handler> = {
    pushRoute: (p) => {
      const params = need(p, 'pushRoute');
      const pageName = params.pageName;
      if (pageName === undefined) throw new Error('pushRoute: pageName is missing');
      // Checked and copied on arrival, so a bad key is reported straight away and does not wait in
      // the queue.
      const args = textKeyedCopy(params.arguments);
      const uniqueId = params.uniqueId;
      this.addInOperationQueueOrExcute('pushRoute', () =>
        this.requireState().pushWithInterceptor(pageName, true, false, { arguments: args, uniqueId }),
      );
    },
    popRoute: (p) => {
      const uniqueId = need(p, 'popRoute').uniqueId;
      this.addInOperationQueueOrExcute('popRoute', () => this.requireState().pop({ uniqueId }));
    },
    removeRoute: (p) => {
      const uniqueId = need(p, 'removeRoute').uniqueId;
      this.addInOperationQueueOrExcute('removeRoute', () => this.requireState().remove(uniqueId));
    },
    // Foreground, background, native result and back press messages skip the queue and reach the
    // bound app even before its first frame.
    onForeground: (p) => {
      need(p, 'onForeground');
      this.run('onForeground', () => this.requireState().onForeground());
    },
    onBackground: (p) => {
      need(p, 'onBackground');
      this.run('onBackground', () => this.requireState().onBackground());
    },
    onNativeResult: (p) => {
      const params = need(p, 'onNativeResult');
      this.run('onNativeResult', () => this.requireState().onNativeResult(params));
    },
    onContainerShow: (p) => {
      const params = need(p, 'onContainerShow');
      this.addInOperationQueueOrExcute('onContainerShow', () => this.requireState().onContainerShow(params));
    },
    onContainerHide: (p) => {
      const params = need(p, 'onContainerHide');
      this.addInOperationQueueOrExcute('onContainerHide', () => this.requireState().onContainerHide(params));
    },
    sendEventToTavi: (p) => {
      const params = need(p, 'sendEventToTavi');
      this.addInOperationQueueOrExcute('sendEventToTavi', () =>
        this.requireState().onReceiveEventFromNative(params),
      );
    },
    onBackPressed: () => {
      this.run('onBackPressed', () => this.requireState().onBackPressed());
    },
  };

  private clearHandlers(): void {
    if (!this.messenger) return;
    for (const method of TAVI_ROUTER_METHODS)
      this.messenger.setMessageHandler(taviRouterChannel(method), null);
  }

  resetForTests(): void {
    this.clearHandlers();
    this.messenger = null;
    this.state = null;
    this._envReady = false;
    this.operationQueue.clear();
  }
}

function need(params: CommonParams | undefined, method: string): CommonParams {
  if (!params) throw new Error(`${method}: the message holds no CommonParams`);
  return params;
}

/** The host's arguments as a map keyed by text; another kind of key is a malformed message. */
function textKeyedCopy(args: Map<unknown, unknown> | undefined): Map<string, unknown> {
  // Absent arguments give an empty map, not undefined. A key of 7 fails with "argument key 7 is
  // not a text".
  const copy = new Map<string, unknown>();
  if (!args) return copy;
  for (const [k, v] of args) {
    if (typeof k !== 'string') throw new Error(`pushRoute: argument key ${String(k)} is not a text`);
    copy.set(k, v);
  }
  return copy;
}

export const DockTaviRouterApi = new DockTaviRouterApiImpl();
