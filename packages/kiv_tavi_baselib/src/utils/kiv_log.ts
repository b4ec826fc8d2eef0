import { KivConsoleLogger } from './kiv_log_util';
import { TaggedLog } from '../common/kiv_log_ext';
import type { HostLogSend } from '../common/host_log_forwarder';

/** The shared library's console logger: silent until the student centre's configuration. */
export const KIVLogUtil = new KivConsoleLogger();

let hostLog: (() => HostLogSend | null) | null = null;

/** Where the shared library's log lines go to the host (its runtime module's "logE"). */
export function setSharedHostLog(send: (() => HostLogSend | null) | null): void {
  hostLog = send;
}

/** The student centre's log extension: console line, then the runtime module's "logE". */
export const KivLogExt = new TaggedLog({
  console: KIVLogUtil,
  host: () => hostLog?.() ?? null,
});
