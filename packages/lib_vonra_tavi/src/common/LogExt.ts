import { TaggedLog } from '@tavi/kiv_tavi_baselib/common/kiv_log_ext';
import type { HostLogSend } from '@tavi/kiv_tavi_baselib/common/host_log_forwarder';

let hostLog: (() => HostLogSend | null) | null = null;

/** Where the root copy's log lines go to the host (its runtime module's "logD"). */
export function setRootHostLog(send: (() => HostLogSend | null) | null): void {
  hostLog = send;
}

const log = new TaggedLog({ console: null, host: () => hostLog?.() ?? null });

/** The root copy's log extension: to the host only, never the console. */
export const LogExt = {
  logD(message: string, tag: string): void {
    log.logD(message, tag);
  },
} as const;
