/*
 * Runs the answer judges through tables of cases without a scene or clock, since they are plain
 * functions of their arguments. Typed answers pass through a helper that hands the accepted part
 * and the mask from one call to the next, because the judge keeps nothing itself. Speech results
 * go in singly and the whole returned plan is compared.
 */
import { describe, expect, it } from 'vitest';
import { AnswerOutcome, judgeSpeechResult, judgeTypedAnswer, speechThreshold } from './scene_answers';

const { wrong, partial, complete } = AnswerOutcome;

describe('judging a typed answer', () => {
  /** Feeds the inputs one after the other, as lasers bring them. */
  function judgeAll(answer: string, english: boolean, mask: string, inputs: string[]) {
    let state = { correctInput: '', answerMask: mask };
    const outcomes: number[] = [];
    for (const input of inputs) {
      const j = judgeTypedAnswer({ answer, english, ...state, input });
      outcomes.push(j.outcome);
      // A wrong input returns the old values, so after '1' and a wrong '3' the next input is still
      // compared from index 1 and '23' completes '123'.
      state = { correctInput: j.correctInput, answerMask: j.answerMask };
    }
    return { outcomes, ...state };
  }

  // Each right input uncovers one '?' with its first character, however long it is: '17' at once
  // completes the answer, yet the mask only goes from '??' to '1?'.
  it.each([
    ['maths in parts', '17', ['1', '7'], [partial, complete], '17', '17'],
    ['maths at once reveals one mask character', '17', ['17'], [complete], '17', '1?'],
    ['a wrong part changes nothing', '17', ['2', '1'], [wrong, partial], '1', '1?'],
    ['too long is wrong', '7', ['77'], [wrong], '', '?'],
    [
      'a right part after a wrong one goes on from where it stood',
      '123',
      ['1', '3', '23'],
      [partial, wrong, complete],
      '123',
      '12?',
    ],
  ])('%s', (_name, answer, inputs, outcomes, correct, mask) => {
    const got = judgeAll(answer, false, '?'.repeat(answer.length), inputs);
    expect(got.outcomes).toEqual(outcomes);
    expect(got.correctInput).toBe(correct);
    expect(got.answerMask).toBe(mask);
  });

  it.each([
    ['any case', 'Apple', ['APPLE'], [complete]],
    ['only as a whole word', 'Apple', ['app', 'apple'], [wrong, complete]],
  ])('English: %s', (_name, answer, inputs, outcomes) => {
    // The English branch hands the mask back untouched, so an empty one will do here.
    expect(judgeAll(answer, true, '', inputs).outcomes).toEqual(outcomes);
  });
});

describe('judging a speech result', () => {
  // The default scene applies only when the argument is left out; an explicit null stays null and
  // reaches the judge's own fallback to 0.
  const word = (w: string | null, score: number | null, scene: number | null = 0) => ({
    scene,
    code: 3,
    word: w,
    score,
    url: null,
  });
  const none = { kind: 'none' };
  const wrongPlan = { kind: 'wrong' };
  // Containment is tested before the score: 'app' lies within 'apple' and gives no plan even at
  // 90, while 'apples' does not and is wrong. A full match at 69 falls through to the same wrong
  // plan.
  it.each([
    ['right at 70', word('apple', 70), 'Apple.', false, { kind: 'right', scene: 0 }],
    ['wrong at 69', word('apple', 69), 'Apple.', false, wrongPlan],
    ['60 is enough in the word-learning mode', word('APPLE', 60), 'Apple', true, { kind: 'right', scene: 0 }],
    [
      'a loud right answer carries its scene',
      word('apple', 90, 1),
      'Apple',
      false,
      { kind: 'right', scene: 1 },
    ],
    ['no scene counts as 0', word('apple', 90, null), 'Apple', false, { kind: 'right', scene: 0 }],
    ['the first letters alone are no answer yet', word('app', 90), 'Apple', false, none],
    ['one letter more is wrong', word('apples', 90), 'Apple', false, wrongPlan],
    ['another word is wrong', word('pear', 90), 'Apple', false, wrongPlan],
    ['a matching word without a score is dropped', word('apple', null), 'Apple', false, none],
    ['an empty word is nothing', word('', 90), 'Apple', false, none],
    ['no word is nothing', word(null, 90), 'Apple', false, none],
    ['no target is nothing', word('apple', 90), null, false, none],
    [
      'digits and punctuation of the text do not count',
      word('hello world', 80),
      '1. "Hello, world!"',
      false,
      { kind: 'right', scene: 0 },
    ],
  ])('%s', (_name, result, content, wordLearning, plan) => {
    expect(judgeSpeechResult({ result, targetContent: content, wordLearning })).toEqual(plan);
  });

  // Scene 100 is looked at before the code, so even a matching word at 90 under code 3 becomes a
  // mushroom. Code 1 comes next and depends on the address alone.
  it.each([
    [
      'a mushroom request, whatever the code',
      { scene: 100, code: 3, word: 'apple', score: 90, url: null },
      { kind: 'mushroom' },
    ],
    [
      'a mushroom request without a target',
      { scene: 100, code: -1, word: null, score: null, url: null },
      { kind: 'mushroom' },
    ],
    [
      'a finished recording',
      { scene: null, code: 1, word: null, score: null, url: 'https://a/b.mp3' },
      { kind: 'record', url: 'https://a/b.mp3' },
    ],
    [
      'a recording without an address',
      { scene: null, code: 1, word: null, score: null, url: null },
      { kind: 'none' },
    ],
    [
      'a recording at an address that is not http(s)',
      { scene: null, code: 1, word: null, score: null, url: 'javascript:x' },
      { kind: 'none' },
    ],
    ['another code', { scene: 0, code: 2, word: 'apple', score: 90, url: null }, { kind: 'none' }],
  ])('%s', (_name, result, plan) => {
    expect(judgeSpeechResult({ result, targetContent: 'Apple', wordLearning: false })).toEqual(plan);
  });

  it('accepts from 60 in the word-learning mode, else from 70', () => {
    expect([speechThreshold(true), speechThreshold(false)]).toEqual([60, 70]);
  });
});
