import { TaggedLog, hostLogSlot } from '@tavi/kiv_tavi_baselib/start';
import { TaviBridge } from '../hybrid/KIVTaviBridge';

const host = hostLogSlot(() => {
  const runtime = TaviBridge.instance.runtimeNative;
  return (tag, message) => runtime.logD(tag, message);
});

/** Replaces where the root copy's lines go to the host (tests); null puts the bridge back. */
export const setRootHostLog = host.set;

const log = new TaggedLog({ console: null, host: host.current });

/** The root copy's log extension: to the host only, never the console. */
export const LogExt = {
  logD(message: string, tag: string): void {
    log.logD(message, tag);
  },
} as const;
