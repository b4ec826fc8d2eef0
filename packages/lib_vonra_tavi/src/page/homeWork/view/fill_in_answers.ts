import { DisposableStore } from '@tavi/platform/lifecycle';
import { ChangeNotifier } from '@tavi/platform/notifier';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { reportZoneError } from '@tavi/platform/zone';
import { Tksdk } from '../../../common/TkSdk';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import type { HomeWorkProviders } from '../bean/home_work_providers';
import { KeyboardResultBean } from '../bean/keyboard_result_bean';
import type { TopicDetailBean } from '../bean/topic_detail_bean';
import { blankDecoration, getSubjectType } from './tiankong_topic';
import { JUDGED } from './topic_style';

/** The host keyboard as the fill-in answers use it. */
export interface HostKeyboard {
  /** Waits for what the person types; the call ends when `owner` goes. */
  show(text: string, subjectType: number, latexParam: unknown, owner?: ReplyOwner): Promise<string>;
  close(): void;
}

const bridgeKeyboard: HostKeyboard = {
  show: (text, subjectType, latexParam, owner) =>
    TaviBridge.instance.keybord.show(text, subjectType, latexParam, owner),
  close: () => TaviBridge.instance.keybord.close(),
};

/** What one answer box shows. */
export interface BlankBox {
  /** The text drawn as a formula; empty draws an empty box. */
  readonly shown: string;
  /** The judged result of the blank: 1 right, 0 wrong, -1 none. */
  readonly result: number;
  readonly focused: boolean;
  readonly fill: string;
  readonly border: string;
}

/**
 * The answers of one fill-in topic: the text typed into each blank (in the order the blanks
 * entered), which blank the host keyboard was opened from, and the keyboard round trip. The
 * views read it and call `tap`; after every keyboard reply `onAnswersChanged` gets every blank.
 */
export class FillInAnswers extends ChangeNotifier {
  private readonly texts = new Map<number, string>();
  private focusedBlank: number | null = null;
  private gone = false;
  /** The keyboard calls of these answers: they wait while the answers live. */
  private readonly calls = new DisposableStore();
  private readonly offKeyboard: () => void;

  constructor(
    readonly topic: TopicDetailBean,
    private readonly providers: HomeWorkProviders,
    private readonly onAnswersChanged: (answers: ReadonlyMap<number, string>) => void,
    private readonly keyboard: HostKeyboard = bridgeKeyboard,
  ) {
    super();
    // Every box loses its focus when the keyboard closes, whoever closed it.
    this.offKeyboard = providers.keyboard.subscribe(() => {
      if (providers.keyboard.keyboardShown || this.focusedBlank === null) return;
      this.focusedBlank = null;
      this.notifyListeners();
    });
  }

  /** Every blank's text, in the order the blanks entered. */
  get answers(): ReadonlyMap<number, string> {
    return this.texts;
  }

  /** A blank of the stem, as it is drawn: it enters with the empty text. */
  enterBlank(blank: number): void {
    if (!this.texts.has(blank)) this.texts.set(blank, '');
  }

  textOf(blank: number): string {
    return this.texts.get(blank) ?? '';
  }

  box(blank: number): BlankBox {
    const topic = this.topic;
    const judged = topic.answerState === JUDGED;
    const shown = judged ? (topic.myAnswers[blank] ?? '') : Tksdk.texContentToLatex(this.textOf(blank));
    const result = judged ? (topic.blankAnswerResult[blank]?.answerResult ?? -1) : -1;
    return { shown, result, focused: this.focusedBlank === blank, ...blankDecoration(judged, result) };
  }

  /**
   * A tap on a blank: nothing once judged; with the keyboard open it only closes it; otherwise
   * the keyboard opens for this blank with the text last typed into it.
   */
  tap(blank: number): void {
    const topic = this.topic;
    if (this.gone || topic.answerState === JUDGED) return;
    const { keyboard, data } = this.providers;
    if (keyboard.keyboardShown) {
      this.closeKeyboard();
      return;
    }
    this.focusedBlank = blank;
    this.notifyListeners();
    keyboard.upDateKeyBoardState(true);
    const answer = topic.topicInfo?.answers?.[blank]?.text ?? '';
    const latexParam = { answer, topicId: topic.topicId ?? 0, lessonId: 0, questionId: 0 };
    this.keyboard
      .show(this.textOf(blank), getSubjectType(data.subjectId, data.gradeId), latexParam, this.calls)
      .then((reply) => this.onReply(blank, reply))
      .catch(reportZoneError);
  }

  /** Stops listening; replies that come later change nothing. */
  dispose(): void {
    this.gone = true;
    this.calls.dispose();
    this.offKeyboard();
    this.clearListeners();
  }

  private onReply(blank: number, reply: string): void {
    if (this.gone) return;
    let typed: string;
    try {
      typed = KeyboardResultBean.fromJson(JSON.parse(reply)).params.text;
    } catch (e) {
      // An unreadable reply keeps the box as it was, but must not leave the keyboard up.
      this.closeKeyboard();
      reportZoneError(e);
      return;
    }
    this.texts.set(blank, typed);
    this.notifyListeners();
    this.onAnswersChanged(this.texts);
    this.closeKeyboard();
  }

  private closeKeyboard(): void {
    this.keyboard.close();
    this.providers.keyboard.upDateKeyBoardState(false);
  }
}
