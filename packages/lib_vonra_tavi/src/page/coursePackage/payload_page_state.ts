import { DisposableStore } from '@tavi/platform/lifecycle';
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
  /** Host notifications the page registered for; the host is asked to drop them at the end. */
  private readonly nativeEvents: string[] = [];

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
    const sub = TaviBridge.instance.globalEvent
      .addEventListener(eventName, this)
      .stream.listen(() => reload());
    this.subscriptions.add(sub);
    this.nativeEvents.push(eventName);
  }

  close(): void {
    popPage(this.context);
  }

  /**
   * Drops the subscriptions, then the page base's dispose; the host is asked to drop the
   * notifications once the page has gone, so nothing waits for its answers.
   */
  override dispose(): void {
    this.subscriptions.dispose();
    super.dispose();
    for (const name of this.nativeEvents.splice(0))
      TaviBridge.instance.globalEvent.dropEventListener(name, this);
  }
}
