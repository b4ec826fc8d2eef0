import type { HomeWorkProviders } from './bean/home_work_providers';
import type { TopicDetailBean } from './bean/topic_detail_bean';
import { FillInAnswers, type HostKeyboard } from './view/fill_in_answers';

/**
 * The student's answers on the homework page: the request parameters that every homework
 * request and the result page carry (the route arguments, copied, plus the last submitted
 * topic's five keys), and one `FillInAnswers` per fill-in topic, kept while the page lives.
 */
export class HomeWorkAnswers {
  readonly params = new Map<string, unknown>();
  private readonly fillIns = new Map<TopicDetailBean, FillInAnswers>();

  constructor(
    private readonly providers: () => HomeWorkProviders,
    /** The page's fill-in callback, called after every keyboard reply with every blank. */
    private readonly onFillIn: (answers: ReadonlyMap<number, string>) => void,
    private readonly keyboard?: HostKeyboard,
  ) {}

  /** The parameters start as a copy of the route arguments; the route's own map is never written. */
  start(routeArguments: ReadonlyMap<string, unknown>): void {
    this.params.clear();
    for (const [key, value] of routeArguments) this.params.set(key, value);
  }

  /** The five keys of a submitted topic; they stay until the next submission. */
  recordSubmission(topic: TopicDetailBean, answerTime: number | null): void {
    this.params.set('answers', topic.myAnswers);
    this.params.set('answerTime', answerTime);
    this.params.set('topicId', topic.topicId);
    this.params.set('topicIndex', topic.topicInfo ? topic.topicInfo.topicIndex : null);
    this.params.set('topicKey', topic.topicInfo ? topic.topicInfo.topicKey : null);
  }

  /** The answers of a fill-in topic, made when first asked for. */
  fillIn(topic: TopicDetailBean): FillInAnswers {
    let answers = this.fillIns.get(topic);
    if (!answers) {
      answers = new FillInAnswers(topic, this.providers(), this.onFillIn, this.keyboard);
      this.fillIns.set(topic, answers);
    }
    return answers;
  }

  dispose(): void {
    for (const answers of this.fillIns.values()) answers.dispose();
    this.fillIns.clear();
  }
}
