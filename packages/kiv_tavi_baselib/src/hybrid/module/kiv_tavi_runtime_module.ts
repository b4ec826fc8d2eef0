import { HostModule, type ReplyOwner } from '../core/bridge_protocol';
import { normalizedTextReply } from '../core/reply_readers';
import { closeNativeContainer, runtimeLog } from '../core/module_calls';
import { KivHybridChannel, kivBridgeCore } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';

export interface OpenNativePageOptions {
  /** "landscape" for the student centre's homework pages; null when not given. */
  readonly pageOrientation?: string | null;
  readonly owner?: ReplyOwner;
}

/** "hbdRuntime": host log, native screens (0), web pages (1), module routes (3), closing the container. */
export class KIVTaviRuntimeModule extends KivTaviBaseModule {
  /** The host's log; secrets in the message are masked before it leaves. */
  logE(tag: string, message: string): void {
    runtimeLog(kivBridgeCore, 'logE', tag, message);
  }

  openNativePage(
    type: number,
    pageName: string,
    params: unknown,
    options: OpenNativePageOptions = {},
  ): Promise<string> {
    const map = new Map<string, unknown>([
      ['type', type],
      ['pageName', pageName],
      ['params', params],
      ['isKeepScreenOn', false],
      ['pageOrientation', options.pageOrientation ?? null],
    ]);
    return KivHybridChannel._request(
      'openNativePage',
      HostModule.runtime,
      KivHybridChannel.jsonParams(map),
      normalizedTextReply,
      options.owner,
    );
  }

  closeNativePage(): void {
    closeNativeContainer(kivBridgeCore);
  }

  openVerticalWebPage(pageName: string, params: unknown): void {
    KivHybridChannel.fire(
      'openVerticalWebPage',
      HostModule.runtime,
      KivHybridChannel.jsonParams(
        new Map([
          ['pageName', pageName],
          ['params', params],
        ]),
      ),
    );
  }
}
