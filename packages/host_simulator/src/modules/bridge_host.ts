import { ChangeNotifier } from '@tavi/platform/notifier';
import { type Clock, systemClock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import {
  BRIDGE_EVENT,
  type HostMethodName,
  type HostModuleName,
  isHostMethod,
  RESULT_KEY,
} from '@tavi/platform/wire';
import type { HostEventPort } from './host_event_port';
import { HostScreenStack } from './host_screens';

export { BRIDGE_EVENT };

/** One bridge request as the host received it, with what the host answered. */
export interface BridgeCallRecord {
  readonly seq: number;
  readonly time: number;
  readonly moduleName: string;
  readonly methodName: string;
  /** The "params" text; undefined when the request had no "params" key. */
  readonly params: string | undefined;
  readonly callbackId: string;
  /** False when no host module handles this module and method. */
  handled: boolean;
  /** Every "result" sent back under the callback id, in order. */
  readonly replies: unknown[];
  /** Started from the panel as if the module had asked; its replies stay on the host. */
  readonly fromPanel?: boolean;
}

/** A request being handled: its parameters and the way to answer it. */
export class HostCall {
  constructor(
    readonly record: BridgeCallRecord,
    private readonly host: BridgeHost,
  ) {}

  get moduleName(): string {
    return this.record.moduleName;
  }

  get methodName(): string {
    return this.record.methodName;
  }

  get callbackId(): string {
    return this.record.callbackId;
  }

  /** The params text as sent ("" when the request had none). */
  get paramsText(): string {
    return this.record.params ?? '';
  }

  /** The params decoded as a JSON object; throws with a clear message otherwise. */
  jsonParams(): Record<string, unknown> {
    let value: unknown;
    try {
      value = JSON.parse(this.paramsText);
    } catch (e) {
      throw new Error(
        `${this.moduleName}.${this.methodName}: params are not JSON: ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`${this.moduleName}.${this.methodName}: params are not a JSON object`);
    }
    return value as Record<string, unknown>;
  }

  /** Sends one reply: the host event named by the callback id with {"result": result}. */
  reply(result: unknown): void {
    this.host.reply(this.record, result);
  }
}

export type HostMethodHandler = (call: HostCall) => void;

const LOG_LIMIT = 500;

/**
 * The host's bridge dispatcher: reads every "callKIVTavi" request, hands it to the module
 * that serves it, and sends replies back as host events keyed by the callback id. A request
 * for a module or method no one serves is recorded and left unanswered, as a real host that
 * lacks the method would.
 */
export class BridgeHost extends ChangeNotifier implements Disposable {
  readonly clock: Clock;
  /** The host modules' screens over the module, which the back key closes first. */
  readonly screens = new HostScreenStack();
  private readonly handlers = new Map<string, HostMethodHandler>();
  private readonly records: BridgeCallRecord[] = [];
  private readonly byId = new Map<string, BridgeCallRecord>();
  private readonly stopListening: Disposable;
  private seq = 0;
  private failures: string[] = [];

  constructor(
    private readonly port: HostEventPort,
    options: { clock?: Clock } = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.stopListening = port.onModuleEvent(BRIDGE_EVENT, (args) => this.receive(args));
  }

  /** Serves `moduleName.methodName`; the returned disposable stops serving it. */
  serve<M extends HostModuleName>(
    moduleName: M,
    methods: Partial<Record<HostMethodName<M>, HostMethodHandler>>,
  ): Disposable {
    const keys = Object.keys(methods).map((m) => `${moduleName}.${m}`);
    for (const [m, h] of Object.entries(methods) as Array<[string, HostMethodHandler]>) {
      if (!isHostMethod(moduleName, m)) throw new Error(`${moduleName}.${m} is not a host method`);
      this.handlers.set(`${moduleName}.${m}`, h);
    }
    return toDisposable(() => {
      for (const k of keys) this.handlers.delete(k);
    });
  }

  /** "module.method" of every method served now. */
  servedMethods(): string[] {
    return [...this.handlers.keys()];
  }

  /** Every request received, oldest first (the newest 500). */
  calls(filter?: { moduleName?: string; methodName?: string }): BridgeCallRecord[] {
    return this.records.filter(
      (r) =>
        (!filter?.moduleName || r.moduleName === filter.moduleName) &&
        (!filter?.methodName || r.methodName === filter.methodName),
    );
  }

  /** Requests that could not be read at all (not a map, missing keys). */
  get malformed(): readonly string[] {
    return this.failures;
  }

  /** Answers a callback id again (streams, late or duplicate replies in tests). */
  replyTo(callbackId: string, result: unknown): void {
    const record = this.byId.get(callbackId);
    if (record) this.reply(record, result);
    else this.port.sendEventToModule(callbackId, new Map([[RESULT_KEY, result]]));
  }

  reply(record: BridgeCallRecord, result: unknown): void {
    record.replies.push(result);
    if (!record.fromPanel) this.port.sendEventToModule(record.callbackId, new Map([[RESULT_KEY, result]]));
    this.changed();
  }

  /**
   * Runs `moduleName.methodName` as if the module had asked (the panel's host actions): the
   * request is listed like the module's own, and its replies are recorded but never sent.
   */
  simulate<M extends HostModuleName>(moduleName: M, methodName: HostMethodName<M>, params: object): void {
    const seq = this.seq + 1;
    this.accept(moduleName, methodName, `panel-${seq}`, JSON.stringify(params), true);
  }

  changed(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.stopListening.dispose();
    this.handlers.clear();
    this.clearListeners();
  }

  private receive(args: Map<string, unknown>): void {
    const moduleName = args.get('moduleName');
    const methodName = args.get('methodName');
    const callbackId = args.get('callbackId');
    const params = args.get('params');
    if (typeof moduleName !== 'string' || typeof methodName !== 'string' || typeof callbackId !== 'string') {
      this.failures.push(
        `request without moduleName, methodName or callbackId: ${[...args.keys()].join(', ')}`,
      );
      this.changed();
      return;
    }
    const text =
      typeof params === 'string' ? params : params === undefined ? undefined : JSON.stringify(params);
    this.accept(moduleName, methodName, callbackId, text, false);
  }

  private accept(
    moduleName: string,
    methodName: string,
    callbackId: string,
    params: string | undefined,
    fromPanel: boolean,
  ): void {
    const record: BridgeCallRecord = {
      seq: ++this.seq,
      time: this.clock.now(),
      moduleName,
      methodName,
      params,
      callbackId,
      handled: false,
      replies: [],
      ...(fromPanel ? { fromPanel } : {}),
    };
    this.records.push(record);
    this.byId.set(callbackId, record);
    if (this.records.length > LOG_LIMIT) {
      const old = this.records.shift();
      if (old && this.byId.get(old.callbackId) === old) this.byId.delete(old.callbackId);
    }
    const handler = this.handlers.get(`${moduleName}.${methodName}`);
    if (handler) {
      record.handled = true;
      try {
        handler(new HostCall(record, this));
      } catch (e) {
        this.failures.push(`${moduleName}.${methodName}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.changed();
  }
}
