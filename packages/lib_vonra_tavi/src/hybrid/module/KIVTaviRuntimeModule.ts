import { HostModule, type ReplyOwner, runtimeLog, rawReply } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdRuntime" of the root copy: the host log and opening pages. */
export class KIVTaviRuntimeModule extends KivTaviBaseModule {
  logD(tag: string, message: string): void {
    runtimeLog(this.core, 'logD', tag, message);
  }

  /** Type 0 a native screen, 1 a web page, 3 a module route in a new container; no "isKeepScreenOn". */
  openNativePage(type: number, pageName: string, params: unknown, owner?: ReplyOwner): Promise<unknown> {
    const map = new Map<string, unknown>([
      ['type', type],
      ['pageName', pageName],
      ['params', params],
    ]);
    return this.core.request(
      HostModule.runtime,
      'openNativePage',
      this.core.jsonParams(map),
      rawReply,
      owner,
    );
  }
}
