/*
 * Holds the single method channel between the host and the pages. It is made on first use from the
 * current binding's messenger and serves both directions: the handler for host calls and the page
 * results sent back.
 */
import { type MethodCallHandler, MethodChannel, StandardMessageCodec } from '@tavi/platform/messaging';
import { NAVIGATION_CHANNEL, NavigationMethod } from '@tavi/platform/wire';
import { AppBinding } from './binding/app_binding';
import { taviCoreLog } from './tavi_core_log';
import { textForm } from './text_form';

export const TAVI_CORE_NAVIGATION_CHANNEL = NAVIGATION_CHANNEL;

const probe = new StandardMessageCodec();

/**
 * Finds out by a trial encoding, whose output is thrown away; the real call encodes the value
 * again.
 */
function encodable(value: unknown): boolean {
  try {
    probe.encodeMessage(value);
    return true;
  } catch {
    return false;
  }
}

let channel: MethodChannel | null = null;

function navigationChannel(): MethodChannel {
  const messenger = AppBinding.require().messenger;
  // A new binding brings another messenger, and a channel bound to the old one would not reach it.
  // The handler is not carried over here, so it has to be set again.
  if (!channel || channel.messenger !== messenger)
    channel = new MethodChannel(TAVI_CORE_NAVIGATION_CHANNEL, messenger);
  return channel;
}

/** The navigation channel: the host opens, replaces and closes pages; pages' results go back. */
export const TaviCoreBridge = {
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    navigationChannel().setMethodCallHandler(handler);
  },

  /** Sends "pageResult" for a non-empty request id; a result the codec cannot carry goes as its text form. */
  sendPageResult(requestId: string | undefined, result: unknown): Promise<unknown> {
    if (requestId === undefined || requestId === '') return Promise.resolve();
    taviCoreLog(`回传 Tavi 页面结果，requestId: ${requestId}, result: ${textForm(result)}`);
    // Only undefined turns into null; 0, false and "" are sent as they are.
    let value = result ?? null;
    if (!encodable(value)) {
      taviCoreLog(`页面结果无法编码，按文本回传，requestId: ${requestId}`);
      value = textForm(result);
    }
    return navigationChannel().invokeMethod(
      NavigationMethod.pageResult,
      new Map<string, unknown>([
        ['requestId', requestId],
        ['result', value],
      ]),
    );
  },

  resetForTests(): void {
    channel = null;
  },
};
