import { reportMethod } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdLogReport" of the game copy: every report is filed as "gameEndedError". */
export class KIVTaviLogReportModule extends KivTaviBaseModule {
  method(tag: string, extraValue: string, attrs: unknown): void {
    reportMethod(this.core, tag, 'gameEndedError', extraValue, attrs);
  }
}
