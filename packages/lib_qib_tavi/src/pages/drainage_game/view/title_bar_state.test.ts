/*
 * Drives a TitleBarState through its whole life without a view: bars are created by hand and
 * attached to its keys, game events go in over the event bus, and the fake clock moves time.
 * Results are read from the bars and notifiers and from what the world recorded as sounds, toasts,
 * log lines and sent events. Every test builds its world first and then mounts. The expected
 * numbers rest on two rhythms: a countdown tick every 100 ms, and the two-step runs that follow a
 * gain or loss of time.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessSpineLoader, bindController } from '@tavi/platform/spine';
import { fileSpineSource } from '@tavi/platform/spine/node';
import { BreakedType } from '../../../common/game_types';
import { sendEvent } from '../../../event/kiv_event_bus';
import {
  BreakedEvent,
  PreSubmitAnswerEvent,
  ScoreChangeEvent,
  StartGameEvent,
} from '../event/drainage_game_event';
import { SoundType } from '../manager/drainage_game_audio_manager';
import { type GameBarWorld, makeGame, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';
import { BaseProgressBarViewState, ProgressBarType, WaveProgressBarState } from './progress_bar_state';
import {
  CIRCLE_ATLAS,
  CIRCLE_SKEL,
  CircleAnimName,
  TitleBarState,
  countdownText,
  timeChangeLabel,
  titleBarConfig,
} from './title_bar_state';

/**
 * The helpers below read this variable, so a test has to assign it before it calls mountTitleBar.
 */
let world: GameBarWorld;

/** A title bar with its bars mounted, as its view would mount them. */
function mountTitleBar(options: { durationS?: number; levels?: number[] } = {}) {
  const game = makeGame(options);
  const state = world.owned.add(
    new TitleBarState(titleBarConfig(game), {
      // Sounds and toasts are collected in lists, so tests can check their order and number.
      playSound: (t) => world.sounds.push(t),
      showToast: (m) => world.toasts.push(m),
    }),
  );
  const bars = {
    purple: world.owned.add(new BaseProgressBarViewState(ProgressBarType.purple)),
    blue: world.owned.add(new BaseProgressBarViewState(ProgressBarType.blue)),
    red: world.owned.add(new BaseProgressBarViewState(ProgressBarType.red)),
    yellow: world.owned.add(new BaseProgressBarViewState(ProgressBarType.yellow)),
  };
  const wave = world.owned.add(new WaveProgressBarState());
  wave.initState();
  // In word learning only the yellow bar and the band are attached; the other three keys stay
  // empty.
  if (!state.isWordLearning) {
    state.purpleBarKey.attach(bars.purple);
    state.blueBarKey.attach(bars.blue);
    state.redBarKey.attach(bars.red);
  }
  state.yellowBarKey.attach(bars.yellow);
  state.waveBarKey.attach(wave);
  // Comes last, so that the start-up fill finds its bars behind the keys.
  state.initState();
  return { game, state, bars, wave };
}

async function startPlay(t: ReturnType<typeof mountTitleBar>) {
  // The effects of an event are read only after the microtasks are flushed, so a test must await
  // this helper before it moves the clock or checks anything.
  sendEvent(new StartGameEvent(t.game));
  await flushMicrotasks();
}

async function breaked(type: BreakedType, ms: number) {
  sendEvent(new BreakedEvent(type, ms));
  await flushMicrotasks();
}

afterEach(tearDownWorld);

describe('texts', () => {
  // Part seconds are dropped, not rounded: 59,999 ms reads 59, and 0 appears during the whole last
  // second.
  it.each([
    [60_000, '60'],
    [59_999, '59'],
    [59_000, '59'],
    [999, '0'],
    [0, '0'],
  ])('the countdown shows %i ms as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // The text cuts towards zero, so -1500 reads -1 and not -2. The colour follows the sign of the
  // raw milliseconds: -999 has no minus sign left in its text but is still red. After the leading
  // ff, the two colours are those of the blue and the red bar.
  it.each([
    [3000, '+3', 0xff4ae1fa],
    [3999, '+3', 0xff4ae1fa],
    [999, '+0', 0xff4ae1fa],
    [-5000, '-5', 0xffff4040],
    [-1500, '-1', 0xffff4040],
    [-999, '0', 0xffff4040],
  ])('a time change of %i ms reads %s', (ms, text, color) => {
    expect(timeChangeLabel(ms)).toEqual({ text, color });
  });

  it('a time change of 0 shows no label', () => {
    expect(timeChangeLabel(0)).toBeNull();
  });
});

describe('start-up and the countdown', () => {
  it('fills the purple bar and the band over 1 s, then plays the time-full sound and the purple circle', () => {
    world = setUpWorld();
    const t = mountTitleBar();
    expect(t.state.remainingMs.value).toBe(60_000);
    // The fill begins with the first display frame; without it the clock alone would not move the
    // bar.
    world.frames.pumpFrame();
    world.clock.advance(500);
    expect(t.bars.purple.value).toBeCloseTo(0.5);
    expect(t.wave.progress).toBeCloseTo(0.5);
    // This brings the run to 999 of 1000 ms: the sound belongs to the end of the fill, so it must
    // still be missing.
    world.clock.advance(499);
    expect(world.sounds).toEqual([]);
    world.clock.advance(1);
    expect(t.bars.purple.value).toBe(1);
    expect(world.sounds).toEqual([SoundType.shiJianChongMan]);
    // The position is set even though the animation cannot play.
    expect(t.state.circlePosition.value).toBe(1);
    // the skeleton is not loaded here: the failure is logged and the circle stays hidden
    expect(t.state.circleHidden.value).toBe(true);
    expect(world.log.of('E')).toContain('spine setAnima error: animationName purple');
  });

  it('counts down from the stopwatch at every tick, so late ticks cause no drift', async () => {
    world = setUpWorld();
    const t = mountTitleBar();
    await startPlay(t);
    expect(t.bars.yellow.visible.value).toBe(true);
    expect(t.bars.purple.visible.value).toBe(false);
    // The blue and red bars are filled too, so the first bonus or penalty starts them from a full
    // length.
    expect([t.bars.yellow.value, t.bars.blue.value, t.bars.red.value]).toEqual([1, 1, 1]);
    // The time left changes only at a tick. At 101 ms the last tick was at 100, which leaves
    // 59,900; at 30,101 ms it was at 30,100, which leaves 29,900.
    world.clock.advance(1);
    world.clock.advance(100);
    expect(t.state.remainingMs.value).toBe(59_900);
    expect(countdownText(t.state.remainingMs.value)).toBe('59');
    world.clock.advance(30_000);
    expect(t.state.remainingMs.value).toBe(29_900);
    expect(t.bars.yellow.value).toBeCloseTo(29_900 / 60_000);
    expect(t.wave.type).toBe(ProgressBarType.yellow);
  });

  it('ends the game once with type 2 when the time runs out, and never counts again', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 2 });
    await startPlay(t);
    world.clock.advance(2000);
    await flushMicrotasks();
    // With 2000 ms on the clock, the tick at 2000 is the one that finds nothing left and ends the
    // game.
    expect(t.state.remainingMs.value).toBe(0);
    expect(t.state.isTimeUp).toBe(true);
    expect(t.state.countdownTimer).toBeNull();
    world.clock.advance(5000);
    // Starts play again after the end; the single game-over event and the single sound checked
    // below must cover both starts.
    await startPlay(t);
    world.clock.advance(5000);
    await flushMicrotasks();
    expect(world.sent).toEqual(['GameOverEvent(2)']);
    expect(world.sounds.filter((s) => s === SoundType.shiJianDaoWanCheng)).toHaveLength(1);
    // play starting again at 0 puts the clock back (with a toast), but it does not run
    expect(world.toasts).toEqual(['重新将剩余时长从0修正为:2000']);
    expect(t.state.remainingMs.value).toBe(2000);
  });

  it('a penalty larger than the time left sets it to 0; the next tick ends the game', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 10 });
    await startPlay(t);
    // The last tick was at 3000, so 7000 ms are left; a loss of 20,000 would give -13,000 and is
    // held at 0.
    world.clock.advance(3050);
    await breaked(BreakedType.error, -20_000);
    expect(t.state.remainingMs.value).toBe(0);
    // The penalty itself never ends the game: the time-up check belongs to the tick, up to 100 ms
    // later.
    expect(world.sent).toEqual([]);
    world.clock.advance(100);
    await flushMicrotasks();
    expect(world.sent).toEqual(['GameOverEvent(2)']);
    expect(world.sounds).toEqual([SoundType.kouShiJian, SoundType.shiJianDaoWanCheng]);
  });

  it('a bonus at the maximum leaves the clock there and still plays and labels it', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 30 });
    await startPlay(t);
    // No time has passed since the start, so 30,000 + 3000 is cut back to 30,000.
    await breaked(BreakedType.right, 3000);
    expect(t.state.remainingMs.value).toBe(30_000);
    expect(world.sounds).toEqual([SoundType.zhangShiJian]);
    expect(t.state.isRightAnimating).toBe(true);
    expect(t.wave.type).toBe(ProgressBarType.blue);
    expect(t.bars.blue.visible.value).toBe(true);
    expect(t.bars.red.visible.value).toBe(false);
    // The label's value is not set together with the bars; it is still 0 until the clock is
    // flushed. It then shows the 3 s awarded, although the capped clock gained nothing.
    expect(t.state.timeChange.value).toBe(0);
    world.clock.flush();
    expect(timeChangeLabel(t.state.timeChange.value)?.text).toBe('+3');
    // A bonus run lasts 150 ms for the blue bar and the band, then 500 ms for the yellow bar, 650
    // ms in all.
    world.clock.advance(650);
    expect(t.state.isRightAnimating).toBe(false);
    expect(t.wave.type).toBe(ProgressBarType.yellow);
  });

  it('a bonus runs ahead on the blue bar, and the yellow bar follows', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 60 });
    await startPlay(t);
    world.clock.advance(20_000);
    await breaked(BreakedType.right, 10_000);
    // 60,000 - 20,000 + 10,000 = 50,000 ms, so the bars go from about 0.667 to about 0.833.
    const target = 50_000 / 60_000;
    world.clock.advance(75);
    // first change: the blue bar and the band move over 150 ms, the red one at once
    expect(t.bars.blue.value).toBeGreaterThan(40_000 / 60_000);
    expect(t.bars.blue.value).toBeLessThan(target);
    expect(t.bars.red.value).toBeCloseTo(target, 5);
    // The yellow bar holds the old share during the first step, which makes the gain visible as
    // the stretch of blue beyond it.
    expect(t.bars.yellow.value).toBeCloseTo(40_000 / 60_000, 5);
    world.clock.advance(75);
    // the clock ran on meanwhile: the next step aims at the then-current fraction
    world.clock.advance(250);
    expect(t.bars.yellow.value).toBeGreaterThan(40_000 / 60_000);
    expect(t.state.isRightAnimating).toBe(true);
    // The second half of the 500 ms step; 650 ms after the bonus the run is over.
    world.clock.advance(250);
    expect(t.state.isRightAnimating).toBe(false);
    // the bars waited during the run; the next tick puts them on the clock again
    world.clock.advance(100);
    expect(t.bars.yellow.value).toBeCloseTo(t.state.fraction, 5);
  });

  it.each([
    ['a bonus after a penalty moves at once', [BreakedType.error, BreakedType.right], 'blue'],
    ['a penalty after a bonus moves at once', [BreakedType.right, BreakedType.error], 'yellow'],
  ])('%s', async (_, [first, second], bar) => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 60 });
    await startPlay(t);
    // With 30,000 of 60,000 ms left, a change of 4000 either way is not cut off at 0 or at the
    // maximum.
    world.clock.advance(30_000);
    await breaked(first!, first === BreakedType.right ? 4000 : -4000);
    // Longer than both runs, 650 ms for a bonus and 1150 ms for a penalty. The first change is
    // therefore over, and what the second one reacts to is its kind, not a run still under way.
    world.clock.advance(2000);
    await breaked(second!, second === BreakedType.right ? 4000 : -4000);
    const moved = bar === 'blue' ? t.bars.blue : t.bars.yellow;
    // Checked without moving the clock: the leading bar already stands at its target, blue for a
    // bonus and yellow for a penalty.
    expect(moved.controller.isAnimating).toBe(false);
    expect(moved.value).toBeCloseTo(t.state.fraction, 5);
  });

  it('a penalty drops the yellow bar, then drains the red one, and only the newest change finishes', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 60 });
    await startPlay(t);
    world.clock.advance(10_000);
    // 50,000 - 6000 = 44,000 ms: yellow drops from about 0.833 to 0.733 within 150 ms, while red
    // stays at the old share to show the loss.
    await breaked(BreakedType.error, -6000);
    expect(t.wave.type).toBe(ProgressBarType.red);
    expect(t.bars.red.visible.value).toBe(true);
    expect(t.bars.blue.visible.value).toBe(false);
    expect(t.bars.red.value).toBeCloseTo(50_000 / 60_000, 5);
    world.clock.advance(150);
    expect(t.bars.yellow.value).toBeCloseTo(44_000 / 60_000, 2);
    expect(t.bars.red.value).toBeCloseTo(50_000 / 60_000, 5);
    // a second penalty before the first finishes cancels its pending step
    await breaked(BreakedType.error, -2000);
    // A penalty run takes 150 + 1000 ms. The first one, begun 150 ms before the second, would have
    // ended 1000 ms after it; still animating at 1100 shows that its last step was cancelled.
    world.clock.advance(1100);
    expect(t.state.isErrorAnimating).toBe(true);
    world.clock.advance(50);
    expect(t.state.isErrorAnimating).toBe(false);
    // Lets one more tick pass, since the bars follow the clock again only after the run.
    world.clock.advance(100);
    expect(t.bars.red.value).toBeCloseTo(t.state.fraction, 5);
  });
});

describe('circle', () => {
  it('shows while its animation plays, at the given share of the bar', async () => {
    world = setUpWorld();
    const t = mountTitleBar();
    // Climbs six levels, from view to the directory that holds packages, as the base for the spine
    // files.
    const root = new URL('../../../../../../', import.meta.url).pathname;
    // A loaded skeleton is needed here: without one the circle stays hidden, as the start-up test
    // shows.
    await bindController(t.state.spineController, CIRCLE_ATLAS, CIRCLE_SKEL, {
      loader: new HeadlessSpineLoader(fileSpineSource(root)),
    });
    t.state.playCircleAnim(CircleAnimName.blue, 0.4);
    expect([t.state.circlePosition.value, t.state.circleHidden.value]).toEqual([0.4, false]);
    // 30 steps of 0.05 s make 1.5 s, enough for the animation to finish and the circle to hide
    // again.
    for (let i = 0; i < 30; i++) t.state.spineController.update(0.05);
    expect(t.state.circleHidden.value).toBe(true);
    expect(CircleAnimName.values.map((n) => n.name)).toEqual(['purple', 'yellow', 'blue']);
  });
});

describe('score badge and result', () => {
  it('shows the score of each ScoreChangeEvent', async () => {
    world = setUpWorld();
    const t = mountTitleBar();
    sendEvent(new ScoreChangeEvent(120));
    await flushMicrotasks();
    expect(t.state.scoreNotifier.value).toBe(120);
  });

  // Each number is the wait before a tap. A gap of exactly 1000 ms still counts, while 1001 starts
  // afresh: three taps and then four never reach five. Ten quick taps fire at the fifth and the
  // tenth, because the count restarts after each event.
  it.each([
    ['five taps 1 s apart end the game', [0, 1000, 1000, 1000, 1000], ['GameOverEvent(3)']],
    ['a gap of 1.001 s starts the count again', [0, 100, 100, 1001, 100, 100, 100], []],
    [
      'a sixth quick tap starts a new burst',
      [0, 10, 10, 10, 10, 10, 10, 10, 10, 10],
      ['GameOverEvent(3)', 'GameOverEvent(3)'],
    ],
  ])('%s', async (_, gaps, events) => {
    world = setUpWorld();
    const t = mountTitleBar();
    for (const gap of gaps) {
      world.clock.advance(gap);
      t.state.quickClickPoints();
    }
    await flushMicrotasks();
    expect(world.sent).toEqual(events);
  });

  it('answers PreSubmitAnswerEvent with the time left and stops the clock', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 60 });
    await startPlay(t);
    world.clock.advance(12_345);
    const answers: number[] = [];
    sendEvent(new PreSubmitAnswerEvent((ms) => answers.push(ms)));
    await flushMicrotasks();
    // The answer is the value of the last tick, at 12,300 ms: 60,000 - 12,300 = 47,700, not the
    // 47,655 of the exact moment.
    expect(answers).toEqual([47_700]);
    expect(t.state.countdownTimer).toBeNull();
  });
});

describe('the word-learning mode', () => {
  it('counts every BreakedEvent as one answered topic, without a clock, and hands back the maximum', async () => {
    world = setUpWorld(10);
    const t = mountTitleBar({ levels: [2, 3] });
    // The two levels have 2 + 3 = 5 topics; the maximum comes from them and not from the game's
    // duration.
    expect(t.state.topicCount).toBe(5);
    expect(t.state.maxCountDown).toBe(5000);
    await startPlay(t);
    // The bar works the other way round here: it starts empty and fills with each answer.
    expect(t.bars.yellow.value).toBe(0);
    expect(t.state.countdownTimer).toBeNull();
    // Right and wrong answers take turns, and each carries a loss of 1000 ms. Neither matters:
    // both count as one answer, play the sound of a gain and leave the time label at 0.
    for (let i = 0; i < 6; i++) await breaked(i % 2 ? BreakedType.error : BreakedType.right, -1000);
    expect(t.state.answeredCountNotifier.value).toBe(6);
    expect(world.sounds.every((s) => s === SoundType.zhangShiJian)).toBe(true);
    expect(t.state.timeChange.value).toBe(0);
    world.clock.advance(500);
    // not capped at the topic count; the bar stops at full
    expect(t.bars.yellow.value).toBe(1);
    const answers: number[] = [];
    sendEvent(new PreSubmitAnswerEvent((ms) => answers.push(ms)));
    await flushMicrotasks();
    // No clock runs in this mode, so the full maximum is handed back however many answers were
    // given.
    expect(answers).toEqual([5000]);
  });

  // These scenes get the normal clock, 45 s as 45,000 ms, and the purple band, just as scene 1
  // does.
  it.each([7, 0, 2])('reads scene %i as the normal game', (scene) => {
    world = setUpWorld(scene);
    const t = mountTitleBar({ durationS: 45 });
    expect(t.state.isWordLearning).toBe(false);
    expect(t.state.maxCountDown).toBe(45_000);
    expect(t.wave.type).toBe(ProgressBarType.purple);
  });
});

describe('dispose', () => {
  it('leaves no timer behind, and a time-up after it sends nothing', async () => {
    world = setUpWorld();
    const t = mountTitleBar({ durationS: 1 });
    world.frames.pumpFrame();
    await startPlay(t);
    // The start-up fill, the countdown and a bonus run have all been set going, so dispose has
    // several kinds of timer to clear.
    await breaked(BreakedType.right, 500);
    t.state.dispose();
    // The band and the bars own their controllers, so disposing the title bar alone would not stop
    // them.
    t.wave.dispose();
    for (const bar of Object.values(t.bars)) bar.dispose();
    expect(world.clock.pendingTimers).toBe(0);
    // Far beyond the one-second game: a countdown left running would have sent a game-over event
    // and added the time-up sound.
    world.clock.advance(10_000);
    await flushMicrotasks();
    expect(world.sent).toEqual([]);
    expect(world.sounds).toEqual([SoundType.zhangShiJian]);
  });
});
