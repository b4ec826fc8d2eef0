import type { Disposable } from '@tavi/platform/lifecycle';
import { ContainerEvent } from '@tavi/platform/wire';
import { textForm } from '../text_form';
import { CommonParams } from './messages';
import { findDockAppState } from './dock_app_key';
import { Logger } from './logger';
import type { TaviDockAppState, DockEventListener } from './tavi_dock_app_state';

export { findDockAppState };

/** The module's entry for host events: send one, listen by key, and the per-container pop-gesture events. */
export class DockChannelImpl {
  private state: TaviDockAppState | null = null;

  /** The held container app, looked for again while none is held or the held one has gone. */
  private lookUp(): TaviDockAppState | null {
    if (!this.state || !this.state.mounted) this.state = findDockAppState();
    return this.state;
  }

  get isReady(): boolean {
    return this.lookUp() !== null;
  }

  private require(what: string): TaviDockAppState {
    const state = this.lookUp();
    if (!state) throw new Error(`DockChannel.${what}: the container app is not mounted`);
    return state;
  }

  /**
   * Sends a host event without waiting for the reply. A failing send is printed, never thrown
   * into the app's zone: a host without a handler must not cause an error storm.
   */
  sendEventToNative(key: string, args: Map<string, unknown>): void {
    const state = this.require('sendEventToNative');
    state.nativeRouterApi
      .sendEventToNative(new CommonParams({ key, arguments: args }))
      .catch((error: unknown) => {
        Logger.error(`sendEventToNative failed, key=${key}: ${textForm(error)}`);
      });
  }

  addEventListener(key: string, listener: DockEventListener): Disposable {
    return this.require('addEventListener').addEventListener(key, listener);
  }

  enablePopGesture(uniqueId: string): void {
    this.sendPopGesture(uniqueId, true);
  }

  disablePopGesture(uniqueId: string): void {
    this.sendPopGesture(uniqueId, false);
  }

  private sendPopGesture(uniqueId: string, enable: boolean): void {
    this.sendEventToNative(
      uniqueId,
      new Map<string, unknown>([
        ['event', ContainerEvent.enablePopGesture],
        ['args', new Map<string, unknown>([['enable', enable]])],
      ]),
    );
  }

  resetForTests(): void {
    this.state = null;
  }
}

const channel = new DockChannelImpl();

export const DockChannel = {
  get instance(): DockChannelImpl {
    return channel;
  },
};
