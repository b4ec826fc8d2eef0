import type { KivConsoleLogger } from '../utils/kiv_log_util';
import { type HostLogSend, HostLogForwarder } from './host_log_forwarder';

export interface TaggedLogOptions {
  /** The copy's console logger; none for a copy that only forwards to the host. */
  readonly console: KivConsoleLogger | null;
  /** The runtime-module method that carries a line to the host, looked up at each call. */
  readonly host: () => HostLogSend | null;
}

/**
 * The log extension of one copy: the console line first (when its logger is on), then the host
 * message, which goes out whatever the switch. Never throws.
 */
export class TaggedLog {
  private readonly forwarder: HostLogForwarder;

  constructor(private readonly options: TaggedLogOptions) {
    this.forwarder = new HostLogForwarder(options.host);
  }

  /** Verbose console line and host message. */
  logD(message: string, tag: string): void {
    this.options.console?.v(message, tag);
    this.forwarder.forward(tag, message);
  }

  /** Error console line and host message. */
  logE(message: string, tag: string): void {
    this.options.console?.e(message, tag);
    this.forwarder.forward(tag, message);
  }

  /** Host message only. */
  logHost(message: string, tag: string): void {
    this.forwarder.forward(tag, message);
  }
}
