import { WebViewMessenger } from '@tavi/platform/messaging';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { systemClock } from '@tavi/platform/async';
import { main } from '@tavi/lib_vonra_tavi/main';

// The real host injects its peer object before the page loads; see the WebView protocol.
const element = document.getElementById('module-root');
if (!element) throw new Error('module root element is missing');
main({ element, messenger: new WebViewMessenger(), frames: new BrowserFrameScheduler(), clock: systemClock });
