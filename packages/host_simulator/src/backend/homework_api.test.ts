/*
 * Checks how homework answers are judged, first on single topics through judgeTopic, then through
 * the backend's homework paths. In the second part the requests build on each other: the report is
 * refused until a topic of the lesson has been judged, and afterwards it sums up the stored
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { FixtureBackend } from './fixture_backend';
import { HomeworkApi, judgeTopic, NO_REPORT_YET } from './homework_api';
import type { FixtureTopic } from './homework_fixtures';

const topic = (topicType: number, answers: string[]): FixtureTopic => ({
  topicId: 1,
  topicKey: 1,
  topicType,
  stem: '',
  answers,
});

describe('judging', () => {
  // Each row gives the topic, the child's answers, the overall result and the results per blank.
  // The overall result is 1 for right, 0 for wrong and 2 for partly right. One wrong pick makes a
  // multiple choice 0 even beside a right one, while a missed right one gives 2. Choice and
  // true/false topics have no blank results.
  it.each([
    ['single choice right', topic(1, ['B']), ['B'], 1, []],
    ['single choice wrong', topic(1, ['B']), ['A'], 0, []],
    ['multiple choice, all right ones', topic(1, ['A', 'C']), ['C', 'A'], 1, []],
    ['multiple choice, a right one missed', topic(1, ['A', 'C', 'D']), ['A'], 2, []],
    ['multiple choice, a wrong one picked', topic(1, ['A', 'C']), ['A', 'B'], 0, []],
    ['nothing picked', topic(1, ['A']), [], 0, []],
    ['true/false right', topic(3, ['0']), ['0'], 1, []],
    ['true/false wrong', topic(3, ['0']), ['1'], 0, []],
    ['fill-in, every blank, spaces and case aside', topic(2, ['am', '18']), [' AM ', '18'], 1, [1, 1]],
    ['fill-in, one blank of two', topic(2, ['霜', '故乡']), ['霜', ''], 2, [1, 0]],
    ['fill-in, none', topic(2, ['7']), ['8'], 0, [0]],
  ])('%s', (_name, t, answers, result, blanks) => {
    expect(judgeTopic(t, answers)).toEqual({ answerResult: result, blankResults: blanks });
  });
});

describe('the homework paths', () => {
  // The envelope is returned unchecked, because refusals are expected answers here too.
  const post = async (backend: FixtureBackend, url: string, param: unknown) => {
    const answer = await backend.handle({ url, functionName: 'post', contentType: 'json', param });
    return JSON.parse(answer!.data!) as { status: number; message: string; data?: Record<string, unknown> };
  };

  it('keeps each judged answer, and sums them up in the answer detail', async () => {
    const backend = new FixtureBackend();
    const api = new HomeworkApi(backend);
    const list = await post(backend, 'fox/pad/homework/topic/list', { lessonId: 10087 });
    expect((list.data!.topicList as unknown[]).length).toBe(4);
    // nothing answered yet: no report
    expect(await post(backend, 'fox/pad/homework/answer/detail', { lessonId: 10087 })).toMatchObject({
      status: 0,
      message: NO_REPORT_YET,
    });
    // One blank of two is right, so the topic is judged 2, partly right.
    const judged = await post(backend, 'fox/pad/homework/judge/topic', {
      lessonId: 10087,
      topicId: 50204,
      answers: ['霜', '家乡'],
    });
    expect(judged.data).toEqual({
      answerState: 2,
      answerResult: 2,
      myAnswers: ['霜', '家乡'],
      blankAnswerResult: [
        { blankIndex: 0, answerResult: 1 },
        { blankIndex: 1, answerResult: 0 },
      ],
    });
    const detail = await post(backend, 'fox/pad/homework/answer/detail', { lessonId: 10087 });
    // The partly right topic counts as answered but not as right, so accuracy stays 0.
    expect(detail.data).toMatchObject({ topicCount: 4, rightCount: 0, answerCount: 1, accuracy: 0 });
    // Topic 1 is not in this lesson, so it is refused by message rather than judged as wrong.
    expect(
      await post(backend, 'fox/pad/homework/judge/topic', { lessonId: 10087, topicId: 1, answers: [] }),
    ).toMatchObject({
      status: 0,
      message: '题目不存在',
    });
    expect(await post(backend, 'fox/pad/homework/topic/list', {})).toMatchObject({
      status: 0,
      message: '缺少参数lessonId',
    });
    api.dispose();
  });
});
