/*
 * Renders buttons that open the homework page for a chosen lesson, and one that resets the judged
 * answers. Each opening button builds its route arguments with lessonArguments and hands them to
 * the simulator's "openRoute" action.
 */
import { createElement, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../simulator';
import type { Json } from './fixture_api';
import { lessonArguments } from './homework_api';
import {
  CHINESE_LESSON_ID,
  ENGLISH_LESSON_ID,
  PRACTICE_LESSON_ID,
  REVIEW_LESSON_ID,
} from './homework_fixtures';

/**
 * The review lesson is left out because it needs the review flag, which this list's buttons pass
 * as false.
 */
const LESSON_CHOICES: ReadonlyArray<readonly [number, string]> = [
  [PRACTICE_LESSON_ID, '数学 (maths)'],
  [CHINESE_LESSON_ID, '语文 (Chinese)'],
  [ENGLISH_LESSON_ID, 'English'],
];

/** The homework lessons to open, and a reset of their answers. */
export function HomeworkPanel({ sim }: { sim: HostSimulator }) {
  // The returned version isn't used; the subscription is here to render the panel again when it
  // changes. Both functions are passed detached from sim, so they must work without "this".
  useSyncExternalStore(sim.subscribe, sim.getVersion);
  const open = (args: Json) => void sim.perform('openRoute', '/homeWorkPage', args);
  return createElement(
    'div',
    { className: 'sim-homework' },
    createElement('h2', null, 'Homework lessons'),
    createElement(
      'div',
      { className: 'sim-row' },
      createElement(
        'button',
        { type: 'button', onClick: () => open(lessonArguments(PRACTICE_LESSON_ID, false)) },
        'Practice lesson',
      ),
      ' ',
      createElement(
        'button',
        { type: 'button', onClick: () => open(lessonArguments(REVIEW_LESSON_ID, true)) },
        'Review lesson',
      ),
      ' ',
      createElement(
        'button',
        { type: 'button', onClick: () => open(lessonArguments(PRACTICE_LESSON_ID, false, 'mz')) },
        'Practice (green theme)',
      ),
    ),
    createElement(
      'ul',
      { className: 'sim-list' },
      ...LESSON_CHOICES.map(([id, label]) =>
        createElement(
          'li',
          { key: id },
          createElement('button', { type: 'button', onClick: () => open(lessonArguments(id, false)) }, label),
        ),
      ),
    ),
    createElement(
      'button',
      {
        type: 'button',
        onClick: () => {
          // The reset comes first, so whatever reacts to changed() finds the lessons already back
          // in their first state.
          sim.perform('homeworkReset');
          sim.changed();
        },
      },
      'Reset homework answers',
    ),
  );
}
