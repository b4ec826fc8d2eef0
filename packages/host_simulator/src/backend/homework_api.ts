import { type ApiPlugin, apiPlugin } from './api_plugin';
import type { BackendMode, FixtureBackend } from './fixture_backend';
import { FixtureApi, type Json, plainRequests } from './fixture_api';
import {
  CHINESE_LESSON_ID,
  ENGLISH_LESSON_ID,
  type FixtureLesson,
  type FixtureTopic,
  homeworkLessons,
} from './homework_fixtures';

export const TOPIC_LIST_PATH = 'fox/pad/homework/topic/list';
export const JUDGE_TOPIC_PATH = 'fox/pad/homework/judge/topic';
export const TOPIC_END_PATH = 'fox/pad/homework/topic/end';
export const ANSWER_DETAIL_PATH = 'fox/pad/homework/answer/detail';
/**
 * The const assertion keeps the literal strings, which lets setMode accept just these paths at
 * compile time.
 */
export const HOMEWORK_PATHS = [
  TOPIC_LIST_PATH,
  JUDGE_TOPIC_PATH,
  TOPIC_END_PATH,
  ANSWER_DETAIL_PATH,
] as const;

/**
 * Index 0 is A and index 10 is K; optionLetter gives an empty string for positions outside that
 * range.
 */
const LETTERS = 'ABCDEFGHIJK';

/** The outcome of one topic's answers: 1 right, 2 partly right, 0 wrong; blanks one by one. */
export interface Judgement {
  readonly answerResult: number;
  readonly blankResults: readonly number[];
}

/**
 * Brings a blank's text to a form that can be compared: a \text{...} wrapper gives way to its
 * content, all whitespace goes, including the full-width space, and letters become lower case. So
 * "\text{ A m }" and "am" are equal.
 */
const normaliseBlank = (text: string) =>
  text
    .replace(/\\text\{([^}]*)\}/g, '$1')
    .replace(/[\s\u3000]+/g, '')
    .toLowerCase();

/**
 * Really checks the answers. Choice: the same letters are right, some of the right letters and
 * no wrong one partly right, anything else wrong. True/false: the same value. Fill-in: each
 * blank by its text (spaces and case ignored); all right, some right (partly) or none.
 */
export function judgeTopic(topic: FixtureTopic, answers: readonly string[]): Judgement {
  if (topic.topicType === 2) {
    // Walks the expected answers, not the given ones: a missing answer counts as an empty blank,
    // and surplus answers are ignored. An empty blank is wrong before any comparison is made.
    const blankResults = topic.answers.map((expected, i) =>
      normaliseBlank(answers[i] ?? '') !== '' && normaliseBlank(answers[i] ?? '') === normaliseBlank(expected)
        ? 1
        : 0,
    );
    const right = blankResults.filter((r) => r === 1).length;
    // With one of two blanks right, the result is 2. The check for right > 0 matters when a topic
    // expects no blanks: 0 of 0 would otherwise pass as all right.
    return { answerResult: right === blankResults.length && right > 0 ? 1 : right > 0 ? 2 : 0, blankResults };
  }
  // Sets make order and duplicates irrelevant, and empty strings are not picks, so ['B', '', 'B']
  // is the single pick B.
  const given = new Set(answers.filter((a) => a !== ''));
  const expected = new Set(topic.answers);
  // Exactly one distinct value must be given; sending both "0" and "1" is wrong even though one of
  // them matches.
  if (topic.topicType === 3)
    return { answerResult: given.size === 1 && expected.has([...given][0]!) ? 1 : 0, blankResults: [] };
  if (topic.topicType === 1) {
    const wrong = [...given].some((a) => !expected.has(a));
    // With no wrong pick, the given letters are a subset of the expected ones, so equal sizes mean
    // equal sets. For A, C, D: picking all three gives 1, A and C give 2, A and B give 0.
    if (!wrong && given.size === expected.size && given.size > 0)
      return { answerResult: 1, blankResults: [] };
    if (!wrong && given.size > 0) return { answerResult: 2, blankResults: [] };
    return { answerResult: 0, blankResults: [] };
  }
  // Other topic types have no judging rule, so they end as 0 whatever was given.
  return { answerResult: 0, blankResults: [] };
}

/**
 * What a lesson remembers about one topic. answerState is 0 before judging and 2 after it;
 * answerResult is -1 until then and afterwards holds the 0, 1 or 2 of judgeTopic.
 */
interface TopicRecord {
  answerState: number;
  answerResult: number;
  myAnswers: string[];
  blankResults: number[];
}

interface LessonState {
  readonly lesson: FixtureLesson;
  /**
   * Keyed by topicId, with an entry for each topic of the lesson from the start. The non-null
   * lookups in judge and topicJson rely on that.
   */
  readonly records: Map<number, TopicRecord>;
  ended: boolean;
}

/** The answer detail's message for a lesson without a single judged topic. */
export const NO_REPORT_YET = '还没有作答哦，先去完成作业吧';

const ok = (data: unknown): Json => ({ status: 1, message: '', data });
/**
 * A refused request is still an ordinary reply, told apart by status 0; the handlers don't throw
 * for bad parameters.
 */
const fail = (message: string): Json => ({ status: 0, errorCode: 'E_HOMEWORK', message });

/**
 * The homework API of the fixture backend. Each lesson keeps its students' judged answers, so a
 * lesson opened again shows its judged topics and the answer detail sums them up. Failures come
 * from the backend's per-path modes.
 */
export class HomeworkApi extends FixtureApi {
  private lessons = new Map<number, LessonState>();

  constructor(backend: FixtureBackend) {
    super(backend);
    this.reset();
    this.serve(TOPIC_LIST_PATH, (p) => this.topicList(p));
    this.serve(JUDGE_TOPIC_PATH, (p) => this.judge(p));
    this.serve(TOPIC_END_PATH, (p) => this.end(p));
    this.serve(ANSWER_DETAIL_PATH, (p) => this.detail(p));
  }

  /** Every lesson back to its first state (added lessons are dropped). */
  reset(): void {
    this.lessons = new Map(homeworkLessons().map((lesson) => [lesson.lessonId, this.fresh(lesson)]));
    // Empties the array in place, since the field is readonly and anyone holding the array should
    // see it cleared.
    this.requests.length = 0;
  }

  /** Serves one more lesson (or replaces one), in its first state. */
  addLesson(lesson: FixtureLesson): void {
    this.lessons.set(lesson.lessonId, this.fresh(lesson));
  }

  /**
   * Builds a lesson's starting records. Answers that come with the lesson are judged here, so the
   * results of a finished lesson follow from judgeTopic and can't drift from it.
   */
  private fresh(lesson: FixtureLesson): LessonState {
    const records = new Map<number, TopicRecord>();
    for (const topic of lesson.topics) {
      const answered = lesson.answered?.get(topic.topicId);
      // An empty answer list is still truthy and counts as judged: review topic 51106 with []
      // starts with answerState 2 and answerResult 0. Only a topic without an entry starts
      // unanswered.
      const j = answered ? judgeTopic(topic, answered) : null;
      records.set(topic.topicId, {
        answerState: answered ? 2 : 0,
        answerResult: j ? j.answerResult : -1,
        myAnswers: answered ? [...answered] : [],
        blankResults: j ? [...j.blankResults] : [],
      });
    }
    return { lesson, records, ended: lesson.answered !== undefined };
  }

  /**
   * Returns either the state or the message for a failure; callers tell them apart by typeof. The
   * id must be an integer number, so "10087" as text gets the missing-parameter message.
   */
  private lessonOf(param: Json): LessonState | string {
    const id = param.lessonId;
    if (typeof id !== 'number' || !Number.isInteger(id)) return '缺少参数lessonId';
    return this.lessons.get(id) ?? '课程作业不存在';
  }

  private topicList(param: Json): Json {
    const state = this.lessonOf(param);
    if (typeof state === 'string') return fail(state);
    const topicList = state.lesson.topics.map((t, i) => this.topicJson(state, t, i));
    return ok({ topicNum: topicList.length, topicList });
  }

  private judge(param: Json): Json {
    const state = this.lessonOf(param);
    if (typeof state === 'string') return fail(state);
    // Strict comparison, so a topicId sent as text is not found. The topic is searched within this
    // lesson alone.
    const topic = state.lesson.topics.find((t) => t.topicId === param.topicId);
    if (!topic) return fail('题目不存在');
    if (!Array.isArray(param.answers)) return fail('answers格式错误');
    // Turns other values into text, so a number 0 sent for a true/false topic still matches the
    // expected "0".
    const answers = param.answers.map((a) => (typeof a === 'string' ? a : String(a)));
    const j = judgeTopic(topic, answers);
    const record = state.records.get(topic.topicId)!;
    // Judging a topic again overwrites its record; earlier attempts are not kept.
    record.answerState = 2;
    record.answerResult = j.answerResult;
    record.myAnswers = answers;
    record.blankResults = [...j.blankResults];
    const data: Json = {
      answerState: 2,
      answerResult: j.answerResult,
      myAnswers: answers,
      blankAnswerResult: j.blankResults.map((r, i) => ({ blankIndex: i, answerResult: r })),
    };
    // Must come after the record is updated, because the helper's data carries the answers and
    // result just judged.
    if (topic.ai) data.aiAnswerVo = this.aiAnswer(state, topic, record);
    return ok(data);
  }

  private end(param: Json): Json {
    const state = this.lessonOf(param);
    if (typeof state === 'string') return fail(state);
    state.ended = true;
    return ok({ finished: true });
  }

  private detail(param: Json): Json {
    const state = this.lessonOf(param);
    if (typeof state === 'string') return fail(state);
    const topics = state.lesson.topics;
    const rightCount = topics.filter((t) => state.records.get(t.topicId)?.answerResult === 1).length;
    const answerCount = topics.filter((t) => state.records.get(t.topicId)?.answerState === 2).length;
    // A homework nobody has started has no report yet.
    if (answerCount === 0 && !state.ended) return fail(NO_REPORT_YET);
    return ok({
      topicCount: topics.length,
      rightCount,
      answerCount,
      accuracy: topics.length === 0 ? 0 : Math.round((rightCount / topics.length) * 100),
      topicVoList: topics.map((t, i) => this.topicJson(state, t, i)),
    });
  }

  /**
   * Gives the list and the detail replies the same shape for a topic, joining the fixed topic data
   * with its current record. topicIndex counts from 1.
   */
  private topicJson(state: LessonState, topic: FixtureTopic, index: number): Json {
    const record = state.records.get(topic.topicId)!;
    // The text form only drops tags: "<p>$1$</p>" becomes "$1$", while entities such as &nbsp;
    // stay as written.
    const html = (h: string) => ({ html: h, text: h.replace(/<[^>]*>/g, '') });
    // Paired with the answers by position; where answerHtml has no entry for a position, the plain
    // answer is shown.
    const answerHtml = topic.answerHtml ?? topic.answers;
    const json: Json = {
      topicId: topic.topicId,
      answerState: record.answerState,
      answerResult: record.answerResult,
      myAnswers: record.myAnswers,
      blankAnswerResult: record.blankResults.map((r, i) => ({ blankIndex: i, answerResult: r })),
      topicInfo: {
        topicId: topic.topicId,
        topicIndex: index + 1,
        topicKey: topic.topicKey,
        topicType: topic.topicType,
        topicStem: html(topic.stem),
        answers: topic.answers.map((a, i) => ({ html: answerHtml[i] ?? a, text: a })),
        options: (topic.options ?? []).map(html),
        ...(topic.analysis ? { analysisTopic: topic.analysis.map(html) } : {}),
        analysisVideo: topic.analysisVideo ?? '',
        analysisAliyunVideo: topic.analysisAliyunVideo ?? '',
      },
    };
    if (topic.ai) json.aiAnswerVo = this.aiAnswer(state, topic, record);
    return json;
  }

  /**
   * Describes the topic and the current answers for the AI helper. The result never goes below 0,
   * so a topic not yet answered (-1) is sent with the same value as a wrong one.
   */
  private aiAnswer(state: LessonState, topic: FixtureTopic, record: TopicRecord): Json {
    return {
      aiAnswerUrl: `https://ai.example.com/answer?lessonId=${state.lesson.lessonId}&topicId=${topic.topicId}`,
      source: 'homework',
      userId: 700123,
      subjectProductId: 12,
      lessonId: state.lesson.lessonId,
      topicId: topic.topicId,
      questionId: topic.topicKey,
      answerObject: {
        type: topic.topicType,
        questionId: topic.topicKey,
        answerList: [
          {
            questionId: topic.topicKey,
            result: Math.max(0, record.answerResult),
            myAnswers: record.myAnswers,
          },
        ],
      },
    };
  }
}

/** The letter of an option's position, as the page gives it. */
export const optionLetter = (index: number) => LETTERS[index] ?? '';

/** Route arguments a host opens a lesson's homework with. */
export function lessonArguments(lessonId: number, review: boolean, platform = 'lgg'): Json {
  // Every lesson other than the Chinese and English ones gets 2, including lessons added later
  // through addLesson.
  const subjectId = lessonId === CHINESE_LESSON_ID ? 1 : lessonId === ENGLISH_LESSON_ID ? 3 : 2;
  // For lesson 10086 the homeworkId is 30086.
  return {
    currentNo: review ? 1 : 0,
    subjectId,
    gradeId: 3,
    platform,
    lessonId,
    homeworkId: lessonId + 20000,
  };
}

export const HOMEWORK_API_PLUGIN = 'homework-api';

export type HomeworkApiPlugin = ApiPlugin<HomeworkApi>;

/** Serves the homework API on the simulator's backend, with its scenario functions. */
export function homeworkApiPlugin(backend: FixtureBackend): HomeworkApiPlugin {
  return apiPlugin(
    HOMEWORK_API_PLUGIN,
    () => new HomeworkApi(backend),
    (need) => ({
      scenario: homeworkScenario(need),
    }),
  );
}

/** The homework API's scenario functions (`window.taviSimulator` in the demo). */
export function homeworkScenario(need: () => HomeworkApi) {
  return {
    homeworkReset: () => need().reset(),
    /** Serves a lesson given as plain data; "answered" maps topic ids to answers already judged. */
    homeworkAddLesson: (lesson: Omit<FixtureLesson, 'answered'> & { answered?: Record<string, string[]> }) =>
      need().addLesson({
        ...lesson,
        answered: lesson.answered
          ? new Map(Object.entries(lesson.answered).map(([id, answers]) => [Number(id), answers]))
          : undefined,
      }),
    /** The bodies the homework paths received, oldest first. */
    homeworkRequests: () => plainRequests(need().requests),
    homeworkLessonArguments: (lessonId: number, review: boolean, platform?: string) =>
      lessonArguments(lessonId, review, platform),
    setHomeworkMode: (path: (typeof HOMEWORK_PATHS)[number], mode: BackendMode) => need().setMode(path, mode),
  };
}

export type HomeworkScenario = ReturnType<typeof homeworkScenario>;
