import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import { Signal } from '@tavi/platform/notifier';
import type { BridgeHost, HostCall } from './bridge_host';

export interface LogReport {
  /** "methodTavi" or "timeLine". */
  readonly method: string;
  readonly fields: Record<string, unknown>;
}

export interface BusMessage {
  /** "sendMessage" or "sendMessageToH5". */
  readonly method: string;
  readonly what: unknown;
  readonly params: unknown;
}

const LIMIT = 300;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.shift();
}

/** "hbdLogReport": shows what the module reports to the host's remote log. */
export class LogReportHostModule {
  readonly reports: LogReport[] = [];

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    const take = (call: HostCall) => {
      keep(this.reports, { method: call.methodName, fields: call.jsonParams() });
      this.host.changed();
    };
    return this.host.serve(HostModule.logReport, { methodTavi: take, timeLine: take });
  }
}

/** "hbdEventBus": shows the messages for the host app and its web pages. */
export class EventBusHostModule {
  readonly messages: BusMessage[] = [];
  /** Fires for each message as it arrives (what the host app does with it). */
  readonly onMessage = new Signal<[BusMessage]>();

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    const take = (call: HostCall) => {
      const p = call.jsonParams();
      const message: BusMessage = { method: call.methodName, what: p['what'], params: p['params'] };
      keep(this.messages, message);
      this.host.changed();
      this.onMessage.emit(message);
    };
    return this.host.serve(HostModule.eventBus, { sendMessage: take, sendMessageToH5: take });
  }
}

/** Whether a bridge request only reports a log line: the log-report module, the host log. */
export function isLogRequest(moduleName: string, methodName: string): boolean {
  return (
    moduleName === HostModule.logReport ||
    (moduleName === HostModule.runtime && (methodName === 'logE' || methodName === 'logD'))
  );
}
