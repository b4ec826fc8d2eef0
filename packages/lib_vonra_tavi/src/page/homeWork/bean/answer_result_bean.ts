import { JsonReader } from '@tavi/kiv_tavi_baselib/common';
import { AIAnswerRequestModel, BlankAnswerResultBean } from './topic_detail_bean';

export { BlankAnswerResultBean };

/**
 * The payload of the judging reply. Unlike a topic's, its defaults are state 1 and result 2, so
 * a reply without them does not read as judged.
 */
export class AnswerResultBean {
  constructor(
    public answerState = 1,
    public answerResult = 2,
    public blankAnswerResult: BlankAnswerResultBean[] = [],
    public myAnswers: string[] = [],
    public aiAnswerVo: AIAnswerRequestModel | null = null,
  ) {}

  static fromJson(json: unknown): AnswerResultBean {
    const r = JsonReader.of(json, 'AnswerResultBean');
    return new AnswerResultBean(
      r.intOpt('answerState') ?? 1,
      r.intOpt('answerResult') ?? 2,
      r.has('blankAnswerResult')
        ? r.list('blankAnswerResult', (e) => BlankAnswerResultBean.fromJson(e.json, e.path))
        : [],
      r.has('myAnswers') ? r.textList('myAnswers') : [],
      r.has('aiAnswerVo')
        ? AIAnswerRequestModel.fromJson(r.object('aiAnswerVo').json, 'AnswerResultBean.aiAnswerVo')
        : null,
    );
  }
}
