import { TaggedLog } from '@tavi/kiv_tavi_baselib/common/kiv_log_ext';
import type { HostLogSend } from '@tavi/kiv_tavi_baselib/common/host_log_forwarder';

import { TaviBridge } from '../hybrid/KIVTaviBridge';

const bridgeLog = (): HostLogSend => {
  const runtime = TaviBridge.instance.runtimeNative;
  return (tag, message) => runtime.logD(tag, message);
};

let hostLog: () => HostLogSend | null = bridgeLog;

/** Replaces where the root copy's lines go to the host (tests); null puts the bridge back. */
export function setRootHostLog(send: (() => HostLogSend | null) | null): void {
  hostLog = send ?? bridgeLog;
}

const log = new TaggedLog({ console: null, host: () => hostLog() });

/** The root copy's log extension: to the host only, never the console. */
export const LogExt = {
  logD(message: string, tag: string): void {
    log.logD(message, tag);
  },
} as const;
