/*
 * Shows a lesson's homework in landscape and opens a web page for a tapped card. The state object
 * reads the ids from the route and asks the view model for the list; the outcome comes back
 * through a stream and is stored in fields that ListArea turns into a spinner, an error, an empty
 * notice or cards. A tap goes to the shared jump helper, and resuming after the first show
 * requests the list again. Disposal gives the orientation back and cancels the subscription.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import { BaseState, usePageState } from '@tavi/kiv_tavi_baselib/base';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { KivToast, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { bridge } from '../../../hybrid/index';
import { errorMessageOf } from '../common/clasmo_errors';
import { CircularProgress } from '../common/clasmo_icons';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { ClasmoAdaptedPage, ClasmoBackdrop } from '../common/clasmo_page_frame';
import { readIntStrict } from '../common/clasmo_route_args';
import { ACCENT_ORANGE } from '../common/clasmo_styles';
import { ClasmoHomeworkJumpHelper } from './clasmo_homework_jump_helper';
import { ClasmoHomeworkPageViewmodel } from './clasmo_homework_page_viewmodel';
import { _buildHomeworkMap, readHomeworkRecord, type HomeworkRecord } from './clasmo_homework_status';
import { ClasmoHomeworkItem, ClasmoHomeworkStatusView, ClasmoHomeworkTopBar } from './clasmo_homework_views';

/**
 * Used twice: as the fallback when an error yields no message of its own, and again in ListArea if
 * the stored message is empty.
 */
const LOAD_FAILED = '加载失败，请稍后重试';
const BAD_HOMEWORK = '作业信息异常，请稍后重试';

export class _ClasmoHomeworkPageState extends BaseState<ClasmoHomeworkPageViewmodel> {
  protected readonly typeName = '_ClasmoHomeworkPageState';
  classId = 0;
  lessonId = 0;
  /**
   * Starts true so that the first render shows the spinner and not the empty notice.
   */
  isLoading = true;
  hasError = false;
  errorMessage = '';
  homeworkList: HomeworkRecord[] = [];
  /**
   * Tells the resume of the first show, when the list is already being loaded, from a return to
   * the page.
   */
  hasResumedOnce = false;
  private subscription: StreamSubscription | null = null;

  protected createViewModel(): ClasmoHomeworkPageViewmodel {
    return new ClasmoHomeworkPageViewmodel();
  }

  protected override onCreate(): void {
    this._lockLandscapeOrientation();
    this._readRouteArgs();
  }

  private _lockLandscapeOrientation(): void {
    SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  private _restoreDefaultOrientation(): void {
    // An empty list drops the page's own restriction and leaves the orientation to the system.
    SystemChrome.setPreferredOrientations([]);
  }

  private _readRouteArgs(): void {
    const args = routeArgumentsOf(this.context);
    // Arguments that are not a Map are treated as none, which leaves both ids at 0.
    const map = args instanceof Map ? (args as Map<string, unknown>) : new Map<string, unknown>();
    const read = (key: string): number => {
      const value = map.get(key);
      const n = readIntStrict(value);
      // readIntStrict gives 0 both for a real 0 and for a value it can't read, so the original
      // value is compared as well. An absent id or the number 0 passes quietly; other values that
      // read as 0 are logged, and the page goes on with 0.
      if (value !== undefined && value !== null && n === 0 && value !== 0) {
        clasmoPrint(`${this.pageTag} 参数${key}不是整数: ${textForm(value)}`);
      }
      return n;
    };
    this.classId = read('classId');
    this.lessonId = read('lessonId');
  }

  protected override observer(): void {
    // List results and errors arrive only through this subscription; the promise of the request is
    // not used for them.
    this.subscription = this.viewModel.homeworkListController.stream.listen(
      (payload) => this._handleHomeworkListSuccess(payload),
      { onError: (e) => this._handleHomeworkListError(e) },
    );
  }

  protected override loadData(): void {
    this._requestHomeworkList();
  }

  override onResume(): void {
    if (!this.hasResumedOnce) {
      this.hasResumedOnce = true;
      return;
    }
    this._requestHomeworkList();
  }

  _requestHomeworkList(): void {
    // The old homeworkList stays in place, but ListArea checks isLoading first, so it is not drawn
    // while the request runs.
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = '';
    });
    void this.viewModel.requestHomeworkList(this.classId, this.lessonId);
  }

  private _handleHomeworkListSuccess(payload: unknown): void {
    // A reply can arrive after the page has gone; state must not be set then.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.hasError = false;
      this.errorMessage = '';
      // A payload that is not an array becomes an empty list. Elements that are not maps or plain
      // objects are dropped one by one, so a bad element does not cost the rest.
      this.homeworkList = Array.isArray(payload)
        ? payload.flatMap((item) => {
            const map = _buildHomeworkMap(item);
            return map ? [readHomeworkRecord(map)] : [];
          })
        : [];
    });
  }

  private _handleHomeworkListError(error: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.hasError = true;
      // The old cards are cleared, so a failed reload shows the error in place of the previous
      // list.
      this.homeworkList = [];
      this.errorMessage = errorMessageOf(error, LOAD_FAILED);
    });
  }

  async _handleTap(record: HomeworkRecord): Promise<void> {
    // Missing or unreadable ids were turned into 0 when the record was read, so this one test
    // covers them as well as negative ids.
    if (record.lessonId <= 0) {
      KivToast.instance.showToast(BAD_HOMEWORK);
      return;
    }
    try {
      // This promise lasts through the 800 ms hold. A second tap during that time resolves at once
      // without a message. The raw status is passed because the helper parses it itself, and this
      // page is the owner whose life bounds the wait for the web page's answer.
      await ClasmoHomeworkJumpHelper.openHomeworkPage(this.classId, record.lessonId, {
        homeworkStatus: record.rawStatus,
        owner: this,
      });
    } catch (e) {
      // Reached only after the hold, so the login timeout text appears 800 ms after the wait has
      // ended.
      KivToast.instance.showToast(e instanceof Error ? e.message : textForm(e));
    }
  }

  _closePage(): void {
    void bridge.closeNativePage();
  }

  override dispose(): void {
    this._restoreDefaultOrientation();
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}

function ListArea({ state }: { state: _ClasmoHomeworkPageState }) {
  // The hook must run before the early returns below, so that it is called on every render.
  const s = useDesignScale();
  if (state.isLoading) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={s.nW(72)} color={ACCENT_ORANGE} />
      </div>
    );
  }
  // The order of the checks matters: a failure also empties the list, so testing for emptiness
  // first would hide the error and its retry button.
  if (state.hasError) {
    return (
      <ClasmoHomeworkStatusView
        title={state.errorMessage || LOAD_FAILED}
        actionText="重新加载"
        onAction={() => state._requestHomeworkList()}
      />
    );
  }
  if (state.homeworkList.length === 0) {
    return (
      <ClasmoHomeworkStatusView
        title="暂无作业"
        actionText="刷新列表"
        onAction={() => state._requestHomeworkList()}
      />
    );
  }
  // Cards are keyed by position, so records that share an id, such as several unreadable ones at
  // 0, do not collide.
  return (
    <div
      data-testid="clasmo-homework-list"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: s.nH(24),
      }}
    >
      {state.homeworkList.map((record, i) => (
        <ClasmoHomeworkItem key={i} record={record} onTap={() => void state._handleTap(record)} />
      ))}
    </div>
  );
}

/**
 * The list area's container is position: relative because the spinner, the status view and the
 * list are all absolutely placed inside it.
 */
function HomeworkScreen({ state }: { state: _ClasmoHomeworkPageState }) {
  const s = useDesignScale();
  return (
    <ClasmoBackdrop
      testId="clasmo-homework-page"
      background="assets/images/clasmo/homework/bg.png"
      fit="fill"
    >
      <ClasmoHomeworkTopBar onClose={() => state._closePage()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', margin: `${s.nH(40)}px ${s.nW(80)}px` }}>
        <ListArea state={state} />
      </div>
    </ClasmoBackdrop>
  );
}

/** "/clasmoHomeworkPage": the lesson's homework, each card opening its web page. */
export function ClasmoHomeworkPage() {
  const state = usePageState(() => new _ClasmoHomeworkPageState());
  return (
    <ClasmoAdaptedPage>
      <HomeworkScreen state={state} />
    </ClasmoAdaptedPage>
  );
}
