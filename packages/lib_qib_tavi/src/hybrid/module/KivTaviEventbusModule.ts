import { HostModule, type HostMethodName } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

export const MESSAGE_TO_HOST = 700028;
export const MESSAGE_TO_H5 = 710034;

/** "hbdEventBus" of the game copy. Both methods write "from": "tavi" into the caller's own map. */
export class KivTaviEventbusModule extends KivTaviBaseModule {
  sendMessage(params: Map<string, unknown> | Record<string, unknown>): void {
    this.send('sendMessage', MESSAGE_TO_HOST, params);
  }

  /** For the web page that opened the game; null values stay JSON null. */
  sendMessageToH5(params: Map<string, unknown> | Record<string, unknown>): void {
    this.send('sendMessageToH5', MESSAGE_TO_H5, params);
  }

  private send(
    methodName: HostMethodName<typeof HostModule.eventBus>,
    what: number,
    params: Map<string, unknown> | Record<string, unknown>,
  ): void {
    if (params instanceof Map) params.set('from', 'tavi');
    else params['from'] = 'tavi';
    const map = new Map<string, unknown>([
      ['what', what],
      ['params', params],
    ]);
    this.core.fire(HostModule.eventBus, methodName, this.core.jsonParams(map));
  }
}
