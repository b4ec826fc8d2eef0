/*
 * Pins down how the homework records turn reply JSON into objects and back. Plain object literals
 * go straight into the static `fromJson` methods, with no page, host or network involved. The
 * first group covers topics: their defaults, the strict failures on a wrong type and the exact
 * keys of `toJson`. The second covers the judging, keyboard and answer-detail replies. Each test
 * builds its own records, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AnswerResultBean } from './answer_result_bean';
import { KeyboardResultBean } from './keyboard_result_bean';
import { AIAnswerRequestModel, TopicBaseBean, TopicDetailBean } from './topic_detail_bean';
import { TopicResultBean } from './topic_result_bean';

describe('reading the topic list', () => {
  it('takes the defaults of absent and null keys', () => {
    expect(TopicBaseBean.fromJson({}).topicList).toEqual([]);
    // Null is tried on the topic and inside its `topicInfo`, since each record applies its own
    // defaults.
    const topic = TopicDetailBean.fromJson({ topicId: null, topicInfo: { options: null } });
    expect([topic.topicId, topic.answerState, topic.answerResult, topic.aiAnswerVo]).toEqual([
      0,
      0,
      -1,
      null,
    ]);
    const info = topic.topicInfo!;
    // A missing `analysisTopic` stays null, while missing `options` and `answers` become empty
    // lists.
    expect([info.topicType, info.options, info.answers, info.analysisTopic]).toEqual([0, [], [], null]);
    expect([info.analysisVideo, info.analysisAliyunVideo]).toEqual(['', '']);
    // an absent stem: html and text null, no answer value, not selected
    expect([
      info.topicStem?.html,
      info.topicStem?.text,
      info.topicStem?.realAnswer,
      info.topicStem?.selected,
    ]).toEqual([null, null, '', false]);
  });

  it('gives a topic without content a content record whose type is null', () => {
    // With no `topicInfo` key the record comes from the constructor, not from `fromJson({})`,
    // which would give type 0 and empty lists.
    const info = TopicDetailBean.fromJson({ topicId: 3 }).topicInfo!;
    expect([info.topicType, info.topicStem, info.options]).toEqual([null, null, null]);
  });

  it('takes the elements of a text list in their text form, into a growable list', () => {
    const topic = TopicDetailBean.fromJson({ myAnswers: [1, 'B'] });
    expect(topic.myAnswers).toEqual(['1', 'B']);
    // A frozen list would throw on this push.
    topic.myAnswers.push('C');
    expect(TopicDetailBean.fromJson({}).myAnswers).toEqual([]);
  });

  // The wrong values sit at different depths, from the payload down to `answerObject`: a failure
  // in a nested record must fail the whole list, not drop one topic.
  it.each([
    ['a text topicNum, although it is never used', { topicNum: '3' }],
    ['a text topic id', { topicList: [{ topicId: '7' }] }],
    ['a list element that is no map', { topicList: [1] }],
    ['an options element that is no map', { topicList: [{ topicInfo: { options: ['A'] } }] }],
    ['a numeric html', { topicList: [{ topicInfo: { topicStem: { html: 3 } } }] }],
    ['a myAnswers that is no list', { topicList: [{ myAnswers: 'A' }] }],
    [
      'a text blankIndex, although it is dropped',
      { topicList: [{ blankAnswerResult: [{ blankIndex: '0' }] }] },
    ],
    ['a real topic type', { topicList: [{ topicInfo: { topicType: 1.5 } }] }],
    ['an answerList that is no list', { topicList: [{ aiAnswerVo: { answerObject: { answerList: {} } } }] }],
  ])('fails on %s', (_name, json) => {
    // Matching on one word leaves the rest of the message free to change.
    expect(() => TopicBaseBean.fromJson(json)).toThrow(/expected/);
  });

  it('writes exactly its keys in toJson, nested records through their own', () => {
    const topic = TopicDetailBean.fromJson({
      topicId: 9,
      answerState: 2,
      answerResult: 1,
      myAnswers: ['A'],
      blankAnswerResult: [{ blankIndex: 0, answerResult: 1 }],
      topicInfo: {
        topicId: 9,
        topicIndex: 2,
        topicKey: 5,
        topicType: 1,
        topicStem: { html: '<p>x</p>', text: 'x' },
        options: [{ html: 'a', text: 'a' }],
        analysisTopic: [{ html: 'y' }],
      },
      aiAnswerVo: {
        aiAnswerUrl: 'https://ai.example.com/a',
        answerObject: { answerList: [{ myAnswers: [2] }] },
      },
    });
    const json = topic.toJson();
    // `Object.keys` follows insertion order, so reordering the literal in `toJson` fails too.
    // `blankAnswerResult` was read from the input yet is not written.
    expect(Object.keys(json)).toEqual([
      'topicId',
      'answerState',
      'answerResult',
      'myAnswers',
      'topicInfo',
      'aiAnswerVo',
    ]);
    // `topicId`, `topicIndex`, `topicKey` and `analysisTopic` are likewise read but left out.
    expect(Object.keys(json.topicInfo as object)).toEqual([
      'topicType',
      'topicStem',
      'answers',
      'options',
      'analysisVideo',
      'analysisAliyunVideo',
    ]);
    // `realAnswer` is written even while no page has set it; `selected` is not written.
    expect((json.topicInfo as { topicStem: unknown }).topicStem).toEqual({
      html: '<p>x</p>',
      text: 'x',
      realAnswer: '',
    });
    // Absent scalars come out as '' or 0 instead of being skipped, and the number 2 in `myAnswers`
    // comes out as the text '2'.
    expect(json.aiAnswerVo).toEqual({
      aiAnswerUrl: 'https://ai.example.com/a',
      source: '',
      userId: 0,
      subjectProductId: 0,
      lessonId: 0,
      topicId: 0,
      questionId: 0,
      answerObject: { type: 0, questionId: 0, answerList: [{ questionId: 0, result: 0, myAnswers: ['2'] }] },
    });
  });

  it('reads an AI answer request without answerObject as an empty one', () => {
    expect(AIAnswerRequestModel.fromJson({}).answerObject.toJson()).toEqual({
      type: 0,
      questionId: 0,
      answerList: [],
    });
  });
});

describe('the other replies', () => {
  it('reads a judging reply with only an empty myAnswers as state 1, result 2', () => {
    const r = AnswerResultBean.fromJson({ myAnswers: [] });
    expect([r.answerState, r.answerResult, r.myAnswers, r.blankAnswerResult, r.aiAnswerVo]).toEqual([
      1,
      2,
      [],
      [],
      null,
    ]);
    // The empty element must stay in the list with result 0, since a blank finds its result by
    // position: dropping it would shift those after it.
    expect(
      AnswerResultBean.fromJson({
        blankAnswerResult: [{ blankIndex: 1, answerResult: 1 }, {}],
      }).blankAnswerResult.map((b) => b.answerResult),
    ).toEqual([1, 0]);
  });

  it('reads the keyboard reply and the answer detail', () => {
    expect(KeyboardResultBean.fromJson({ type: 0, params: { text: 'x^2' } }).params.text).toBe('x^2');
    // A reply without `params` still gives a record, so `params.text` can be read without a null
    // check.
    expect(KeyboardResultBean.fromJson({}).params.text).toBe('');
    // `type` is not kept, but its type is still checked.
    expect(() => KeyboardResultBean.fromJson({ type: '0' })).toThrow(/expected/);
    const detail = TopicResultBean.fromJson({
      topicCount: 3,
      rightCount: 2,
      accuracy: 67,
      answerCount: 3,
      topicVoList: [{}],
    });
    expect([detail.topicCount, detail.rightCount, detail.accuracy, detail.topicVoList.length]).toEqual([
      3, 2, 67, 1,
    ]);
    expect(() => TopicResultBean.fromJson({ answerCount: 'x' })).toThrow(/expected/);
  });
});
