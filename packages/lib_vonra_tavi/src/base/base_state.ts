import { printRedacted } from '@tavi/platform/redact';
import {
  ObservedPageState,
  observerVisibility,
  PageStateCollector,
  pageVisibilityRegistry,
} from '@tavi/kiv_tavi_baselib/base';
import type { PageStateCopy } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { LogExt } from '../common/LogExt';
import { TaviBridge } from '../hybrid/KIVTaviBridge';
import type { BaseViewModel } from './base_view_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's state, whatever its view model
type AnyRootState = BaseState<any>;

/** The root copy's live page states. */
export class StateCollector extends PageStateCollector<AnyRootState> {
  static readonly instance = new StateCollector();
}

/** The root copy's time-line report (log-report module "timeLine"). */
export type TimeLineReport = (
  tag: string,
  desc: string,
  extraValue: string,
  attrs: Map<string, unknown>,
) => void;

const bridgeTimeLine = (): TimeLineReport => {
  const logReport = TaviBridge.instance.logReport;
  return (tag, desc, extraValue, attrs) => logReport.timeLine(tag, desc, extraValue, attrs);
};

let timeLine: () => TimeLineReport = bridgeTimeLine;

/** Replaces the root copy's log-report module (tests); null puts the bridge back. */
export function setRootTimeLine(report: (() => TimeLineReport) | null): void {
  timeLine = report ?? bridgeTimeLine;
}

const ROOT_COPY: PageStateCopy<AnyRootState> = {
  collector: StateCollector.instance,
  visibility: observerVisibility(pageVisibilityRegistry),
  firstAction: () => {},
  logLoadTime: (state, ms) => LogExt.logD(`页面：${state.pageTag} 加载耗时：${ms}ms`, state.pageTag),
};

/**
 * The root copy's page base (homework and course pages). Every show of the page hides the
 * system bars again.
 */
export abstract class BaseState<VM extends BaseViewModel> extends ObservedPageState<VM, AnyRootState> {
  constructor() {
    super(ROOT_COPY);
  }

  hideSystemUI(): void {
    LogExt.logD('hideSystemUI', this.pageTag);
    SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  }

  /** Reports one step of the student to the host's time line, tagged with the page. */
  postTimeLine(name: string, extraValue = ''): void {
    try {
      timeLine()(this.pageTag, name, extraValue, new Map());
    } catch (e) {
      printRedacted(`postTimeLine failed: ${e instanceof Error ? e.message : String(e)}`, 'warn');
    }
  }

  protected afterPageShow(): void {
    this.hideSystemUI();
  }

  protected afterPageHide(): void {}
}
