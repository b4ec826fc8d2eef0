import { TaggedLog, hostLogSlot } from '@tavi/kiv_tavi_baselib/start';
import { TaviBridge } from '../hybrid/KIVTaviBridge';
import { KIVLogUtil } from './KIVLogUtil';

const host = hostLogSlot(() => {
  const runtime = TaviBridge.instance.runtimeNative;
  return (tag, message) => runtime.logE(tag, message);
});

const log = new TaggedLog({ console: KIVLogUtil, host: host.current });

/** The game copy's log extension on text. Every host message goes with the runtime "logE". */
export const LogExt = {
  /** Error console line, then the host. */
  logE(message: string, tag: string): void {
    log.logE(message, tag);
  },
  /** Verbose console line, then the host. */
  logD(message: string, tag: string): void {
    log.logD(message, tag);
  },
  /** The host only. */
  logLineNum(message: string, tag: string): void {
    log.logHost(message, tag);
  },
  /** The text followed by twelve hyphen-minus signs. */
  add(text: string): string {
    return `${text}------------`;
  },
} as const;
