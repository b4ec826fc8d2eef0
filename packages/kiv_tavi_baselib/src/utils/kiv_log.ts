import { KivConsoleLogger } from './kiv_log_util';
import { TaggedLog } from '../common/kiv_log_ext';
import { hostLogSlot } from '../common/host_log_forwarder';
import { TaviBridge } from '../hybrid/kiv_tavi_bridge';

/** The shared library's console logger: silent until the student centre's configuration. */
export const KIVLogUtil = new KivConsoleLogger();

const host = hostLogSlot(() => {
  const runtime = TaviBridge.instance.runtimeNative;
  return (tag, message) => runtime.logE(tag, message);
});

/** Replaces where the shared library's lines go to the host (tests); null puts the bridge back. */
export const setSharedHostLog = host.set;

/** The student centre's log extension: console line, then the runtime module's "logE". */
export const KivLogExt = new TaggedLog({ console: KIVLogUtil, host: host.current });
