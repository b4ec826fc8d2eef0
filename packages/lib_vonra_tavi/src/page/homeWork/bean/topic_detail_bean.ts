import { JsonReader } from '@tavi/kiv_tavi_baselib/common';

/**
 * The homework records. Each `fromJson` is strict: an absent or null key takes its default, a
 * value of another type fails the whole parse (only the elements of a text list are taken in
 * their text form). Lists are fresh and growable; the pages change them afterwards.
 */
type Json = Record<string, unknown>;

const readerOf = (json: unknown, path: string) => JsonReader.of(json, path);

const intOr = (r: JsonReader, key: string, fallback: number) => r.intOpt(key) ?? fallback;
const textOr = (r: JsonReader, key: string, fallback: string) => r.stringOpt(key) ?? fallback;
const listOr = <T>(r: JsonReader, key: string, read: (e: JsonReader) => T): T[] =>
  r.has(key) ? r.list(key, read) : [];
const textsOr = (r: JsonReader, key: string): string[] => (r.has(key) ? r.textList(key) : []);

/** One piece of rich content: a stem, an option, an answer or an analysis paragraph. */
export class NormalHtmlBean {
  /** The answer value choosing this option stands for (a letter, or "1"/"0"); set by the page. */
  realAnswer = '';
  /** Whether the student's answers hold this option's `realAnswer`. */
  selected = false;

  constructor(
    public html: string | null = null,
    public text: string | null = null,
  ) {}

  static fromJson(json: unknown, path = 'NormalHtmlBean'): NormalHtmlBean {
    const r = readerOf(json, path);
    return new NormalHtmlBean(textOr(r, 'html', ''), textOr(r, 'text', ''));
  }

  toJson(): Json {
    return { html: this.html, text: this.text, realAnswer: this.realAnswer };
  }
}

/** One answered question inside `AnswerObject`. */
export class AnswerItem {
  constructor(
    public questionId = 0,
    public result = 0,
    public myAnswers: string[] = [],
  ) {}

  static fromJson(json: unknown, path = 'AnswerItem'): AnswerItem {
    const r = readerOf(json, path);
    return new AnswerItem(intOr(r, 'questionId', 0), intOr(r, 'result', 0), textsOr(r, 'myAnswers'));
  }

  toJson(): Json {
    return { questionId: this.questionId, result: this.result, myAnswers: this.myAnswers };
  }
}

/** The student's answer as the AI helper receives it. */
export class AnswerObject {
  constructor(
    public type = 0,
    public questionId = 0,
    public answerList: AnswerItem[] = [],
  ) {}

  static fromJson(json: unknown, path = 'AnswerObject'): AnswerObject {
    const r = readerOf(json, path);
    return new AnswerObject(
      intOr(r, 'type', 0),
      intOr(r, 'questionId', 0),
      listOr(r, 'answerList', (e) => AnswerItem.fromJson(e.json, e.path)),
    );
  }

  toJson(): Json {
    return {
      type: this.type,
      questionId: this.questionId,
      answerList: this.answerList.map((a) => a.toJson()),
    };
  }
}

/** What the host needs to open the AI answer helper for a topic; its scalars are never null. */
export class AIAnswerRequestModel {
  constructor(
    public aiAnswerUrl = '',
    public source = '',
    public userId = 0,
    public subjectProductId = 0,
    public lessonId = 0,
    public topicId = 0,
    public questionId = 0,
    public answerObject: AnswerObject = new AnswerObject(),
  ) {}

  static fromJson(json: unknown, path = 'AIAnswerRequestModel'): AIAnswerRequestModel {
    const r = readerOf(json, path);
    return new AIAnswerRequestModel(
      textOr(r, 'aiAnswerUrl', ''),
      textOr(r, 'source', ''),
      intOr(r, 'userId', 0),
      intOr(r, 'subjectProductId', 0),
      intOr(r, 'lessonId', 0),
      intOr(r, 'topicId', 0),
      intOr(r, 'questionId', 0),
      AnswerObject.fromJson(
        r.has('answerObject') ? r.object('answerObject').json : {},
        `${path}.answerObject`,
      ),
    );
  }

  toJson(): Json {
    return {
      aiAnswerUrl: this.aiAnswerUrl,
      source: this.source,
      userId: this.userId,
      subjectProductId: this.subjectProductId,
      lessonId: this.lessonId,
      topicId: this.topicId,
      questionId: this.questionId,
      answerObject: this.answerObject.toJson(),
    };
  }
}

/** The content of a topic. Made directly, every field is null (an unsupported topic). */
export class TopicInfoBean {
  topicId: number | null = null;
  topicIndex: number | null = null;
  topicKey: number | null = null;
  /** 1 choice, 2 fill-in-blank, 3 true/false, anything else unsupported. */
  topicType: number | null = null;
  topicStem: NormalHtmlBean | null = null;
  answers: NormalHtmlBean[] | null = null;
  options: NormalHtmlBean[] | null = null;
  analysisTopic: NormalHtmlBean[] | null = null;
  analysisVideo: string | null = null;
  analysisAliyunVideo: string | null = null;

  static fromJson(json: unknown, path = 'TopicInfoBean'): TopicInfoBean {
    const r = readerOf(json, path);
    const html = (e: JsonReader) => NormalHtmlBean.fromJson(e.json, e.path);
    const info = new TopicInfoBean();
    info.topicId = intOr(r, 'topicId', 0);
    info.topicIndex = intOr(r, 'topicIndex', 0);
    info.topicKey = intOr(r, 'topicKey', 0);
    info.topicType = intOr(r, 'topicType', 0);
    info.topicStem = r.has('topicStem')
      ? NormalHtmlBean.fromJson(r.object('topicStem').json, `${path}.topicStem`)
      : stemDefault();
    info.answers = listOr(r, 'answers', html);
    info.options = listOr(r, 'options', html);
    info.analysisTopic = r.has('analysisTopic') ? r.list('analysisTopic', html) : null;
    info.analysisVideo = textOr(r, 'analysisVideo', '');
    info.analysisAliyunVideo = textOr(r, 'analysisAliyunVideo', '');
    return info;
  }

  toJson(): Json {
    return {
      topicType: this.topicType,
      topicStem: this.topicStem?.toJson() ?? null,
      answers: this.answers?.map((a) => a.toJson()) ?? null,
      options: this.options?.map((o) => o.toJson()) ?? null,
      analysisVideo: this.analysisVideo,
      analysisAliyunVideo: this.analysisAliyunVideo,
    };
  }
}

// An absent stem: html and text null, no answer value, not selected.
function stemDefault(): NormalHtmlBean {
  return new NormalHtmlBean(null, null);
}

/** The judged result of one blank; it is found by its position in the list. */
export class BlankAnswerResultBean {
  constructor(public answerResult = 0) {}

  static fromJson(json: unknown, path = 'BlankAnswerResultBean'): BlankAnswerResultBean {
    const r = readerOf(json, path);
    r.intOpt('blankIndex');
    return new BlankAnswerResultBean(intOr(r, 'answerResult', 0));
  }
}

/** One topic as the student meets it, with the student's answer state. */
export class TopicDetailBean {
  topicId: number | null = 0;
  /** 0 unanswered, 2 judged; any other value counts as neither. */
  answerState: number | null = 0;
  /** 0 wrong, 1 right, 2 partly right, -1 not judged. */
  answerResult: number | null = -1;
  topicInfo: TopicInfoBean | null = new TopicInfoBean();
  myAnswers: string[] = [];
  blankAnswerResult: BlankAnswerResultBean[] = [];
  aiAnswerVo: AIAnswerRequestModel | null = null;

  static fromJson(json: unknown, path = 'TopicDetailBean'): TopicDetailBean {
    const r = readerOf(json, path);
    const topic = new TopicDetailBean();
    topic.topicId = intOr(r, 'topicId', 0);
    topic.answerState = intOr(r, 'answerState', 0);
    topic.answerResult = intOr(r, 'answerResult', -1);
    topic.topicInfo = r.has('topicInfo')
      ? TopicInfoBean.fromJson(r.object('topicInfo').json, `${path}.topicInfo`)
      : new TopicInfoBean();
    topic.myAnswers = textsOr(r, 'myAnswers');
    topic.blankAnswerResult = listOr(r, 'blankAnswerResult', (e) =>
      BlankAnswerResultBean.fromJson(e.json, e.path),
    );
    topic.aiAnswerVo = r.has('aiAnswerVo')
      ? AIAnswerRequestModel.fromJson(r.object('aiAnswerVo').json, `${path}.aiAnswerVo`)
      : null;
    return topic;
  }

  toJson(): Json {
    return {
      topicId: this.topicId,
      answerState: this.answerState,
      answerResult: this.answerResult,
      myAnswers: this.myAnswers,
      topicInfo: this.topicInfo?.toJson() ?? null,
      aiAnswerVo: this.aiAnswerVo?.toJson() ?? null,
    };
  }
}

/** The payload of the topic-list reply. */
export class TopicBaseBean {
  constructor(public topicList: TopicDetailBean[] = []) {}

  static fromJson(json: unknown): TopicBaseBean {
    const r = readerOf(json, 'TopicBaseBean');
    r.intOpt('topicNum');
    return new TopicBaseBean(listOr(r, 'topicList', (e) => TopicDetailBean.fromJson(e.json, e.path)));
  }
}
