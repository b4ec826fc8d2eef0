/*
 * Checks the answers of fill-in topics and the submission data kept around them, without a real
 * host keyboard. `FakeKeyboard` holds each `show` open until the test replies, which makes the
 * moments before, during and after a round trip visible. The table test plays a list of steps on a
 * fresh two-blank topic and compares the reports, keyboard calls and focus at the end. The
 * remaining tests cover what the keyboard is opened with, how a box is drawn, and what
 * `HomeWorkAnswers` keeps and releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as zone from '@tavi/platform/zone';
import { HomeWorkDataProvide } from '../bean/home_work_data_provide';
import { KeyBoardStateProvide } from '../bean/key_board_state_provide';
import { TopicDetailBean } from '../bean/topic_detail_bean';
import { HomeWorkAnswers } from '../home_work_answers';
import { FillInAnswers, type HostKeyboard } from './fill_in_answers';

/** A host keyboard whose replies the test gives, one per `show`, in order. */
class FakeKeyboard implements HostKeyboard {
  readonly shows: Array<{ text: string; subjectType: number; latexParam: unknown }> = [];
  closes = 0;
  private readonly pending: Array<(reply: string) => void> = [];

  show(text: string, subjectType: number, latexParam: unknown): Promise<string> {
    this.shows.push({ text, subjectType, latexParam });
    // Stays pending until `reply`. The owner argument is not taken here, so disposing the answers
    // doesn't end the call, and a late reply really reaches their own guard.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  close(): void {
    this.closes++;
  }

  async reply(text: string): Promise<void> {
    // Answers the oldest open `show`; with none open it does nothing but wait.
    this.pending.shift()?.(text);
    // The first turn lets the `then` handler of the answers run, the second a `catch` chained
    // after it.
    await Promise.resolve();
    await Promise.resolve();
  }
}

function twoBlanks() {
  const topic = TopicDetailBean.fromJson({
    topicId: 5,
    topicInfo: { topicType: 2, answers: [{ text: '1' }, { text: '2' }] },
  });
  const providers = { data: new HomeWorkDataProvide(), keyboard: new KeyBoardStateProvide() };
  const keyboard = new FakeKeyboard();
  // Each report is copied because the answers pass the same live map every time. Without the copy,
  // the first report would also show text typed later.
  const reports: Array<Array<[number, string]>> = [];
  const answers = new FillInAnswers(topic, providers, (m) => reports.push([...m]), keyboard);
  // Reports follow this order, as a `Map` keeps insertion order. That is why a reply to blank 1
  // alone gives blank 0 first, with an empty text.
  answers.enterBlank(0);
  answers.enterBlank(1);
  return { topic, providers, keyboard, reports, answers };
}

type Setup = ReturnType<typeof twoBlanks>;

/**
 * Step builders: each takes its value now and the setup later, so the table can list steps before
 * a setup exists. This one returns a promise, which the loop waits for.
 */
const reply = (text: string) => (t: Setup) => t.keyboard.reply(text);
const tap = (blank: number) => (t: Setup) => t.answers.tap(blank);

afterEach(() => vi.restoreAllMocks());

describe('FillInAnswers', () => {
  it.each<
    [
      string,
      Array<(t: Setup) => unknown>,
      {
        reports: Array<Array<[number, string]>>;
        shows: number;
        closes: number;
        shown: boolean;
        focused: number | null;
        /**
         * Left out where no error is expected; the test then takes 0 and still checks it.
         */
        zoneErrors?: number;
      },
    ]
  >([
    [
      'a reply reports every blank, in the order they entered, and closes the keyboard',
      [tap(1), reply('{"params":{"text":"x"}}')],
      {
        reports: [
          [
            [0, ''],
            [1, 'x'],
          ],
        ],
        shows: 1,
        closes: 1,
        shown: false,
        focused: null,
      },
    ],
    [
      'a second reply keeps the first blank',
      [tap(1), reply('{"params":{"text":"x"}}'), tap(0), reply('{"params":{"text":"y"}}')],
      {
        reports: [
          [
            [0, ''],
            [1, 'x'],
          ],
          [
            [0, 'y'],
            [1, 'x'],
          ],
        ],
        shows: 2,
        closes: 2,
        shown: false,
        focused: null,
      },
    ],
    [
      'while the keyboard is open a tap only closes it',
      [tap(0), tap(1)],
      { reports: [], shows: 1, closes: 1, shown: false, focused: null },
    ],
    [
      'the keyboard stays open, focused on its blank, until it replies',
      [tap(1)],
      { reports: [], shows: 1, closes: 0, shown: true, focused: 1 },
    ],
    [
      'an unreadable reply reports nothing but closes the keyboard',
      [tap(0), reply('not json')],
      { reports: [], shows: 1, closes: 1, shown: false, focused: null, zoneErrors: 1 },
    ],
    [
      'a reply of the wrong shape is unreadable too',
      [tap(0), reply('{"params":{"text":7}}')],
      { reports: [], shows: 1, closes: 1, shown: false, focused: null, zoneErrors: 1 },
    ],
    [
      'a judged topic takes no taps',
      [(t) => (t.topic.answerState = 2), tap(0)],
      { reports: [], shows: 0, closes: 0, shown: false, focused: null },
    ],
    [
      'a keyboard closed elsewhere takes the focus away',
      [tap(0), (t) => t.providers.keyboard.upDateKeyBoardState(false)],
      { reports: [], shows: 1, closes: 0, shown: false, focused: null },
    ],
    [
      'a reply after dispose changes nothing',
      [tap(0), (t) => t.answers.dispose(), reply('{"params":{"text":"x"}}')],
      { reports: [], shows: 1, closes: 0, shown: true, focused: 0 },
    ],
  ])('%s', async (_name, steps, { zoneErrors = 0, ...expected }) => {
    const reported = vi.spyOn(zone, 'reportZoneError').mockImplementation(() => {});
    const t = twoBlanks();
    // Strictly one after another, since a step depends on the state left by the last. With
    // `tap(0), tap(1)` the first opens the keyboard and the second finds it open and closes it, so
    // blank 1 gets no `show`.
    for (const step of steps) await step(t);
    // Blank 0 is a valid answer, so `??` is needed here: `||` would turn a focused blank 0 into
    // null.
    const focused = [0, 1].find((b) => t.answers.box(b).focused) ?? null;
    expect({
      reports: t.reports,
      shows: t.keyboard.shows.length,
      closes: t.keyboard.closes,
      shown: t.providers.keyboard.keyboardShown,
      focused,
    }).toEqual(expected);
    expect(reported).toHaveBeenCalledTimes(zoneErrors);
  });

  it('opens the keyboard with the raw text, the layout of the subject and the blank answer', async () => {
    const t = twoBlanks();
    t.providers.data.upDateSubjectId(2);
    t.providers.data.upDateGradeId(6);
    t.answers.tap(1);
    // Escaped twice: the literal holds two backslashes before "frac", and `JSON.parse` leaves one,
    // as the second expected `show` has it.
    await t.keyboard.reply('{"params":{"text":"\\\\frac{1}{2}"}}');
    // Opens the keyboard again because the reply closed it; the text passed is the raw one, not
    // the form drawn in the box.
    t.answers.tap(1);
    expect(t.keyboard.shows).toEqual([
      { text: '', subjectType: 2, latexParam: { answer: '2', topicId: 5, lessonId: 0, questionId: 0 } },
      {
        text: '\\frac{1}{2}',
        subjectType: 2,
        latexParam: { answer: '2', topicId: 5, lessonId: 0, questionId: 0 },
      },
    ]);
  });

  it.each([
    ['typed, not judged', 0, ['x', ''], [], 'x', -1, '#33000000'],
    ['judged right', 2, ['7', '8'], [1, 0], '7', 1, '#2BCD92'],
    ['judged wrong', 2, ['7', '8'], [0, 1], '7', 0, '#FF7C6F'],
    ['judged without a result entry', 2, [], [], '', -1, '#33000000'],
  ])('a box %s', async (_name, state, myAnswers, results, shown, result, border) => {
    const t = twoBlanks();
    // Typed in every row, so the judged rows show that `myAnswers` replaces the typed text. In the
    // last row `myAnswers` is empty, and the box shows an empty text rather than "x".
    t.answers.tap(0);
    await t.keyboard.reply('{"params":{"text":"x"}}');
    t.topic.answerState = state;
    t.topic.myAnswers = myAnswers;
    // Built through the bean, so the entries have the shape `box` reads. An empty list has no
    // entry for blank 0, which gives the result -1.
    t.topic.blankAnswerResult = TopicDetailBean.fromJson({
      blankAnswerResult: results.map((r) => ({ answerResult: r })),
    }).blankAnswerResult;
    expect(t.answers.box(0)).toMatchObject({ shown, result, border });
  });
});

describe('HomeWorkAnswers', () => {
  it('keeps its own copy of the route arguments and the last submitted topic', () => {
    const route = new Map<string, unknown>([
      ['lessonId', 7],
      ['currentNo', 0],
    ]);
    const providers = { data: new HomeWorkDataProvide(), keyboard: new KeyBoardStateProvide() };
    const answers = new HomeWorkAnswers(
      () => providers,
      () => {},
    );
    answers.start(route);
    const first = TopicDetailBean.fromJson({
      topicId: 1,
      myAnswers: ['A'],
      topicInfo: { topicIndex: 1, topicKey: 11 },
    });
    // Has no `topicInfo` on purpose: the index 1 and key 11 of the first submission must be
    // overwritten with null, not left standing beside topic 2.
    const second = TopicDetailBean.fromJson({ topicId: 2, myAnswers: ['x', ''], topicInfo: null });
    answers.recordSubmission(first, 12);
    answers.recordSubmission(second, null);
    expect(Object.fromEntries(answers.params)).toEqual({
      lessonId: 7,
      currentNo: 0,
      answers: ['x', ''],
      answerTime: null,
      topicId: 2,
      topicIndex: null,
      topicKey: null,
    });
    // `recordSubmission` added keys to `params`; the route's own map must still have just its two.
    expect([...route.keys()]).toEqual(['lessonId', 'currentNo']);
  });

  it('gives each fill-in topic one answers model, reporting to the page, until it goes', async () => {
    const providers = { data: new HomeWorkDataProvide(), keyboard: new KeyBoardStateProvide() };
    const keyboard = new FakeKeyboard();
    const reports: Array<Array<[number, string]>> = [];
    const answers = new HomeWorkAnswers(
      () => providers,
      (m) => reports.push([...m]),
      keyboard,
    );
    const topic = TopicDetailBean.fromJson({ topicId: 3 });
    const model = answers.fillIn(topic);
    // The same object must come back for the same topic, because the typed texts live in it and a
    // new model would start without them.
    expect(answers.fillIn(topic)).toBe(model);
    model.enterBlank(0);
    model.tap(0);
    await keyboard.reply('{"params":{"text":"9"}}');
    expect(reports).toEqual([[[0, '9']]]);
    answers.dispose();
    // Disposing the page's answers must also release the keyboard subscription each fill-in model
    // makes in its constructor.
    expect(providers.keyboard.listenerCount).toBe(0);
  });
});
