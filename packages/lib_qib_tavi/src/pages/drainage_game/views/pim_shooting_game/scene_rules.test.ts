/*
 * Plays the game scene on the kit's clock, which the tests move forward themselves, and checks its
 * rules from the outside: state, drawn commands and components in the world. Most tests build game
 * data, get a scene from the kit, send the controller through entering and starting, then run
 * frames until the player or a monster is there. The kit and the scene are shared variables, made
 * anew for each test and disposed of after it. The host test instead lets the page state create
 * and replace its scenes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { RecordingCanvas, Vector2 } from '@tavi/platform/engine';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { sendEvent } from '../../../../event/kiv_event_bus';
import type { JsonObject } from '../../entity/json_reader';
import { DeptConfig } from '../../entity/dept_conifg';
import { VipCardBean } from '../../entity/vip_card';
import { GameBean } from '../../../drainage_home/entity/game_bean';
import { EnterGameEvent } from '../../event/drainage_game_event';
import type { DrainageGameViewModel } from '../../drainage_game_view_model';
import { GameData } from '../../entity/game_data';
import { StreamController } from '@tavi/platform/async';
import { AnswerOutcome, type Monster } from './monster';
import type { PimShootingGame } from './pim_shooting_game';
import { PimSGMainState } from './pim_sg_main_state';
import { ContainerComponent, FloatingTextComponent } from './scene_texts';
import { SceneKit } from './testing/scene_kit';
import { OVERLAPPING_SETTING, testGame, topicJson } from './testing/scene_fixtures';

const SETTING = OVERLAPPING_SETTING;

const topic = (content: string, answer: string, predictiveTime = 10) =>
  topicJson(content, answer, { predictiveTime });

function data(subjectId: number, topics: JsonObject[], gameId = 10001): GameData {
  return testGame(gameId, subjectId, [{ level: 1, topicList: topics, difficulty: 1 }], SETTING);
}

let kit: SceneKit;
let scene: PimShootingGame | null = null;
beforeEach(() => {
  kit = new SceneKit();
});
// The scene goes before the kit it was built on. Setting it to null keeps a later test that makes
// no scene here, such as the host test, from disposing of an old one again.
afterEach(() => {
  scene?.dispose();
  scene = null;
  kit.dispose();
});

describe('ratio lookups and answer checks', () => {
  // The two lookups have different ranges: the hit ratio is 0.05 for runs of 1 and 3 and 0.5 for
  // 4, while the break ratio is 0.1 for 3 and 4 but 0 for 1. A run outside the rows, such as 0 or
  // 6, gives 0.
  it.each([
    [0, 0],
    [1, 0.05],
    [3, 0.05],
    [4, 0.5],
    [6, 0],
  ])('a run of %i right answers takes the ratio %d (first row that holds it)', async (n, ratio) => {
    scene = await kit.scene(data(2, [topic('1+1=', '2')]));
    expect(scene.getCountinuousHitRatio(n)).toBe(ratio);
    expect(scene.getCountinuousBreakRatio(n)).toBe(n >= 2 && n <= 4 ? 0.1 : 0);
  });

  // Starts a game with one topic and waits for its monster, whose topic text exists to be read by
  // then. Each answer is saved and judged directly on the monster, without a shot, so the outcomes
  // do not depend on flight times.
  async function judged(
    subjectId: number,
    t: JsonObject,
    answers: string[],
  ): Promise<[number[], string, string]> {
    scene = await kit.scene(data(subjectId, [t]));
    kit.controller.enterGame();
    kit.controller.gameReadyGo();
    expect(await kit.runUntil(scene, () => scene!.activeMonster?.isMounted === true)).toBe(true);
    const m: Monster = scene.activeMonster!;
    const outcomes: number[] = [];
    for (const a of answers) {
      m.saveAnswerInput(a, 0);
      outcomes.push(m._handleAnswerInput());
    }
    return [outcomes, m.topicText!.text, m.correctInput];
  }

  const { nothing, wrong, partial, complete } = AnswerOutcome;
  // The text shown is the question plus the mask, so '17' entered at once leaves '12+5=1?'
  // although the answer is complete. Without a "=" the mask stands alone, and the English question
  // stays as it is.
  it.each([
    ['maths in parts', 2, topic('12+5=', '17'), ['1', '7'], [partial, complete], '12+5=17'],
    ['maths at once reveals one mask', 2, topic('12+5=', '17'), ['17'], [complete], '12+5=1?'],
    ['a wrong digit changes nothing', 2, topic('12+5=', '17'), ['2', '1'], [wrong, partial], '12+5=1?'],
    ['too long is wrong', 2, topic('3+4=', '7'), ['77'], [wrong], '3+4=?'],
    [
      'after the answer is complete nothing is judged',
      2,
      topic('3+4=', '7'),
      ['7', '7'],
      [complete, nothing],
      '3+4=7',
    ],
    ['a word without "=" shows only the mask', 2, topic('七', '7'), ['7'], [complete], '7'],
    [
      'English, any case, as a whole word',
      4,
      topic('苹果', 'Apple'),
      ['app', 'apple'],
      [wrong, complete],
      '苹果',
    ],
  ])('%s', async (_name, subject, t, answers, outcomes, text) => {
    const [got, shown] = await judged(subject, t, answers);
    expect(got).toEqual(outcomes);
    expect(shown).toBe(text);
  });
});

describe('viewport, intro and drawing', () => {
  // Each axis scales on its own: 1088 / 2176 is 0.5 across and 1600 / 1600 is 1 down. Sizes follow
  // the 0.5, and so does the spine scale, 0.333 * 0.5 = 0.1665.
  it.each([
    [2176, 1600, 1, 1, 1, 0.333],
    [1088, 1600, 0.5, 1, 0.5, 0.1665],
  ])('a canvas of %i x %i scales by (%d, %d), size scale %d', async (w, h, fx, fy, s, spine) => {
    scene = await kit.scene(data(2, [topic('1+1=', '2')]), { x: w, y: h });
    expect(scene.scaleFactor).toEqual(new Vector2(fx, fy));
    expect(scene.scaleSizeNumber).toBe(s);
    expect(scene.spineScale).toBeCloseTo(spine, 10);
    // the view starts at the right end of the background
    expect(scene.camera.viewfinder.position.x).toBeCloseTo(scene.backgroundWidth - w, 6);
  });

  it('ends the intro in a first frame of 1 s or more, whatever the engine caps a step to', async () => {
    scene = await kit.scene(data(2, [topic('1+1=', '2')]));
    kit.controller.gameReadyGo();
    expect(scene.gamePhase).toBe(2);
    const canvas = new RecordingCanvas();
    scene.render(canvas);
    // With no intro time run yet the veil is black at half opacity, which is alpha 0x80, and the
    // title above it is still fully opaque.
    expect(canvas.commands[0]).toMatchObject({ op: 'rect', paint: { color: 0x80000000 } });
    expect(canvas.commands[1]).toMatchObject({ op: 'image', opacity: 1 });
    kit.clock.advance(1200);
    // The step handed to the game is capped at 0.1 s, yet the intro has to end on the 1.2 s that
    // really passed; counting capped steps would leave it running.
    expect(scene.advance(kit.clock.now())).toBeCloseTo(0.1, 9);
    expect(scene.gamePhase).toBe(3);
    expect(scene.camera.viewfinder.position.x).toBe(0);
    // The player loads asynchronously, so right after the intro it may be at any of these stages;
    // what counts is that it was added.
    expect(scene.pim!.isMounted || scene.pim!.isLoading || scene.pim!.isLoaded).toBe(true);
    canvas.clear();
    scene.render(canvas);
    expect(canvas.commands).toEqual([]);
  });

  it('shows the veil without a title before the data and before entering', async () => {
    scene = await kit.scene(null);
    const canvas = new RecordingCanvas();
    scene.render(canvas);
    kit.controller.enterGame();
    expect(scene.gamePhase).toBe(1);
    scene.render(canvas);
    // The canvas is not cleared in between, so these are the veils of both renders: one before
    // entering, one entered but still without data.
    expect(canvas.commands.map((c) => c.op)).toEqual(['rect', 'rect']);
  });

  it('draws the board round its position and floats the score for 63 frames', async () => {
    const board = new ContainerComponent({ x: 10, y: 10 }, 60, 380);
    const canvas = new RecordingCanvas();
    board.paint(canvas);
    // Painting is relative to the board's own origin, so its position of (10, 10) does not show in
    // the numbers: the left edge is -380 / 2 and the top -60 / 2.
    expect(canvas.commands.map((c) => c.op === 'rrect' && [c.x, c.y, c.width, c.height])).toEqual([
      [-190, -30, 380, 60],
      [-190, -30, 380, 60],
    ]);
    scene = await kit.scene(data(2, [topic('1+1=', '2')]));
    const text = scene.world.add(
      new FloatingTextComponent(scene, { x: 0, y: 0 }, { topText: '+ 5', bottomText: '+ 2s' }),
    );
    await text.loaded;
    let frames = 0;
    // The limit of 200 ends the loop if the text never settles, so a fault shows as a wrong count
    // instead of a hanging test.
    while (!text.completer.settled && frames < 200) {
      scene.update(0.5);
      frames++;
    }
    expect(frames).toBe(63);
  });
});

describe('the scene host', () => {
  // Stands in for the view model and records what the host asks. A query resolves without bringing
  // data; that comes only when the test adds it to the stream, which leaves the waiting state open
  // to checks.
  class FakeViewModel {
    readonly data = new StreamController<GameData>({ broadcast: true });
    readonly queries: unknown[][] = [];
    readonly ends: JsonObject[] = [];
    get gameDataStream() {
      return this.data.stream;
    }
    queryGameData(...args: unknown[]): Promise<void> {
      this.queries.push(['normal', ...args]);
      return Promise.resolve();
    }
    queryGameDataForZor(...args: unknown[]): Promise<void> {
      this.queries.push(['word', ...args]);
      return Promise.resolve();
    }
    gameEnded(body: JsonObject) {
      this.ends.push(body);
      return Promise.resolve({ status: 1 });
    }
    release(): void {}
  }
  const context: BuildContext = { mounted: true, route: null, navigator: null };

  // The framework gets the kit's clock and a frame scheduler pumped by hand, so work put off to
  // the next frame stays pending until the test calls for it.
  function host() {
    const frames = new FakeFrameScheduler();
    setFrameworkEnv({ clock: kit.clock, frames });
    const vm = new FakeViewModel();
    const toasts: string[] = [];
    const loading: string[] = [];
    const state = new PimSGMainState(kit.controller, {
      createViewModel: () => vm as unknown as DrainageGameViewModel,
      services: kit.services(),
      loading: { show: () => loading.push('show'), hide: () => loading.push('hide') },
      errorToast: (m) => toasts.push(m),
    });
    state.initState(context);
    kit.clock.flush();
    return { state, vm, toasts, loading, frames };
  }

  // The environment is global to the framework and would otherwise leak this clock and scheduler
  // into later tests.
  afterEach(() => setFrameworkEnv(null));

  it('needs a member card with a grade in a normal game; asks for the data and starts the intro once drawn', async () => {
    const { state, vm, toasts, loading, frames } = host();
    const first = state.sceneFor(null)!;
    expect(state.sceneFor(null)).toBe(first);
    const m = kit.manager;
    m.gameBean = GameBean.fromJson({ gameId: 10001, gameName: 'g', subjectId: 2, gameIcon: '' });
    // opened without the home page's store settings: said on screen, nothing asked
    sendEvent(new EnterGameEvent());
    await kit.run(first, 16);
    expect(toasts).toEqual(['请先设置门店和游戏积分']);
    // Emptied in place, because the host's callback pushes to this very array.
    toasts.length = 0;
    m.deptConfig = new DeptConfig(7, 'store', 10);
    sendEvent(new EnterGameEvent());
    await kit.run(first, 16);
    expect(toasts).toEqual(['无会员卡信息']);
    const card = (extra: JsonObject = {}) =>
      VipCardBean.fromJson({
        clueId: 5,
        clueCode: 'c',
        clueName: 'n',
        headAddressUrl: '',
        memberId: 1,
        ...extra,
      });
    m.vipCardBean = card();
    sendEvent(new EnterGameEvent());
    await kit.run(first, 16);
    expect(toasts).toEqual(['无会员卡信息', '未设置年级']);
    m.vipCardBean = card({ gradeId: 3 });
    sendEvent(new EnterGameEvent());
    await kit.run(first, 16);
    // One entry after four attempts shows that the three refused ones asked for nothing. The
    // arguments are the store's 7, the card's clueId 5 and gradeId 3, and the game's id.
    expect(vm.queries).toEqual([['normal', 7, 5, 3, 10001]]);
    expect(first.gamePhase).toBe(1);
    expect(loading).toEqual(['show']);

    const d = data(2, [topic('1+1=', '2')]);
    vm.data.add(d);
    await kit.run(first, 16);
    expect(loading).toEqual(['show', 'hide']);
    expect(kit.controller.gameState.name).toBe('startRequesting');
    // The data alone only moves the controller to startRequesting; the scene holding it is started
    // in this frame.
    frames.pumpFrame();
    const second = state.scene!;
    expect(second).not.toBe(first);
    expect(second.gameData).toBe(d);
    // the scene without data went with its timers and listeners; a rebuild keeps the new one
    expect(first.isDisposed).toBe(true);
    expect(state.sceneFor(state.notifier?.gameData ?? d)).toBe(second);
    expect(kit.controller.game).toBe(second);
    expect(second.gamePhase).toBe(2);
    expect(kit.controller.gameState.name).toBe('startDone');
    state.dispose();
    expect(second.isDisposed).toBe(true);
    expect(kit.controller.game).toBeNull();
  });
});

describe('the player and its shots', () => {
  // Returns a scene in play, with the player able to shoot and a monster to aim at. It is also
  // kept in the shared variable, so the common teardown disposes of it.
  async function playing(gameId = 10001): Promise<PimShootingGame> {
    const s = await kit.scene(data(2, [topic('1+1=', '2', 30)], gameId));
    scene = s;
    kit.controller.enterGame();
    kit.controller.gameReadyGo();
    expect(await kit.runUntil(s, () => s.pim?.canShoot === true && s.activeMonster?.isMounted === true)).toBe(
      true,
    );
    await kit.run(s, 32);
    return s;
  }

  // One step covers at most 1.5 * 0.016 = 0.024 rad. A gap of 0.01 is smaller, so the aim lands on
  // the target; a gap of 3 either way moves by one step, with its sign.
  it.each([
    [0.01, 0.016, 'jumps to the target', 0.01],
    [3, 0.016, 'turns by 1.5 rad/s', 0.024],
    [-3, 0.016, 'the short way round', -0.024],
  ])('with d = %d rad and dt = %d s the aim %s', async (d, dt, _what, turned) => {
    const s = await playing();
    expect(s.pim!._smoothRotate(0, d, dt)).toBeCloseTo(turned, 9);
  });

  it('fires at once within 200 ms of the last shot, else after the 400 ms wind-up', async () => {
    const s = await playing();
    const pim = s.pim!;
    const lasers = () =>
      s.world.children.toArray().filter((c) => c.constructor.name === 'LaserBeamComponent').length;
    pim.shoot('1');
    await kit.run(s, 16);
    expect(lasers()).toBe(0);
    await kit.run(s, 400);
    expect(lasers()).toBe(1);
    // Puts the last shot 150 ms back, inside the 200 ms window, so the next one skips the wind-up.
    // The count of 2 includes the first laser, which is still in the world.
    pim.lastShotTime = kit.clock.now() - 150;
    pim.shoot('2');
    await kit.run(s, 16);
    expect(lasers()).toBe(2);
  });

  it('resumes the patrol no sooner than 1 s after its latest pause', async () => {
    const s = await playing();
    const patrol = s.pim!.moveEffect!;
    patrol.mPause();
    await kit.run(s, 304);
    patrol.mResume();
    await kit.run(s, 496);
    patrol.mPause(); // at 0.8 s: the second starts again
    patrol.mResume();
    // 1760 ms have now passed since the first pause but only 960 since the second, so a wait
    // counted from the first would already be over. The next 64 ms bring it to 1024 and past the
    // second.
    await kit.run(s, 960);
    expect(patrol.patrolPaused).toBe(true);
    await kit.run(s, 64);
    expect(patrol.patrolPaused).toBe(false);
  });

  // Flight time does not grow in proportion to distance: three times the way from 300 px takes
  // twice as long, six times takes three times as long.
  it.each([
    [300, 0.5],
    [900, 1],
    [1800, 1.5],
  ])('a mushroom aimed %i px away flies %d s', async (dist, seconds) => {
    const s = await playing(10003);
    const target = s.activeMonster!;
    const { MushroomProjectile } = await import('./mushroom_projectile');
    const shot = new MushroomProjectile(s, target.position.plus({ x: dist, y: 0 }), target);
    s.world.add(shot);
    // The flight time is read only once loading is done.
    await shot.loaded;
    expect(shot.flightTime).toBeCloseTo(seconds, 9);
    shot.removeFromParent();
  });
});
