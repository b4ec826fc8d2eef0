import { reportMethod, reportTimeLine } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdLogReport" of the root copy: method reports and the pages' time lines. */
export class KIVTaviLogReportModule extends KivTaviBaseModule {
  method(tag: string, methodName: string, extraValue: string, attrs: unknown): void {
    reportMethod(this.core, tag, methodName, extraValue, attrs);
  }

  timeLine(tag: string, desc: string, extraValue: string, attrs: unknown): void {
    reportTimeLine(this.core, tag, desc, extraValue, attrs);
  }
}
