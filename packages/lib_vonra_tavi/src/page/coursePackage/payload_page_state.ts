import { DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import type { JsonMap } from '@tavi/kiv_tavi_baselib/base';
import { popPage } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../base/base_state';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import type { PayloadViewModel } from './payload_view_model';

/**
 * A course page that shows one kind of reply. Errors on the stream are not listened for: they go
 * to the app's handler of uncaught errors, and the page keeps what it shows.
 */
export abstract class PayloadPageState<VM extends PayloadViewModel> extends BaseState<VM> {
  private readonly subscriptions = new DisposableStore();

  /** Reads each payload with `read` and applies it in a state update. */
  protected listenPayloads<T>(read: (payload: JsonMap) => T, apply: (value: T) => void): void {
    this.subscriptions.add(
      this.viewModel.stream.listen((payload) => {
        const value = read(payload);
        this.setState(() => apply(value));
      }),
    );
  }

  /**
   * Registers with the host for a notification and runs `reload` on every emission; at the end
   * the host is asked to drop it. The registration's reply listener belongs to this page.
   */
  protected reloadOnNativeEvent(eventName: string, reload: () => void): void {
    const globalEvent = TaviBridge.instance.globalEvent;
    const sub = globalEvent.addEventListener(eventName, this).stream.listen(() => reload());
    this.subscriptions.add(
      toDisposable(() => {
        sub.cancel();
        void globalEvent.removeEventListener(eventName);
      }),
    );
  }

  close(): void {
    popPage(this.context);
  }

  /** Drops the host notification and the subscriptions, then the page base's dispose. */
  override dispose(): void {
    this.subscriptions.dispose();
    super.dispose();
  }
}
