import type { BaseResponse, PayloadReader } from '@tavi/kiv_tavi_baselib/base';
import { setBaseStateHostAdapter } from '@tavi/kiv_tavi_baselib/base';
import { setGlobalConfigHostAdapter, textForm, platformPrint } from '@tavi/kiv_tavi_baselib/common';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { REDACTED, redactText } from '@tavi/platform/redact';
import { TaviBridge, KivDockHybridTransport, KivHybridTransport } from '@tavi/kiv_tavi_baselib/hybrid';
import type { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { reportZoneError } from '@tavi/platform/zone';
import { KivBaseStateHostAdapter } from '../base/kiv_base_state_host_adapter';
import { KivGlobalConfigHostAdapter } from '../common/kiv_global_config_host_adapter';

/**
 * The student centre's way into the shared library's bridge. Nothing reaches the host before
 * `initBridge` has plugged in the dock transport.
 */

let bridgeReady = false;

export interface InitBridgeOptions {
  /** Installs the host adapters (config and page state) into the library. Default: the student centre's. */
  readonly installAdapters?: () => void;
}

/** The student centre's host adapters, new ones, in the shared library's slots. */
export function installStudentCentreAdapters(): void {
  setGlobalConfigHostAdapter(new KivGlobalConfigHostAdapter());
  setBaseStateHostAdapter(new KivBaseStateHostAdapter());
}

/** Once per process: the host adapters, then the dock transport. Later calls do nothing. */
export function initBridge(options: InitBridgeOptions = {}): void {
  if (bridgeReady) return;
  bridgeReady = true;
  (options.installAdapters ?? installStudentCentreAdapters)();
  KivHybridTransport.install(new KivDockHybridTransport());
}

export function isBridgeInitialised(): boolean {
  return bridgeReady;
}

/** Forgets the one-time set-up and empties the adapter and transport slots (tests). */
export function resetBridgeForTests(): void {
  bridgeReady = false;
  setGlobalConfigHostAdapter(null);
  setBaseStateHostAdapter(null);
  KivHybridTransport.install(null);
  TaviBridge.resetForTests();
}

export function requestNative<T>(
  url: string,
  netFunction: NetFunction,
  contentType: NetContentType,
  params: unknown,
  convert: PayloadReader<T>,
  owner?: ReplyOwner,
): Promise<BaseResponse<T>> {
  return TaviBridge.instance.network.fetchData(url, netFunction, contentType, params, convert, owner);
}

export function sendMessage(what: number, params: unknown): Promise<void> {
  TaviBridge.instance.eventBus.sendMessage(what, params);
  return Promise.resolve();
}

export function closeNativePage(): Promise<void> {
  TaviBridge.instance.runtimeNative.closeNativePage();
  return Promise.resolve();
}

export function getPassportUserId(owner?: ReplyOwner): Promise<string> {
  return TaviBridge.instance.info.getPassportUserId(owner);
}

export function getToken(owner?: ReplyOwner): Promise<string> {
  return TaviBridge.instance.info.getToken(owner);
}

export function logMethod(tag: string, methodName: string, extraValue: string, attrs: unknown): void {
  TaviBridge.instance.logReport.method(tag, methodName, extraValue, attrs);
}

// The homework address carries the student's user id beside the token: a printed one hides both.
const USER_ID_PAIR = /(\buserId(?:=|: ))[^&\s,}]*/g;

function homeworkLogText(text: string): string {
  return redactText(text).replace(USER_ID_PAIR, `$1${REDACTED}`);
}

/**
 * A homework web page in the host's landscape web view, without waiting; the host's answer is
 * listened for while `owner` (the page that opened it) lives. When the request
 * cannot even be made (no transport yet, params that cannot be written as JSON) it falls back
 * to the portrait web view; the printed reason never shows a token.
 */
export function openHomeworkWebPageLandscape(pageName: string, params: unknown, owner?: ReplyOwner): void {
  try {
    TaviBridge.instance.runtimeNative
      .openNativePage(1, pageName, params, { pageOrientation: 'landscape', ...(owner ? { owner } : {}) })
      .catch(reportZoneError);
  } catch (e) {
    platformPrint(
      homeworkLogText(
        `openHomeworkWebPageLandscape fallback to openVerticalWebPage, reason=${textForm(e)}, pageName=${pageName}, params=${textForm(params)}`,
      ),
    );
    platformPrint(homeworkLogText(e instanceof Error ? (e.stack ?? '') : ''));
    openVerticalWebPage(pageName, params);
  }
}

export function openVerticalWebPage(pageName: string, params: unknown): void {
  TaviBridge.instance.runtimeNative.openVerticalWebPage(pageName, params);
}
