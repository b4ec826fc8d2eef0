/*
 * Pins how the game's bus records print, how the combo list is built and delivered, and how two
 * neighbouring helpers behave: the speech result and the debouncer. The combo test sends through
 * the real event bus, so the bus is reset after each test. The debouncer runs on a fake clock,
 * which makes its window limits exact.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { addEventListener, resetEventBusForTests, sendEvent } from '../../../event/kiv_event_bus';
import { BreakedType, HitsBreakedType, ShootType } from '../../../common/game_types';
import { GameDebouncer } from '../../../common/game_debouncer';
import { SpeechAssessmentResult } from '../../../common/speech_assessment_result';
import { GAME_FIXTURES } from '@tavi/host_simulator/testing';
import { GameData } from '../entity/game_data';
import {
  BreakedEvent,
  EnterGameEvent,
  GameOverEvent,
  GameUpGradeEvent,
  HitsBreakedEvent,
  HitsBreakedEventList,
  KeyDownEvent,
  MonsterPoisonEvent,
  ResultSubmitEvent,
  ScoreChangeEvent,
  ShootEvent,
  StartGameEvent,
} from './drainage_game_event';

// Without this, listeners added by one test would still be registered when the next one sends.
afterEach(() => resetEventBusForTests());

describe('printed forms', () => {
  // Records with a default form print their type name alone, so the arguments given to
  // GameOverEvent, MonsterPoisonEvent and KeyDownEvent must not show up in the text.
  it.each([
    [new GameUpGradeEvent(2), 'GameUpGradeEvent{nextIndex: 2}'],
    [
      new BreakedEvent(BreakedType.error, -4000),
      'BreakedEvent{breakedType: BreakedType.error, second: -4000}',
    ],
    [
      new ResultSubmitEvent(508, 61234, 9001),
      'ResultSubmitEvent{score: 508, playTime: 61234, gameRecordId: 9001}',
    ],
    [new ShootEvent(ShootType.right, 'Apple.'), 'ShootEvent{shootType: ShootType.right, required: Apple.}'],
    [
      new HitsBreakedEvent(HitsBreakedType.breaked, 3),
      'HitsBreakedEvent{hitsBreakedType: HitsBreakedType.breaked, second: 3}',
    ],
    [new ScoreChangeEvent(120), 'ScoreChangeEvent{score: 120}'],
    [new GameOverEvent(1), 'GameOverEvent'],
    [new MonsterPoisonEvent(false), 'MonsterPoisonEvent'],
    [new KeyDownEvent('7'), 'KeyDownEvent'],
    [new EnterGameEvent(), 'EnterGameEvent'],
    [new StartGameEvent(GameData.fromJson(GAME_FIXTURES.get(10001))), 'StartGameEvent{gameData: GameData}'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('carries a penalty of no seconds as the integer 0', () => {
    // The product is -0. toBe tells -0 from 0, so the next line fails if the constructor stops
    // normalising; the printed text alone would not reveal it, since -0 also prints as 0.
    const event = new BreakedEvent(BreakedType.error, 3 * -1000 * 0);
    expect(event.second).toBe(0);
    expect(String(event)).toBe('BreakedEvent{breakedType: BreakedType.error, second: 0}');
  });

  it('orders the enumeration members as declared', () => {
    expect(ShootType.values.map(String)).toEqual(['ShootType.right', 'ShootType.error', 'ShootType.hit']);
    expect(BreakedType.values.map((m) => m.index)).toEqual([0, 1]);
    expect(HitsBreakedType.values.map((m) => m.name)).toEqual(['hit', 'wrong', 'breaked']);
  });
});

describe('the records', () => {
  // An undefined third counter leaves the breaked entry out, but 0 keeps it as "breaked 0". A
  // truthiness test in build would lose that case.
  it.each([
    [
      [4, 0, undefined],
      ['hit 4', 'wrong 0'],
    ],
    [
      [5, 0, 2],
      ['hit 5', 'wrong 0', 'breaked 2'],
    ],
    [
      [0, 1, 0],
      ['hit 0', 'wrong 1', 'breaked 0'],
    ],
  ] as const)('builds the combo list %j in the order hit, wrong, breaked', (counters, expected) => {
    const list = HitsBreakedEventList.build(counters[0], counters[1], counters[2]);
    expect(list.map((e) => `${e.hitsBreakedType.name} ${e.second}`)).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('reaches the combo listeners as one list, and only them', async () => {
    const lists: HitsBreakedEventList[] = [];
    const singles: HitsBreakedEvent[] = [];
    addEventListener(HitsBreakedEventList, (l) => lists.push(l));
    addEventListener(HitsBreakedEvent, (e) => singles.push(e));
    sendEvent(HitsBreakedEventList.build(1, 0));
    // A plain array must not count as a combo list, although the combo list is itself an Array
    // subclass.
    sendEvent([1, 2]);
    await flushMicrotasks();
    expect(lists).toHaveLength(1);
    expect(String(lists[0])).toBe(
      '[HitsBreakedEvent{hitsBreakedType: HitsBreakedType.hit, second: 1}, HitsBreakedEvent{hitsBreakedType: HitsBreakedType.wrong, second: 0}]',
    );
    // The bus must not unpack the list: a listener for the single record hears nothing, even
    // though the list holds two of them.
    expect(singles).toEqual([]);
  });

  it('gives a speech result the empty text, and no duration to a release', () => {
    const result = new SpeechAssessmentResult({ code: 3, word: 'apple', score: 70 });
    expect(KeyDownEvent.speech(result).text).toBe('');
    expect(new KeyDownEvent('7').speechResult).toBeNull();
    expect(new MonsterPoisonEvent(false).durationMs).toBeNull();
  });
});

describe('SpeechAssessmentResult', () => {
  it('reads an engine reply and prints absent values as null', () => {
    // The reply spells its key sound_intensity while the record prints soundIntensity, and the
    // missing message prints as null.
    const r = SpeechAssessmentResult.fromReply({
      word: 'apple',
      score: 72,
      code: '3',
      sound_intensity: 40,
      url: 'https://rec/a.mp3',
    });
    // The scene is not part of the reply; it is set on the finished result afterwards.
    r.scene = 1;
    expect(String(r)).toBe(
      'SpeechAssessmentResult(word: apple, score: 72, code: 3, message: null, url: https://rec/a.mp3, soundIntensity: 40, scene: 1)',
    );
    // A Map is accepted as well as a plain object, and a reply without a code gets -1.
    expect(SpeechAssessmentResult.fromReply(new Map([['word', 'x']])).code).toBe(-1);
  });

  it.each([
    ['https://rec/a.mp3', 'https://rec/a.mp3'],
    ['content://rec/a.mp3', null],
    [null, null],
  ])('uses the recording %s only when it is http(s)', (url, expected) => {
    expect(new SpeechAssessmentResult({ code: 1, url }).recordingUrl).toBe(expected);
  });
});

describe('GameDebouncer', () => {
  it('lets the first call through, then one per window; a refused call changes nothing', () => {
    const clock = new FakeClock(0);
    const gate = new GameDebouncer(300, clock);
    // Takes an absolute time and advances the clock by the difference, so the times must be given
    // in rising order.
    const at = (ms: number) => {
      clock.advance(ms - clock.now());
      return gate.shouldProcessEvent();
    };
    // The window runs from the last accepted call. 300 passes because a full 300 ms have gone by
    // since 0; 500 and 599 are too close to 300; 600 passes. Had the refused call at 500 restarted
    // the window, 600 would be refused too.
    expect([at(0), at(299), at(300), at(500), at(599), at(600)]).toEqual([
      true,
      false,
      true,
      false,
      false,
      true,
    ]);
  });
});
