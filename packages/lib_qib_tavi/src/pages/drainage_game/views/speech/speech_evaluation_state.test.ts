/*
 * Exercises the speech panel's state with a real assessment manager on top of a fake engine and a
 * fake clock. Each test plays the engine's side by replying with numeric codes, sends game events
 * over the event bus, and moves time by hand to land just before and exactly on a deadline.
 * Accepted results and played sounds are collected in arrays, while engine calls are counted on
 * the fake, so a restart shows up as one more initAIEngine. Event-driven steps need a microtask
 * flush before their effect can be checked.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { RecordingGameLog, setGameLogSink } from '../../../../common/game_log';
import { SpeechAssessmentManager, SpeechAssessmentStatus } from '../../../../common/SpeechAssessmentManager';
import type { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import { FakeSpeechEngine } from '../../../../common/testing/fake_speech_engine';
import { ShootType } from '../../../../common/game_types';
import { resetEventBusForTests, sendEvent } from '../../../../event/kiv_event_bus';
import {
  GameReadyToContinueEvent,
  GameUpGradeEvent,
  MonsterActiveEvent,
  MonsterPoisonEvent,
  ShootEvent,
} from '../../event/drainage_game_event';
import { DrainageManager } from '../../manager/drainage_manager';
import { KeyboardData, KeyboardType } from '../keyboard/keyboard_data';
import { SpeechEvaluationState } from './speech_evaluation_state';

/**
 * Rebuilt before each test, so no timers, results or sounds carry over from one case to the next.
 */
let clock: FakeClock;
let engine: FakeSpeechEngine;
let results: SpeechAssessmentResult[];
let sounds: string[];
let panel: SpeechEvaluationState;

beforeEach(() => {
  clock = new FakeClock();
  engine = new FakeSpeechEngine();
  results = [];
  sounds = [];
  setGameLogSink(new RecordingGameLog());
  resetEventBusForTests();
  // The manager is a shared instance, so it gets fresh fake storage here before the panel's
  // initState queries it.
  DrainageManager.resetForTests({
    prefs: () => ({ getStringFromSPName: () => Promise.resolve('4'), putStringToSPName: () => {} }),
    passportUserId: () => '',
  });
  panel = new SpeechEvaluationState({
    clock,
    // The words carry full stops on purpose, so the first test can show that they are gone from
    // what reaches the engine.
    keyboardData: () => new KeyboardData(KeyboardType.speechEvaluation, ['Apple.', 'Orange.']),
    onResult: (r) => results.push(r),
    playSound: (s) => void sounds.push(s.name),
    // The manager shares the panel's fake clock, so one advance call moves the recording limit and
    // the panel's own timers together.
    createManager: (callbacks) => new SpeechAssessmentManager(callbacks, { engine, clock }),
  });
  panel.initState();
});

afterEach(() => {
  // Harmless after a test that has already disposed the panel, because dispose returns early once
  // the state is unmounted.
  panel.dispose();
  setGameLogSink(null);
});

/** Starts, and lets the engine answer up to the recording's code 2. */
function record(): void {
  panel.startAssessment();
  engine.reply('initAIEngine', { code: 1 });
  engine.replyToRecording({ code: 2 });
}

/**
 * Code 3 reports one recognised word. Unlike the level words it is given without punctuation.
 */
const say = (word: string, score = 82) => engine.replyToRecording({ code: 3, word, score });

describe('SpeechEvaluationState results', () => {
  it('records the level words without punctuation', () => {
    record();
    expect((engine.last('recordStartByEnSentPron').params as Map<string, unknown>).get('refText')).toBe(
      'Apple, Orange',
    );
    // The first sound comes from initState and the second from the engine's code 2.
    expect(sounds).toEqual(['chuxian', 'qidong']);
  });

  it('marks one word after a loud reading of the last 5 s as loud', () => {
    record();
    // 41 is the lowest whole number that counts as loud, because the limit of 40 itself is
    // excluded.
    engine.replyToRecording({ code: 1007, sound_intensity: 41 });
    expect(panel.currentVolume).toBe(41);
    clock.advance(4000);
    say('Apple');
    say('Orange');
    // The loud mark is 4000 ms old and so still valid for Apple. Using it clears it, which is why
    // Orange gets scene 0 at the same instant.
    expect(results.map((r) => [r.word, r.scene])).toEqual([
      ['Apple', 1],
      ['Orange', 0],
    ]);
  });

  it('drops a word answered right in the last 6 s', async () => {
    record();
    sendEvent(new ShootEvent(ShootType.right, 'Apple'));
    await flushMicrotasks();
    say('Apple');
    expect(results).toEqual([]);
    // At 6000 ms the remembered word is forgotten, so the same reading is accepted again.
    clock.advance(6000);
    say('Apple');
    expect(results).toHaveLength(1);
  });

  it('drops results with a message', () => {
    record();
    engine.replyToRecording({ code: 3, word: 'Apple', score: 90, message: 'noise' });
    expect(results).toEqual([]);
  });
});

describe('SpeechEvaluationState restarts', () => {
  it('restarts at once when the finish of a timed-out recording comes, cancelling the 1 s restart', () => {
    record();
    clock.advance(38000);
    expect(panel.speechManager.status).toBe(SpeechAssessmentStatus.stoped);
    // 300 ms into the 1000 ms wait, so the restart timer is still pending when the finish arrives.
    clock.advance(300);
    engine.replyToRecording({ code: 1, url: 'https://oss/1.mp3' });
    expect(results.at(-1)?.code).toBe(1);
    expect(engine.count('initAIEngine')).toBe(2);
    expect(panel.restartTimer).toBeNull();
    // Runs well past the remaining 700 ms to prove that the cancelled timer does not cause a
    // second start.
    clock.advance(2000);
    expect(engine.count('initAIEngine')).toBe(2);
  });

  it('restarts 1 s after the time ran out when no finish came', () => {
    record();
    // One millisecond before the restart is due, which pins the delay to exactly 1000 ms.
    clock.advance(38000 + 999);
    expect(engine.count('initAIEngine')).toBe(1);
    clock.advance(1);
    expect(engine.count('initAIEngine')).toBe(2);
  });

  it.each<[string, number, boolean, number | null]>([
    ['500 ms after a recording started: 700 ms later', 500, true, 700],
    ['1500 ms after: at once', 1500, true, 0],
    ['while initialising 2000 ms after the start request: 200 ms later', 2000, false, 200],
  ])('a level-up %s', async (_, after, started, stopAfter) => {
    // The rows follow from a window of 1200 ms and a least delay of 200 ms. After 500 ms, 700
    // remain; after 1500 ms the window has passed; while initialising, 1200 - 2000 is negative, so
    // the least delay of 200 applies.
    panel.startAssessment();
    if (started) {
      engine.reply('initAIEngine', { code: 1 });
      engine.replyToRecording({ code: 2 });
    }
    clock.advance(after);
    sendEvent(new GameUpGradeEvent(1));
    await flushMicrotasks();
    // The closing sound is played by stopAssessment, so counting it counts the stops.
    const stops = () => sounds.filter((s) => s === 'huatongguanbi').length;
    if (stopAfter === 0) {
      expect(stops()).toBe(1);
      return;
    }
    clock.advance(stopAfter! - 1);
    expect(stops()).toBe(0);
    clock.advance(1);
    expect(stops()).toBe(1);
    expect(panel.speechManager.status).toBe(SpeechAssessmentStatus.idle);
  });

  it('resumes after the level-up and refuses starts in between', async () => {
    record();
    sendEvent(new GameUpGradeEvent(1));
    await flushMicrotasks();
    // The level-up came at the moment of the start, so the delayed stop falls due after the full
    // 1200 ms.
    clock.advance(1200);
    panel.startAssessment();
    expect(engine.count('initAIEngine')).toBe(1);
    sendEvent(new GameReadyToContinueEvent());
    await flushMicrotasks();
    expect(engine.count('initAIEngine')).toBe(2);
  });
});

describe('SpeechEvaluationState mushroom', () => {
  async function monster(): Promise<void> {
    sendEvent(new MonsterActiveEvent());
    await flushMicrotasks();
  }

  it('is refused within 1800 ms of a start, then fires once with a 4 s cooldown', async () => {
    record();
    await monster();
    // Code 2 arrived at the same fake time as the start request, so the 1800 ms guard ends at
    // exactly 1800.
    clock.advance(1799);
    panel.onMushroomTap();
    expect(results).toEqual([]);
    clock.advance(1);
    panel.onMushroomTap();
    // The second touch meets the cooldown begun by the first, so a single result is expected
    // below.
    panel.onMushroomTap();
    expect(results.map((r) => [r.code, r.scene])).toEqual([[-1, 100]]);
    expect(panel.isCooldown).toBe(true);
    clock.advance(4000);
    expect(panel.isCooldown).toBe(false);
  });

  it('a freeze of 2000 ms at mask 0.2 stretches the cooldown; the freeze end resumes 1 s before it ends', async () => {
    record();
    await monster();
    clock.advance(1800);
    panel.onMushroomTap();
    clock.advance(800); // 0.2 of 4 s
    sendEvent(new MonsterPoisonEvent(true, 2000));
    await flushMicrotasks();
    // The freeze of 2000 ms plus 3000 extra. The mask keeps its value of 0.2, so 0.8 x 5000 = 4000
    // ms remain.
    expect(panel.cooldownController.durationMs).toBe(5000);
    expect(panel.isAssessmentPausedByPoison).toBe(true);
    // the recording is more than 600 ms old: stopped at once
    expect(panel.speechManager.status).toBe(SpeechAssessmentStatus.idle);
    clock.advance(2000);
    sendEvent(new MonsterPoisonEvent(false));
    await flushMicrotasks();
    // 4000 ms of mask were left at the freeze; 2000 have passed
    expect(panel.poisonResumeTimer).not.toBeNull();
    // With 2000 ms of mask left, the resume is planned for 2000 - 1000 = 1000 ms later.
    clock.advance(999);
    expect(engine.count('initAIEngine')).toBe(1);
    clock.advance(1);
    expect(engine.count('initAIEngine')).toBe(2);
    // A start made under the mask skips the 1800 ms guard, and the 1200 ms guard set by the stop
    // has run out by now.
    expect(panel.isAssessmentTransitionGuardActive).toBe(false);
    // the new recording's start arrives during the cooldown and is dropped, yet counts
    engine.reply('initAIEngine', { code: 1 });
    engine.replyToRecording({ code: 2 });
    expect(panel.isRestartSuppressed).toBe(false);
    expect(panel.lastStartedTime).toBe(clock.now());
    // The last second of the mask, which the new recording overlaps.
    clock.advance(1000);
    expect(panel.isCooldown).toBe(false);
  });
});

describe('SpeechEvaluationState release', () => {
  it('release stops and frees the engine once; dispose leaves no timer behind', () => {
    record();
    panel.releaseAssessment();
    panel.releaseAssessment();
    // The recording is stopped before the engine is freed, and the second release adds no further
    // calls.
    expect(engine.methods().slice(-2)).toEqual(['recordStop', 'release']);
    panel.startAssessment();
    expect(engine.count('initAIEngine')).toBe(1);
    panel.dispose();
    // The fake clock counts what is still scheduled, so a timer forgotten in dispose would fail
    // here.
    expect(clock.pendingTimers).toBe(0);
  });
});
