/*
 * Turns the answer-detail reply into the result page's totals and topic list, with 0 or an empty
 * list for an absent key.
 */
import { JsonReader } from '@tavi/kiv_tavi_baselib/common';
import { TopicDetailBean } from './topic_detail_bean';

/** The payload of the answer-detail reply, shown by the result page. */
export class TopicResultBean {
  constructor(
    public topicCount = 0,
    public rightCount = 0,
    public accuracy = 0,
    public topicVoList: TopicDetailBean[] = [],
  ) {}

  static fromJson(json: unknown): TopicResultBean {
    const r = JsonReader.of(json, 'TopicResultBean');
    // The value is not kept, but reading it makes an `answerCount` of another type fail the parse.
    r.intOpt('answerCount');
    return new TopicResultBean(
      r.intOpt('topicCount') ?? 0,
      r.intOpt('rightCount') ?? 0,
      r.intOpt('accuracy') ?? 0,
      r.has('topicVoList') ? r.list('topicVoList', (e) => TopicDetailBean.fromJson(e.json, e.path)) : [],
    );
  }
}
