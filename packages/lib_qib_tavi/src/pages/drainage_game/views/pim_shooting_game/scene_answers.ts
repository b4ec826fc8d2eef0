import { filterSymbols } from '../../../../common/ext_method';
import { httpUrlOrNull } from '../../../../common/safe_url';

/** Outcome of an answer check. */
export const AnswerOutcome = Object.freeze({ nothing: 0, wrong: 1, partial: 2, complete: 3 });

/** A typed (or a right spoken) answer checked against a monster's topic. */
export interface TypedJudgement {
  readonly outcome: number;
  /** The right part of the answer entered so far. */
  readonly correctInput: string;
  /** The question's answer mask, one "?" per character still hidden. */
  readonly answerMask: string;
}

/**
 * Judges one answer. English words count whole and in any case; a maths answer may come in
 * parts, each the next piece of the answer, and each right part reveals one mask character.
 */
export function judgeTypedAnswer(i: {
  answer: string;
  english: boolean;
  correctInput: string;
  answerMask: string;
  input: string;
}): TypedJudgement {
  const { answer, correctInput, answerMask, input } = i;
  if (i.english) {
    return input.toLowerCase() === answer.toLowerCase()
      ? { outcome: AnswerOutcome.complete, correctInput: input, answerMask }
      : { outcome: AnswerOutcome.wrong, correctInput, answerMask };
  }
  const n = correctInput.length;
  const m = n + input.length;
  if (m > answer.length || input !== answer.slice(n, m)) {
    return { outcome: AnswerOutcome.wrong, correctInput, answerMask };
  }
  const next = correctInput + input;
  const mask = input !== '' && answerMask.includes('?') ? answerMask.replace('?', input[0]!) : answerMask;
  return {
    outcome: next === answer ? AnswerOutcome.complete : AnswerOutcome.partial,
    correctInput: next,
    answerMask: mask,
  };
}

/** The lowest score a spoken word is accepted with. */
export function speechThreshold(wordLearning: boolean): number {
  return wordLearning ? 60 : 70;
}

/** What the scene does with one speech result. */
export type SpeechPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'mushroom' }
  /** The word was read right: a laser with the topic's answer, carrying the result's scene. */
  | { readonly kind: 'right'; readonly scene: number }
  | { readonly kind: 'wrong' }
  /** A finished recording: its address goes to a monster's play record. */
  | { readonly kind: 'record'; readonly url: string };

const NONE: SpeechPlan = Object.freeze({ kind: 'none' });

/**
 * Judges a speech result against the target's question text (null without a target). A word
 * that is only a part of the text is no answer yet: the engine may still be hearing the rest.
 */
export function judgeSpeechResult(i: {
  result: {
    readonly scene: number | null;
    readonly code: number;
    readonly word: string | null;
    readonly score: number | null;
    readonly url: string | null;
  };
  targetContent: string | null;
  wordLearning: boolean;
}): SpeechPlan {
  const r = i.result;
  if (r.scene === 100) return { kind: 'mushroom' };
  if (r.code === 1) {
    const url = httpUrlOrNull(r.url);
    return url === null ? NONE : { kind: 'record', url };
  }
  if (r.code !== 3 || !r.word || i.targetContent === null) return NONE;
  const t = filterSymbols(i.targetContent).toLowerCase();
  const w = r.word.toLowerCase();
  if (w === '') return NONE;
  if (w !== t && t.includes(w)) return NONE;
  if (w === t) {
    // a matching word without a score is dropped: nothing was measured
    if (r.score === null) return NONE;
    if (r.score >= speechThreshold(i.wordLearning)) return { kind: 'right', scene: r.scene ?? 0 };
  }
  return { kind: 'wrong' };
}
