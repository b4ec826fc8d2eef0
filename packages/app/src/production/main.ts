import { WebViewMessenger } from '@tavi/platform/messaging';
// the scheduler alone: the frame entry point's animation hooks are the pages'
import { BrowserFrameScheduler } from '@tavi/platform/frame/frame_scheduler';
import { systemClock } from '@tavi/platform/async';
import { main } from '@tavi/lib_vonra_tavi/main';

const HOST_OBJECT = 'taviHost';

// The real host injects its peer object before the page loads; see the WebView protocol.
const element = document.getElementById('module-root');
if (!element) throw new Error('module root element is missing');
const host = (window as unknown as Record<string, unknown>)[HOST_OBJECT];
if (
  typeof host !== 'object' ||
  host === null ||
  typeof (host as { postMessage?: unknown }).postMessage !== 'function'
) {
  // only a page opened without its host needs the message's code
  void import('./no_host').then((m) => m.showNoHostMessage(element, HOST_OBJECT));
} else {
  main({
    element,
    messenger: new WebViewMessenger({ hostObjectName: HOST_OBJECT }),
    frames: new BrowserFrameScheduler(),
    clock: systemClock,
  });
}
