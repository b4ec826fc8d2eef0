import { StreamController, type Stream } from '@tavi/platform/async';
import { asJsonMap, type JsonMap } from '@tavi/kiv_tavi_baselib/base';
import { BaseViewModel } from '../../base/base_view_model';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';

/**
 * A view model that posts one kind of request and puts each reply's payload map, unparsed, on
 * its one single-subscription stream (a failed reply as a `KivException`).
 */
export abstract class PayloadViewModel extends BaseViewModel {
  private readonly controller = new StreamController<JsonMap>();

  get stream(): Stream<JsonMap> {
    return this.controller.stream;
  }

  protected post(url: string, param: Record<string, unknown>): void {
    void this.requestNative(
      (owner) => TaviBridge.instance.network.fetchData(url, param, asJsonMap, owner),
      this.controller,
    );
  }

  override release(): void {
    this.controller.close();
  }
}
