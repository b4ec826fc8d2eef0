import { StreamController } from '@tavi/platform/async';
import { BaseViewModel } from '../../base/base_view_model';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';

type Payload = Record<string, unknown>;

export const TOPIC_LIST_PATH = 'fox/pad/homework/topic/list';
export const JUDGE_TOPIC_PATH = 'fox/pad/homework/judge/topic';
export const TOPIC_END_PATH = 'fox/pad/homework/topic/end';
export const ANSWER_DETAIL_PATH = 'fox/pad/homework/answer/detail';

const asIs = (json: unknown) => json as Payload;

/**
 * The homework feature's view model: four requests, each into its own stream. `params` is the
 * page's own route-argument map, so the answers the page writes into it reach every later
 * request and the result page.
 */
export class HomeWorkViewModel extends BaseViewModel {
  readonly topicListController = new StreamController<Payload>();
  readonly judgeTopicController = new StreamController<Payload>();
  readonly topicEndController = new StreamController<Payload>();
  readonly answerDetailController = new StreamController<Payload>();
  params: Map<string, unknown> = new Map();

  requestTopicList(): void {
    this.send(TOPIC_LIST_PATH, this.params, this.topicListController);
  }

  /** Sends a copy of the params as they are now. */
  submitSingleTopic(): void {
    this.send(JUDGE_TOPIC_PATH, new Map(this.params), this.judgeTopicController);
  }

  topicEnd(): void {
    this.send(TOPIC_END_PATH, this.params, this.topicEndController);
  }

  requestTopicDetail(): void {
    this.send(ANSWER_DETAIL_PATH, this.params, this.answerDetailController);
  }

  override release(): void {
    this.topicListController.close();
    this.judgeTopicController.close();
    this.topicEndController.close();
    this.answerDetailController.close();
  }

  private send(path: string, params: Map<string, unknown>, controller: StreamController<Payload>): void {
    // fetchData encodes the params when it is called, so later changes to the map stay out of it
    void this.requestNative(
      (owner) => TaviBridge.instance.network.fetchData(path, params, asIs, owner),
      controller,
    );
  }
}
