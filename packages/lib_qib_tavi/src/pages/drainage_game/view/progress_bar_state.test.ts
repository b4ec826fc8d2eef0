/*
 * Pins down the numeric rules of the progress states and of the wave outline. Time moves only when
 * a test advances the fake clock, so each value in mid-run is exact arithmetic. The states take
 * their clock from the environment when they are constructed, so setUpWorld has to run before the
 * first one is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GameBarWorld, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';
import { BaseProgressBarViewState, ProgressBarType, WaveProgressBarState } from './progress_bar_state';
import { WAVE_DESIGN, waveBandEnd, waveBandOutline } from './wave_progress_painter';

let world: GameBarWorld;
afterEach(tearDownWorld);

describe('capsule bars', () => {
  it.each([
    [1.3, 1],
    [-0.2, 0],
    [0.25, 0.25],
    [Infinity, 1],
    [NaN, 0],
  ])('updateProgress(%s) sets %s', (x, v) => {
    world = setUpWorld();
    const bar = new BaseProgressBarViewState(ProgressBarType.yellow);
    bar.updateProgress(x);
    expect(bar.value).toBe(v);
  });

  it('animates linearly over the given time (500 ms by default)', () => {
    world = setUpWorld();
    const bar = new BaseProgressBarViewState(ProgressBarType.blue);
    bar.updateProgress(1, { animate: true });
    world.clock.advance(250);
    expect(bar.value).toBeCloseTo(0.5);
    // The new run starts from the current 0.5, not from the old target 1, so 50 of its 100 ms
    // leave 0.25.
    bar.updateProgress(0, { animate: true, milliseconds: 100 });
    world.clock.advance(50);
    expect(bar.value).toBeCloseTo(0.25);
    world.clock.advance(50);
    expect(bar.value).toBe(0);
  });

  it('hiding keeps the value; showing logs it', () => {
    world = setUpWorld();
    const bar = new BaseProgressBarViewState(ProgressBarType.red);
    bar.updateProgress(0.6);
    bar.hide();
    expect(bar.visible.value).toBe(false);
    bar.show();
    expect(bar.value).toBe(0.6);
    expect(world.log.of('D')).toEqual(['BaseProgressBarView: 显示(red)时,的进度:0.6']);
  });

  it('the types carry their labels in order', () => {
    expect(ProgressBarType.values.map((t) => `${t.name}:${t.label}`)).toEqual([
      'purple:紫色进度条',
      'yellow:黄色进度条',
      'blue:蓝色进度条',
      'red:红色进度条',
    ]);
  });
});

describe('wave band', () => {
  const geometry = (progress: number) => ({
    width: 1202,
    height: 137,
    progress,
    phase: 0.25,
    inset: 12,
    ...WAVE_DESIGN,
  });

  it('draws nothing at 0 and at least twice the inset above it', () => {
    expect(waveBandOutline(geometry(0))).toEqual([]);
    const points = waveBandOutline(geometry(0.0001));
    expect(points.length).toBeGreaterThan(0);
    // At this progress the plain share of the width would be about 0.12, far below the floor of 2
    // x 12 = 24.
    expect(waveBandEnd(1202, 0.0001, 12)).toBeGreaterThanOrEqual(24);
    expect(waveBandEnd(1202, 1, 12)).toBe(1202);
  });

  it('is a closed strip about the centre line, 2 x 50 high give or take the waves', () => {
    const points = waveBandOutline(geometry(0.5));
    const ys = points.filter((_, i) => i % 2 === 1);
    const xs = points.filter((_, i) => i % 2 === 0);
    // The outline is a flat list of x, y pairs; it begins at the left edge at half the height, 137
    // / 2 = 68.5.
    expect([xs[0], ys[0]]).toEqual([0, 68.5]);
    expect(Math.max(...xs)).toBeCloseTo(waveBandEnd(1202, 0.5, 12));
    // 50 is half the strip's height and 10 the reach of a wave; 1e-9 absorbs floating-point
    // rounding.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(68.5 - 50 - 10 - 1e-9);
    expect(Math.max(...ys)).toBeLessThanOrEqual(68.5 + 50 + 10 + 1e-9);
  });

  it('starts purple in the normal game and yellow in the word-learning mode', () => {
    // The scene is read once, in the constructor, so each world needs a fresh state.
    world = setUpWorld(10);
    expect(new WaveProgressBarState().type).toBe(ProgressBarType.yellow);
    world = setUpWorld(1);
    expect(new WaveProgressBarState().type).toBe(ProgressBarType.purple);
  });

  it('changes colour during a run without disturbing it; the phase loops every 2 s', () => {
    world = setUpWorld();
    const wave = new WaveProgressBarState();
    wave.initState();
    wave.updateProgress(1, { animate: true, milliseconds: 1000 });
    world.clock.advance(400);
    wave.setProgressBarType(ProgressBarType.red);
    world.clock.advance(100);
    // 400 + 100 of 1000 ms have passed, so the colour change did not restart the run.
    expect(wave.progress).toBeCloseTo(0.5);
    expect(wave.shader.colors[0]).toBe('rgba(255, 64, 64, 0.3765)');
    world.clock.advance(2000);
    // 2500 ms after initState the 2000 ms loop is 500 ms into its second round: 500 / 2000 = 0.25.
    expect(wave.waveController.value).toBeCloseTo(0.25);
    wave.dispose();
    // The loop never ends by itself, so dispose has to stop it.
    expect(world.clock.pendingTimers).toBe(0);
  });
});
