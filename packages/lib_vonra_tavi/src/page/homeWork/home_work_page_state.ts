/*
 * Drives the homework page: it reads the route arguments, requests the topic list, tracks the
 * topic on screen and sends answers to be judged. Replies arrive on the view model's streams and
 * are written into the topic objects, after which `setState` or a notifier redraws the view.
 * Request parameters live in one map shared by the answers helper, the view model and the result
 * page, so the helper must start before the first request. Timers, subscriptions and host
 * listeners are held in fields so that `dispose` can release them together.
 */
import type { Disposable } from '@tavi/platform/lifecycle';
import { ValueNotifier } from '@tavi/platform/notifier';
import type { StreamController, StreamSubscription } from '@tavi/platform/async';
import { GlobalKey } from '@tavi/lib_tavi_core';
import { frameworkEnv, textForm, debugPrint, JsonReader } from '@tavi/kiv_tavi_baselib/common';
import { interceptBackPress, popPage, routeArguments } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../base/base_state';
import { KivLoading } from '../../common/KivLoading';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { showRequestError } from './request_error';
import { AnswerResultBean } from './bean/answer_result_bean';
import { HomeWorkDataProvide } from './bean/home_work_data_provide';
import type { HomeWorkProviders } from './bean/home_work_providers';
import { KeyBoardStateProvide } from './bean/key_board_state_provide';
import { NormalHtmlBean, TopicBaseBean, type TopicDetailBean } from './bean/topic_detail_bean';
import { HomeWorkAnswers } from './home_work_answers';
import { HomeWorkViewModel } from './home_work_view_model';
import type { TimerViewState } from './view/timer_view';

export const EMPTY_HOMEWORK_TEXT = '啊偶，暂无作业，继续学习吧';
/**
 * Counted from the moment an open topic is shown; moving to another topic starts it again.
 */
export const AI_ENTRANCE_DELAY_MS = 32_000;
/**
 * Gives the timer view time to mount before it is started through `timerKey`, whose `currentState`
 * may still be missing right after the list arrives.
 */
export const TIMER_START_DELAY_MS = 1_000;
export const RESULT_PAGE = '/topicResultPage';

const LEAVE_DIALOG = {
  title: '确认退出吗？',
  content: '再多学一会儿，会有更大进步',
  leftText: '取消',
  rightText: '确认',
};
const SUBMIT_DIALOG = {
  title: '确认提交吗？',
  content: '你还有题目没有作答，提交后不能修改答案',
  leftText: '继续答题',
  rightText: '确认提交',
};

/** A list in the system's text form: the items between "[" and "]", separated by ", ". */
const listForm = (items: readonly string[]) => `[${items.join(', ')}]`;

/**
 * The homework page: one lesson's topics, one at a time, each submitted and judged by the
 * server, then the result page. Practice mode (currentNo below 1) starts at the first
 * unanswered topic; review mode starts at topic currentNo and ends by leaving.
 */
export class HomeWorkPageState extends BaseState<HomeWorkViewModel> {
  protected readonly typeName = '_HomeWorkPageState';

  readonly timerKey = new GlobalKey<TimerViewState>('timerKey');
  topicList: TopicDetailBean[] = [];
  /**
   * Maps option index to answer letter, 0 to A up to 10 to K. A twelfth option finds no entry and
   * gets ''.
   */
  readonly letterMap: ReadonlyMap<number, string> = new Map(
    ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'].map((l, i) => [i, l]),
  );
  /**
   * Doubles as a marker: '' means the list is still loading or has topics, and any text means
   * there is nothing to work on, so leaving needs no question.
   */
  emptyText = '';
  /**
   * 1-based; 0 means no topic has been selected yet, which lets the first `selectTopic(1)` get
   * past its same-number check.
   */
  private _curTopicNo = 0;
  readonly aiEntranceVisible = new ValueNotifier(false);
  currentNo = 0;
  /** Set once the page's view has built its two notifiers. */
  providerContext: HomeWorkProviders | null = null;
  subjectId = 0;
  platform = 'lgg';
  currentTopic: TopicDetailBean | null = null;
  aiTimer: Disposable | null = null;
  /** The request parameters and the fill-in topics' answers. */
  readonly answers = new HomeWorkAnswers(
    () => this.providers,
    (blanks) => this.onFillInAnswers(blanks),
  );

  private _providers: HomeWorkProviders | null = null;
  private readonly subscriptions: StreamSubscription[] = [];
  private readonly controllers: StreamController<string>[] = [];
  /**
   * Pending one-shot delays; each removes itself when it fires, so `dispose` stops just those
   * still waiting.
   */
  private readonly delays = new Set<Disposable>();
  private backPress: Disposable | null = null;
  private leaving = false;

  protected createViewModel(): HomeWorkViewModel {
    return new HomeWorkViewModel();
  }

  get curTopicNo(): number {
    return this._curTopicNo;
  }

  get isReview(): boolean {
    return this.currentNo >= 1;
  }

  /** The two notifiers, made when first read and disposed with the page. */
  get providers(): HomeWorkProviders {
    this._providers ??= { data: new HomeWorkDataProvide(), keyboard: new KeyBoardStateProvide() };
    return this._providers;
  }

  /** Called by the view at every build, below the notifiers. */
  attachProviders(): HomeWorkProviders {
    this.providerContext = this.providers;
    return this.providerContext;
  }

  protected override onCreate(): void {
    const globalEvent = TaviBridge.instance.globalEvent;
    // The page owns the registrations: their reply listeners go with it.
    this.listenGlobal(globalEvent.addEventListener('gestureCallback', this), () => this.leavePage());
    this.listenGlobal(globalEvent.addEventListener('frontToBack', this), () => this.closeKeyboard());
    // The device back takes the back button's path (asking first while a topic is open).
    this.backPress = interceptBackPress(this.context, () => this.leavePage());
    // Stays up until either the list reply or its error hides it.
    KivLoading.show(this.context);
    const args = routeArguments(this.context);
    const read = JsonReader.ofAnyKeys(args, 'route arguments');
    // A missing number becomes 0, which means practice mode.
    this.currentNo = read.intOpt('currentNo') ?? 0;
    this.subjectId = read.intOpt('subjectId') ?? 0;
    const gradeId = read.intOpt('gradeId') ?? 0;
    this.platform = read.stringOpt('platform') ?? 'lgg';
    console.log(`跳转的学科和年级：${this.subjectId}|${gradeId}`);
    this.postTimeLine(this.isReview ? '已完成，进入复习页面' : '未完成，进入练习页面');
    if (this.providerContext) {
      this.providerContext.data.upDateSubjectId(this.subjectId);
      this.providerContext.data.upDateGradeId(gradeId);
    }
    // Subject ids 2, 5 and 6 get three keyboard tabs; any other id, including the default 0, gets
    // two.
    const tabs = [2, 5, 6].includes(this.subjectId) ? [1, 2, 3] : [1, 2];
    TaviBridge.instance.keybord.setup(tabs, this.platform);
    // Order matters: `start` takes in the route arguments, the view model then receives the
    // resulting map, and only after that can the list request carry the right parameters.
    this.answers.start(args);
    this.viewModel.params = this.answers.params;
    this.viewModel.requestTopicList();
  }

  /**
   * Listens to two of the view model's four streams. `finish` sends its end request without
   * waiting for a reply, so nothing here handles one.
   */
  protected override observer(): void {
    const vm = this.viewModel;
    this.subscriptions.push(
      vm.topicListController.stream.listen((payload) => this.onTopicList(payload), {
        onError: (error) => this.onTopicListError(error),
      }),
      vm.judgeTopicController.stream.listen((payload) => this.onJudged(payload), {
        onError: (error) => this.onJudgeError(error),
      }),
    );
  }

  override dispose(): void {
    // Read before any teardown, so it tells whether the page was running when disposal began; the
    // host listeners are dropped at the end only in that case.
    const registered = this.phase === 'running';
    this.cancelTimer();
    this.backPress?.dispose();
    for (const d of this.delays) d.dispose();
    this.delays.clear();
    // `splice(0)` empties the array while handing over its items, so a repeated pass finds nothing
    // to cancel again.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const c of this.controllers.splice(0)) c.close();
    this.answers.dispose();
    // Uses the private field because the `providers` getter would create both notifiers just to
    // dispose them.
    this._providers?.data.dispose();
    this._providers?.keyboard.dispose();
    super.dispose();
    // Asked once the page has gone: nothing waits for the answers, and a module going down with
    // its container app has no host left to tell.
    if (registered)
      for (const name of ['gestureCallback', 'frontToBack'])
        TaviBridge.instance.globalEvent.dropEventListener(name, this);
  }

  /** The topic on screen, by its 1-based number; the same number again changes nothing. */
  selectTopic(no: number): void {
    if (no === this._curTopicNo) return;
    this._curTopicNo = no;
    // A number outside the list gives null, which the other methods treat as no topic. `topicList`
    // must therefore be set before this is called.
    this.currentTopic = this.topicList[no - 1] ?? null;
    this.refreshTopic();
  }

  /**
   * Brings the AI entrance in line with the current topic. Without an AI answer it is hidden and
   * its countdown stopped; a judged topic shows it at once; an open one hides it and starts the
   * countdown. Must run again whenever `answerState` or `aiAnswerVo` changes, as `onJudged` does.
   */
  refreshTopic(): void {
    const topic = this.currentTopic;
    if (!topic || !topic.aiAnswerVo) {
      this.cancelTimer();
      this.aiEntranceVisible.value = false;
      return;
    }
    if (topic.answerState === 2) {
      this.cancelTimer();
      this.aiEntranceVisible.value = true;
    } else if (topic.answerState === 0) {
      this.aiEntranceVisible.value = false;
      this.startTimer();
    }
    TaviBridge.instance.uiShow.exitGPTHelper();
  }

  startTimer(): void {
    // Keeps at most one countdown alive, so one begun for an earlier topic cannot reveal the
    // entrance too soon on the next.
    this.cancelTimer();
    this.aiTimer = frameworkEnv().clock.delay(AI_ENTRANCE_DELAY_MS, () => {
      this.aiTimer = null;
      this.aiEntranceVisible.value = true;
    });
  }

  cancelTimer(): void {
    this.aiTimer?.dispose();
    this.aiTimer = null;
  }

  /** The AI entrance: opens the host's AI answer helper for the topic on screen. */
  openAiHelper(): void {
    const topic = this.currentTopic;
    TaviBridge.instance.uiShow.showGPTHelper({
      aiAnswerVo: topic?.aiAnswerVo ?? {},
      answerState: topic?.answerState ?? 0,
    });
  }

  /** The main button of the bar drawn for `topic` (the topic on screen). */
  mainButton(): void {
    const topic = this.currentTopic;
    if (!topic) return;
    // With five topics, a judged topic 3 moves on to 4 and a judged topic 5 finishes; a topic in
    // another state is submitted.
    if (topic.answerState === 2) {
      if (this._curTopicNo === this.topicList.length) this.finish();
      else this.next(topic);
      return;
    }
    this.submit(topic);
  }

  previousButton(): void {
    // Covers both the first topic and the 0 of a page with no topic selected.
    if (this._curTopicNo < 2) return;
    this.setState(() => this.selectTopic(this._curTopicNo - 1));
  }

  /** The back button and the host's back gesture. */
  leavePage(): void {
    const topic = this.currentTopic;
    // Asks first while the list is loading or the topic is not judged. After an empty or failed
    // list `emptyText` is set, so the page closes directly.
    if (this.emptyText === '' && (!topic || topic.answerState !== 2)) {
      this.closeKeyboard();
      this.warn(LEAVE_DIALOG, () => this.closePage());
      return;
    }
    this.closePage();
  }

  /** The fill-in view's answers: the topic's answers become the blanks' texts, in the map's order. */
  onFillInAnswers(answers: ReadonlyMap<number, string>): void {
    const topic = this.currentTopic;
    if (!topic) return;
    // Refills the same array rather than replacing it, so holders of `topic.myAnswers` see the new
    // texts. A blank left empty stays in as '': texts 'cat' and '' give ['cat', ''], which
    // `submit` counts as unfinished.
    topic.myAnswers.length = 0;
    topic.myAnswers.push(...answers.values());
  }

  closeKeyboard(): void {
    TaviBridge.instance.keybord.close();
    // Tells the view as well as the host, since the bottom bar stays hidden for as long as the
    // notifier says the keyboard is shown.
    this.providerContext?.keyboard.upDateKeyBoardState(false);
  }

  private finish(): void {
    this.postTimeLine('完成练习，跳转结果页');
    // Sent while the page is still open. The same parameter map then goes to the result page,
    // which is opened after this one is closed.
    this.viewModel.topicEnd();
    this.closePage();
    void TaviBridge.instance.runtimeNative.openNativePage(3, RESULT_PAGE, this.viewModel.params);
  }

  private next(left: TopicDetailBean): void {
    this.setState(() => this.selectTopic(this._curTopicNo + 1));
    // Logged after the move, so the number is the new topic's and the JSON is that of the topic
    // just left: going from 2 to 3 logs 3 with topic 2's data.
    this.postTimeLine(`当前正在第${this._curTopicNo}题`, JSON.stringify(left.toJson()));
    this.later(TIMER_START_DELAY_MS, () => this.timerKey.currentState?.start());
    // Restarts the countdown whatever `refreshTopic` decided. On a judged topic the entrance is
    // already visible, and without an AI answer the page does not draw it.
    this.startTimer();
  }

  private submit(topic: TopicDetailBean): void {
    console.log(`您的答案：${listForm(topic.myAnswers)}`);
    const timer = this.timerKey.currentState;
    // Done before the completeness check, because both the direct and the confirmed path send the
    // parameters recorded here. The time is null when the timer view is not mounted.
    this.answers.recordSubmission(topic, timer ? timer.answerTime : null);
    // ['A'] is complete; [] and ['cat', ''] are not and lead to the confirmation dialog.
    const complete = topic.myAnswers.length > 0 && !topic.myAnswers.includes('');
    if (complete) {
      this.postTimeLine(`提交第${this._curTopicNo}题`, `提交答案:${listForm(topic.myAnswers)}`);
      KivLoading.show(this.context);
      this.viewModel.submitSingleTopic();
      return;
    }
    this.closeKeyboard();
    // Taken now so that the log entry names the topic the question was asked about, whenever the
    // answer comes.
    const no = this._curTopicNo;
    this.warn(SUBMIT_DIALOG, () => {
      this.postTimeLine(`提交第${no}题`, '提交答案:未作答');
      KivLoading.show(this.context);
      this.viewModel.submitSingleTopic();
    });
  }

  private onTopicList(payload: Record<string, unknown>): void {
    KivLoading.hide();
    const list = TopicBaseBean.fromJson(payload).topicList;
    // Gives options the values that answers are compared with: letters by position for type 1, and
    // two generated options with '1' and '0' for type 3.
    for (const topic of list) {
      const info = topic.topicInfo;
      if (!info) continue;
      if (info.topicType === 1)
        (info.options ?? []).forEach((o, i) => (o.realAnswer = this.letterMap.get(i) ?? ''));
      else if (info.topicType === 3) info.options = [trueFalse('对', '1'), trueFalse('错', '0')];
    }
    // Restores earlier choices, so it has to follow the loop that fills `realAnswer`. An answer
    // 'B' selects the second option of a choice topic, and '0' selects 错 in a true-or-false one.
    for (const topic of list)
      for (const answer of topic.myAnswers)
        for (const option of topic.topicInfo?.options ?? [])
          if (answer === option.realAnswer) option.selected = true;
    const firstOpen = list.findIndex((t) => t.answerState === 0);
    // States 2, 2, 0 give index 2, so practice opens topic 3. If no topic is open the last one is
    // used, and an empty list gives -1, hence number 0 below.
    const startIndex = firstOpen >= 0 ? firstOpen : list.length - 1;
    // Preloading is optional: a throw here is only logged, and the topics still open.
    try {
      const url = list.find((t) => t.aiAnswerVo)?.aiAnswerVo?.aiAnswerUrl ?? '';
      if (url !== '') TaviBridge.instance.uiShow.preloadGPTHelper(url);
    } catch (e) {
      debugPrint(`preloadGPTHelper failed: ${textForm(e)}`);
    }
    // A review number past the last topic opens the last one.
    const startNo = this.isReview ? Math.min(this.currentNo, list.length) : startIndex + 1;
    // The list is assigned first because `selectTopic` looks its topic up there.
    this.setState(() => {
      this.topicList = list;
      if (list.length > 0) this.selectTopic(startNo);
      this.emptyText = list.length > 0 ? '' : EMPTY_HOMEWORK_TEXT;
    });
    // A topic that is already judged does not start the timer.
    if (list.length > 0 && this.currentTopic?.answerState !== 2)
      this.later(TIMER_START_DELAY_MS, () => this.timerKey.currentState?.start());
    this.postTimeLine(`共${list.length}道题,定位到第${startNo}题`);
  }

  private onTopicListError(error: unknown): void {
    showRequestError(error, this.pageTag);
    this.setState(() => {
      // Makes the page show the text in place of topics and lets `leavePage` close without asking.
      this.emptyText = EMPTY_HOMEWORK_TEXT;
    });
    KivLoading.hide();
  }

  private onJudged(payload: Record<string, unknown>): void {
    KivLoading.hide();
    this.timerKey.currentState?.stop();
    const result = AnswerResultBean.fromJson(payload);
    const topic = this.currentTopic;
    // The verdict is copied into the existing topic object, so it is kept when the user leaves
    // this topic and comes back.
    if (topic) {
      topic.answerState = result.answerState;
      topic.answerResult = result.answerResult;
      topic.myAnswers = result.myAnswers;
      topic.blankAnswerResult = result.blankAnswerResult;
      topic.aiAnswerVo = result.aiAnswerVo;
    }
    this.providerContext?.data.upDateAnswerState();
    // Follows the copy because it reads the new state and AI answer; a topic judged as 2 with an
    // AI answer shows the entrance immediately.
    this.refreshTopic();
    this.setState();
  }

  /**
   * The topic keeps its state, so the main button still submits and the user can try again.
   */
  private onJudgeError(error: unknown): void {
    showRequestError(error, this.pageTag);
    KivLoading.hide();
  }

  private closePage(): void {
    // Several paths lead here, such as the back button, a confirmed dialog and `finish`; the flag
    // lets only the first one pop a page.
    if (this.leaving || !this.mounted) return;
    this.leaving = true;
    popPage(this.context);
  }

  /** The host's warning dialog; its first answer confirms, once, while the page is still there. */
  private warn(params: Record<string, string>, confirmed: () => void): void {
    let answered = false;
    TaviBridge.instance.uiShow.showWarnDialog(
      params,
      () => {
        if (answered || !this.mounted) return;
        answered = true;
        confirmed();
      },
      this,
    );
  }

  private listenGlobal(events: StreamController<string>, onEvent: () => void): void {
    this.subscriptions.push(events.stream.listen(() => onEvent()));
    // Kept next to the subscription so that `dispose` can cancel the listener and then close the
    // stream.
    this.controllers.push(events);
  }

  private later(ms: number, run: () => void): void {
    const timer = frameworkEnv().clock.delay(ms, () => {
      // Refers to `timer` before its declaration has finished, which requires the clock to call
      // back later and not during `delay` itself.
      this.delays.delete(timer);
      run();
    });
    this.delays.add(timer);
  }
}

/**
 * Builds one option of a true-or-false topic; `realAnswer` is the value stored as the answer,
 * while `html` is the label.
 */
function trueFalse(html: string, realAnswer: string): NormalHtmlBean {
  const option = new NormalHtmlBean(html, null);
  option.realAnswer = realAnswer;
  return option;
}
