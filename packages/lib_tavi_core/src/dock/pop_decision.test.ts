/*
 * Checks the choice `pop` makes as a plain table of questions and decisions. The function has no
 * side effects, so no app or host is started.
 */
import { describe, expect, it } from 'vitest';
import { decidePop, type PopDecision, type PopQuery } from './pop_decision';

/**
 * The plain case: no id given, a built navigator and 'p2' on top, which gives `popTopPage`. Each
 * row states only what differs.
 */
const base: PopQuery = {
  uniqueId: undefined,
  hasContainer: true,
  target: 'none',
  topPageId: 'p2',
  navigatorBuilt: true,
  backPress: false,
};

describe('decidePop', () => {
  // Several rows pin the order of the checks. 'B' differs from 'p2' but is found below, so its
  // container goes before page ids are compared; 'p1' is removed even without a navigator, because
  // that comparison comes before the navigator check.
  it.each<[string, Partial<PopQuery>, PopDecision]>([
    ['no container at all', { hasContainer: false }, { kind: 'ignore', reason: 'noContainer' }],
    ['an id nobody has', { uniqueId: 'x' }, { kind: 'ignore', reason: 'unknownId' }],
    ['a container below the top', { uniqueId: 'B', target: 'below' }, { kind: 'removeContainer' }],
    [
      'a back press naming a container below',
      { uniqueId: 'B', target: 'below', backPress: true },
      { kind: 'removeContainer' },
    ],
    ['no id: the top page', {}, { kind: 'popTopPage', completes: undefined }],
    ['the top page by its id', { uniqueId: 'p2', target: 'top' }, { kind: 'popTopPage', completes: 'p2' }],
    ['a page under the top page', { uniqueId: 'p1', target: 'top' }, { kind: 'removePage', completes: 'p1' }],
    [
      'a page under the top page, navigator not built',
      { uniqueId: 'p1', target: 'top', navigatorBuilt: false },
      { kind: 'removePage', completes: 'p1' },
    ],
    ['no navigator yet', { navigatorBuilt: false }, { kind: 'answerOnly', completes: undefined }],
    [
      'no navigator yet, the top page by id',
      { uniqueId: 'p2', target: 'top', navigatorBuilt: false },
      { kind: 'answerOnly', completes: 'p2' },
    ],
    [
      'a back press before the navigator exists',
      { navigatorBuilt: false, backPress: true },
      { kind: 'ignore', reason: 'notBuilt' },
    ],
    ['a back press', { backPress: true }, { kind: 'popTopPage', completes: undefined }],
  ])('%s', (_name, query, decision) => {
    expect(decidePop({ ...base, ...query })).toEqual(decision);
  });
});
