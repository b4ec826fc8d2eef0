import { printRedacted, redactText } from '@tavi/platform/redact';
import { BRIDGE_EVENT, HostModule, type HostMethodName } from '@tavi/platform/wire';
import { systemClock } from '@tavi/platform/async';
import { AppBinding } from './binding/app_binding';
import { DockChannel } from './dock/dock_channel';
import { findDockAppState } from './dock/dock_channel';
import { CommonParams } from './dock/messages';
import { textForm } from './text_form';

const PREFIX = '[TaviCore] ';

let pending: string[] = [];
let retryPending = false;

/** A line of the facade log: printed, then forwarded to the host's log report in order. */
export function taviCoreLog(message: string): void {
  printRedacted(PREFIX + message);
  pending.push(redactText(message));
  flushTaviCoreLogs();
}

/** Printed only: for failures of forwarding itself, which must not be forwarded again. */
export function taviCorePrint(message: string): void {
  printRedacted(PREFIX + message);
}

/** Forwards the pending lines when the container app is mounted; otherwise retries after the next frame. */
export function flushTaviCoreLogs(): void {
  if (!DockChannel.instance.isReady) {
    if (retryPending) return;
    const binding = AppBinding.instance;
    // Without a binding there are no frames yet; the next line logged after it exists retries.
    if (!binding) return;
    retryPending = true;
    // Waits for a frame without asking for one: the container app's own first frame comes anyway,
    // and an app that never mounts must not keep frames running.
    binding.frames.addPostFrameCallback(
      () => {
        retryPending = false;
        flushTaviCoreLogs();
      },
      { scheduleFrame: false },
    );
    return;
  }
  const state = findDockAppState();
  if (!state) return;
  const lines = pending;
  pending = [];
  const clock = AppBinding.instance?.clock ?? systemClock;
  for (const line of lines) {
    const params = JSON.stringify({ tag: 'TaviCore', methodName: 'common', extraValue: line, attrs: {} });
    const args = new Map<string, unknown>([
      ['moduleName', HostModule.logReport],
      ['methodName', 'methodTavi' satisfies HostMethodName<'hbdLogReport'>],
      ['params', params],
      [
        'callbackId',
        `${Math.floor(clock.now())}_${HostModule.logReport}_${Math.floor(Math.random() * 1_000_000)}`,
      ],
    ]);
    state.nativeRouterApi
      .sendEventToNative(new CommonParams({ key: BRIDGE_EVENT, arguments: args }))
      .catch((error: unknown) => taviCorePrint(`日志上报失败: ${textForm(error)}`));
  }
}

/** Lines not forwarded yet (tests, leak checks). */
export function pendingTaviCoreLogCount(): number {
  return pending.length;
}

export function resetTaviCoreLogForTests(): void {
  pending = [];
  retryPending = false;
}
