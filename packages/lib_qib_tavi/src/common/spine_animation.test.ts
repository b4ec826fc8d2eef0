/*
 * Checks the Spine helpers against skeleton files read from disk and advanced by hand, with no
 * view drawing them. `play` stands in for the frame loop, and the recording sink shows which calls
 * took the error path. The first two groups expect errors to be logged and answered with null,
 * while the repeated player lets them through to its caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessSpineLoader, SpineComponent, SpineController, bindController } from '@tavi/platform/spine';
import { fileSpineSource } from '@tavi/platform/spine/node';
import { RecordingGameLog, setGameLogSink } from './game_log';
import { GamoSpineAnimation } from './gamo_spine_animation';
import { SpineWidgetAnimation } from './spine_widget_animation';
import { SpineRepeatedPlayer } from './SpineCommon';

/**
 * Four levels up from this directory is the folder that holds `packages/`, which the asset paths
 * below start from.
 */
const repoRoot = new URL('../../../../', import.meta.url).pathname;
const loader = new HeadlessSpineLoader(fileSpineSource(repoRoot));
const DIR = 'packages/lib_qib_tavi/assets/spine/pimShooting/';
const ATLAS = `${DIR}pimlarion.atlas`;
const SKEL = `${DIR}pimlarion.skel`;

function play(target: { update(dt: number): void }, seconds: number, step = 1 / 60): void {
  // The small margin absorbs rounding in the summed steps: 0.3 s should be 18 steps of 1/60, but a
  // sum landing just under 0.3 would otherwise add a 19th.
  for (let t = 0; t < seconds - 1e-9; t += step) target.update(step);
}

let log: RecordingGameLog;
beforeEach(() => {
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => setGameLogSink(null));

describe('GamoSpineAnimation on a skeleton played headless', () => {
  const pim = () => SpineComponent.load(ATLAS, SKEL, { loader });

  it('sets a looping animation and queues the next one after a delay', async () => {
    const spine = await pim();
    GamoSpineAnimation.setAnima(spine, 'atk_fire', 0, false);
    // The delay counts from the start of the current entry: at 0.3 s the first animation still
    // plays, at 0.3 + 0.4 = 0.7 s the queued one has taken over.
    GamoSpineAnimation.addAnima(spine, 'walk', 0, true, 0.5);
    play(spine, 0.3);
    expect(spine.skeleton.current(0)?.animation?.name).toBe('atk_fire');
    play(spine, 0.4);
    expect(spine.skeleton.current(0)?.animation?.name).toBe('walk');
    play(spine, 3);
    expect(spine.skeleton.current(0)?.animation?.name).toBe('walk');
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'setAnima',
      'spine setAnima error',
      (s: SpineComponent | null) => GamoSpineAnimation.setAnima(s, 'dance', 0, true),
    ],
    [
      'addAnima',
      'spine addAnima error',
      (s: SpineComponent | null) => GamoSpineAnimation.addAnima(s, 'dance', 1, true, 0.6),
    ],
  ] as const)('%s of a name the skeleton lacks logs it and keeps what plays', async (_, tag, run) => {
    // `walk` runs on track 0, the same track the failing `setAnima` case aims at, so the check
    // below proves that a failed lookup does not clear the track.
    const spine = await pim();
    GamoSpineAnimation.setAnima(spine, 'walk', 0, true);
    expect(run(spine)).toBeNull();
    play(spine, 0.1);
    expect(spine.skeleton.current(0)?.animation?.name).toBe('walk');
    expect(log.of('P')).toEqual([`${tag} dance, animation not found: dance`]);
    expect(log.of('E')).toEqual([`${tag}: animationName dance`]);
  });

  it('logs an animation asked of a skeleton that is not there yet', () => {
    // The missing owner is detected inside the guarded callback, so it ends as a log line and null
    // like an unknown name does.
    expect(GamoSpineAnimation.setAnima(null, 'walk', 0, true)).toBeNull();
    expect(log.of('E')).toEqual(['spine setAnima error: animationName walk']);
  });

  it('reads bone and slot positions of the loaded skeleton', async () => {
    const spine = await pim();
    expect(spine.bonePosition('baxin')).not.toBeNull();
    const monster = await SpineComponent.load(`${DIR}shitouguai.atlas`, `${DIR}shitouguai.skel`, { loader });
    expect(monster.slotPosition('tiban')).not.toBeNull();
  });
});

describe('SpineWidgetAnimation', () => {
  it('logs instead of throwing before the view made its skeleton', () => {
    const controller = new SpineController();
    expect(SpineWidgetAnimation.addAnima(controller, 'idel')).toBeNull();
    expect(log.of('P')).toEqual(['spine addAnima error idel, Controller is not initialized yet.']);
    expect(log.of('E')).toEqual(['spine addAnima error: animationName idel']);
  });

  it('plays once on track 0 and queues a loop on track 1 after 0.65 s', async () => {
    const controller = new SpineController();
    // Gives the controller its skeleton without a view; before this, asking for an animation is an
    // error, as the test above shows.
    await bindController(controller, ATLAS, SKEL, { loader });
    const once = SpineWidgetAnimation.setAnima(controller, 'cheer');
    const loop = SpineWidgetAnimation.addAnima(controller, 'idel');
    // Only names were passed, so loop flag, track and delay all come from the helper itself.
    expect([once?.loop, loop?.loop, loop?.delay]).toEqual([false, true, 0.65]);
    expect([once?.trackIndex, loop?.trackIndex]).toEqual([0, 1]);
  });
});

describe('SpineRepeatedPlayer', () => {
  it('plays the animation the given number of times back to back, then calls back once', async () => {
    const controller = new SpineController();
    await bindController(controller, ATLAS, SKEL, { loader });
    let completed = 0;
    const player = new SpineRepeatedPlayer(controller, 'atked', 2, () => completed++);
    player.start();
    // A second start during a run is ignored, so the count stays at 1 and the animation does not
    // begin again.
    player.start();
    expect(player.timesPlayed).toBe(1);
    // `timesPlayed` counts starts, not ends: by 0.6 s the first play has ended and the second has
    // begun, hence 2 with no callback yet. By 1.1 s the second has ended too.
    play(controller, 0.6);
    expect([player.timesPlayed, completed]).toEqual([2, 0]);
    play(controller, 0.5);
    expect([player.timesPlayed, completed, player.isRunning]).toEqual([2, 1, false]);
    // Extra time after the end, to catch a third play or a repeated callback.
    play(controller, 2);
    expect(completed).toBe(1);
    expect(log.of('P').filter((l) => l.endsWith('complete'))).toEqual([
      '-----------------------Spine animation event: complete',
      '-----------------------Spine animation event: complete',
    ]);
    // A finished player can be started again, and its count begins anew at 1 instead of going on
    // to 3.
    player.start();
    expect(player.timesPlayed).toBe(1);
  });

  it('lets the error of an unready controller reach its caller', () => {
    const player = new SpineRepeatedPlayer(new SpineController(), 'animation', 2, () => {});
    // `start` throws synchronously here, so a caller has to bind the controller first or catch the
    // error itself.
    expect(() => player.start()).toThrow('Controller is not initialized yet.');
  });
});
