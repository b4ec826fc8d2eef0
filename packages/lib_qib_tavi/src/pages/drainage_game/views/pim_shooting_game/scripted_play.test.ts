/*
 * Plays whole games against the scene and checks the events, scores, timings and end body that
 * come out. SceneKit drives the scene in small time steps, takes answers through its controller
 * and records events, sounds and errors. Most checks note the length of the event list, act, run
 * some frames and compare what was added since. Each test gets a new kit and must call start
 * before it waits for a monster.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendEvent } from '../../../../event/kiv_event_bus';
import { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import { DeptConfig } from '../../entity/dept_conifg';
import type { JsonObject } from '../../entity/json_reader';
import { VipCardBean } from '../../entity/vip_card';
import {
  BreakedEvent,
  GameOverEvent,
  GameUpGradedEvent,
  KeyDownEvent,
  MonsterPoisonEvent,
  PreSubmitAnswerEvent,
} from '../../event/drainage_game_event';
import type { Monster } from './monster';
import type { PimShootingGame } from './pim_shooting_game';
import { SceneKit } from './testing/scene_kit';
import { testGame, topicJson } from './testing/scene_fixtures';

const topic = topicJson;
const game = testGame;

/**
 * Level 1 has a one-figure and a two-figure answer, so both a whole and a partial hit occur. Level
 * 2 holds only a boss, whose end is also the end of the game.
 */
const mathsGame = () =>
  game(10001, 2, [
    { level: 1, topicList: [topic('3+4=', '7'), topic('12+5=', '17')], difficulty: 2 },
    { level: 2, topicList: [topic('6+6=', '12', { bossTag: 1 })], difficulty: 3 },
  ]);

/** The scene's formula, written out independently. */
function points(
  level: number,
  difficulty: number,
  h: number,
  hitRatio: number,
  k: number,
  breakRatio: number,
  remaining: number,
  scoreRatio: number,
): number {
  // The level and its bonuses are multiplied, remaining time adds 20 points a second, and the cut
  // to a whole number comes last, after scoreRatio.
  return Math.trunc(
    ((100 + level * 10) * (1 + difficulty * 0.1 + h * hitRatio + k * breakRatio) + (remaining * 20) / 1000) *
      scoreRatio,
  );
}

let kit: SceneKit;
let scene: PimShootingGame;

beforeEach(() => {
  kit = new SceneKit();
});
afterEach(() => {
  // The scene goes before the kit it runs on. The optional call covers a first test that fails
  // before it has a scene.
  scene?.dispose();
  kit.dispose();
});

async function start(data = mathsGame()): Promise<void> {
  // The scene must exist before the controller enters the game and gives the start signal. No
  // frames run here; each test moves the time on itself.
  scene = await kit.scene(data);
  kit.controller.enterGame();
  kit.controller.gameReadyGo();
}

/**
 * Read afresh on each call, because a clear passes the target on to another monster.
 */
const target = () => scene.activeMonster;

async function untilTarget(): Promise<Monster> {
  expect(await kit.runUntil(scene, () => target()?.isMounted === true)).toBe(true);
  return target()!;
}

/** Types a key and lets the laser fly until the target has judged it. */
async function typeAndHit(text: string): Promise<void> {
  expect(await kit.runUntil(scene, () => scene.pim?.canShoot === true)).toBe(true);
  // The monster is kept before the shot: if the answer clears it, the active monster is a
  // different one by the time the laser lands.
  const m = target()!;
  const answers = m.monsterData.answers.length;
  kit.controller.shoot(text);
  // The answer is recorded at once, while its judgement waits in pendingAnswers until the laser
  // arrives. An ignored key would fail here.
  expect(m.monsterData.answers.length).toBe(answers + 1);
  expect(await kit.runUntil(scene, () => m.pendingAnswers.length === 0, 5000)).toBe(true);
  // One more frame lets the events that follow from the hit come out before the caller compares
  // them.
  await kit.run(scene, 16);
}

/** Event texts from index `from` on, key events left out. */
function eventsSince(from: number): string[] {
  // The slice comes before the filter because marks count all events. Dropping key events first
  // would shift the index and lose later ones.
  return kit
    .texts()
    .slice(from)
    .filter((t) => t !== 'KeyDownEvent');
}

/**
 * The last entry appears whenever a number is given, 0 included: combo(0, 1, 0) has three entries
 * and combo(0, 1) has two.
 */
const combo = (hit: number, wrong: number, breaked?: number) =>
  `[HitsBreakedEvent{hitsBreakedType: HitsBreakedType.hit, second: ${hit}}, HitsBreakedEvent{hitsBreakedType: HitsBreakedType.wrong, second: ${wrong}}${
    breaked === undefined
      ? ''
      : `, HitsBreakedEvent{hitsBreakedType: HitsBreakedType.breaked, second: ${breaked}}`
  }]`;

describe('a scripted typing play', () => {
  it('gives the events, scores, counters, speed steps, levels and end body the rules give', async () => {
    // The 7 here and the card's clueId 55 and gradeId 3 must turn up again in the body sent at the
    // end.
    kit.manager.deptConfig = new DeptConfig(7, 'store', 10, 3);
    kit.manager.vipCardBean = VipCardBean.fromJson({
      clueId: 55,
      clueCode: 'c',
      clueName: 'n',
      headAddressUrl: '',
      memberId: 1,
      gradeId: 3,
    });
    const bodies: JsonObject[] = [];
    kit.controller.addListener((b) => bodies.push(b));
    await start();

    // the intro: 1 s, then StartGameEvent and PlayGameEvent; the first spawn 0.5 s later
    await kit.run(scene, 1008);
    // 1008 ms is 63 steps of 16 ms, the first one past the 1 s intro. The first spawn is still
    // about half a second off, so the field is empty.
    expect(scene.gamePhase).toBe(3);
    expect(eventsSince(0)).toEqual(['StartGameEvent{gameData: GameData}', 'PlayGameEvent']);
    expect(scene.monsters).toHaveLength(0);
    const m1 = await untilTarget();
    expect(m1.monsterData.startTime - scene.startTime).toBeGreaterThanOrEqual(500);
    expect(m1.topicText!.text).toBe('3+4=?');
    // Kept now because a wrong answer changes speed, and the check below needs the pace from
    // before it.
    const base = m1.baseSpeed;

    // wrong: the run of wrong answers takes 1 x 2 s off, the monster doubles its pace
    let mark = kit.events.length;
    await typeAndHit('5');
    expect(eventsSince(mark)).toEqual([
      'BreakedEvent{breakedType: BreakedType.error, second: -2000}',
      combo(0, 1),
    ]);
    expect(m1.speed).toBeCloseTo(base * 2, 9);
    expect(scene.score).toBe(0);

    // right: cleared with H = 1, K = 1 on level 1 (difficulty 2)
    mark = kit.events.length;
    await typeAndHit('7');
    const r1 = m1.monsterData;
    // In these tests a result of 1 means cleared by an answer, 2 that the monster reached the
    // player and 3 that the end of the game cleared it.
    expect(r1.result).toBe(1);
    expect(r1.remainingTime).toBe(10000 - (r1.endTime - r1.startTime));
    // The fixed part is 110 * (1 + 0.2 + 0.05 + 0.1) = 148.5. With 7600 ms left, 152 is added and
    // 300.5 is cut to 300.
    const gain1 = points(1, 2, 1, 0.05, 1, 0.1, r1.remainingTime, 1);
    expect(scene.score).toBe(gain1);
    // the target passes to the waiting monster before the clear is scored
    expect(eventsSince(mark)).toEqual([
      'MonsterActiveEvent',
      combo(1, 0, 1),
      'BreakedEvent{breakedType: BreakedType.right, second: 2000}',
      `ScoreChangeEvent{score: ${gain1}}`,
    ]);
    // The runs are stored with the monster at its clear. The earlier wrong answer no longer
    // counts, since the right one set that run back to 0.
    expect([r1.continuousHits, r1.continuousBreak, r1.continuousWrong]).toEqual([1, 1, 0]);

    // the next topic: a right part, then the rest
    const m2 = await untilTarget();
    // Each figure of the answer is one question mark, so 17 shows two and the 7 before it showed
    // one.
    expect(m2.topicText!.text).toBe('12+5=??');
    mark = kit.events.length;
    await typeAndHit('1');
    expect(m2.topicText!.text).toBe('12+5=1?');
    // A right part lengthens the run of hits but neither clears nor scores, so there is no third
    // entry and no score event.
    expect(eventsSince(mark)).toEqual([combo(2, 0)]);
    await typeAndHit('7');
    const r2 = m2.monsterData;
    // Three hits and two clears in a row now count: 110 * (1 + 0.2 + 0.15 + 0.2) = 170.5 before
    // the time bonus.
    const gain2 = points(1, 2, 3, 0.05, 2, 0.1, r2.remainingTime, 1);
    expect(scene.score).toBe(gain1 + gain2);
    // The mark was not moved after the first figure, so the first event is the partial hit checked
    // above and is skipped.
    expect(eventsSince(mark).slice(1)).toEqual([
      combo(3, 0, 2),
      'BreakedEvent{breakedType: BreakedType.right, second: 2000}',
      `ScoreChangeEvent{score: ${gain1 + gain2}}`,
    ]);

    // the last topic of level 1 was cleared: the level changes 1800 ms later
    mark = kit.events.length;
    expect(await kit.runUntil(scene, () => scene.spawnState === 0, 3000)).toBe(true);
    // The wait counts from the end time of the last clear, and the change may come less than one
    // 16 ms step late.
    expect(kit.clock.now() - r2.endTime).toBeGreaterThanOrEqual(1800);
    expect(kit.clock.now() - r2.endTime).toBeLessThan(1800 + 16);
    expect(eventsSince(mark)).toEqual(['GameUpGradeEvent{nextIndex: 1}']);
    expect(scene.currentLevelIndex).toBe(1);
    await kit.run(scene, 2000);
    // Two seconds would be enough for another spawn, so an unchanged count shows that spawning
    // waits for GameUpGradedEvent.
    expect(scene.monsters).toHaveLength(2);
    sendEvent(new GameUpGradedEvent());
    await kit.run(scene, 16);
    expect(scene.spawnState).toBe(1);

    // the boss of level 2 reaches the player: no score, the run of clears breaks, time is taken off
    const boss = await untilTarget();
    expect(boss.topic.bossTag).toBe(1);
    mark = kit.events.length;
    // Nothing is typed, so the limit of 20 s has to cover the boss's whole walk.
    expect(await kit.runUntil(scene, () => boss.monsterState === 2, 20_000)).toBe(true);
    await kit.run(scene, 16);
    // Being reached counts as one wrong answer: hits and clears both fall to 0, and the first
    // wrong in the run costs 1 x 2 s.
    expect(eventsSince(mark)).toEqual([
      'BreakedEvent{breakedType: BreakedType.error, second: -2000}',
      combo(0, 1, 0),
      'ShootEvent{shootType: ShootType.hit, required: 6+6=}',
    ]);
    expect(boss.monsterData.result).toBe(2);
    expect(scene.score).toBe(gain1 + gain2);
    expect(kit.sounds.names()).toEqual(expect.arrayContaining(['iPBeiDa', 'daJiIPShengYin', 'bossChuChang']));

    // 800 ms later the last level ends the game (type 1) and the remaining time is asked for
    mark = kit.events.length;
    await kit.run(scene, 900);
    expect(eventsSince(mark)).toEqual(['GameOverEvent', 'PreSubmitAnswerEvent']);
    expect(scene.isGameOver).toBe(true);
    expect(scene.resultType).toBe(1);
    expect(kit.sounds.bgmStopped).toBe(1);
    const ask = kit.eventsOf(PreSubmitAnswerEvent)[0]!;
    // The callback must work once only. The second call, with 1, may neither add a body nor
    // replace 64321 as the remaining time.
    ask.callback(64_321);
    ask.callback(1);
    expect(bodies).toHaveLength(1);
    const body = bodies[0]!;
    // Comparing the list of keys also fixes their order and rules out extra ones, which
    // toMatchObject below would let through.
    expect(Object.keys(body)).toEqual([
      'deptId',
      'clueId',
      'gradeId',
      'gameId',
      'gameRecordId',
      'gameResult',
      'playCount',
    ]);
    expect(body).toMatchObject({
      deptId: 7,
      clueId: 55,
      gradeId: 3,
      gameId: 10001,
      gameRecordId: 4242,
      playCount: 3,
    });
    // The result travels as JSON text inside the body, so it has to be parsed before its fields
    // can be compared.
    const result = JSON.parse(body.gameResult as string) as JsonObject;
    expect(result).toMatchObject({
      screenShotFile: 'shot.png',
      subjectId: 2,
      gameId: 10001,
      gameRecordId: 4242,
      gameName: 'g',
      score: gain1 + gain2,
      startTime: scene.startTime,
      playTime: scene.playTime,
      remainingDuration: 64_321,
      resultType: 1,
    });
    const levels = result.levelList as Array<{ topicList: JsonObject[] }>;
    // Answers stay in the order typed, wrong ones and partial ones included. The boss was never
    // answered, so its list is empty.
    expect(levels.map((l) => l.topicList.map((t) => [t.topicContent, t.result, t.answers]))).toEqual([
      [
        ['3+4=', 1, ['5', '7']],
        ['12+5=', 1, ['1', '7']],
      ],
      [['6+6=', 2, []]],
    ]);

    // a later time-out or badge taps end nothing more
    await kit.run(scene, 2100);
    sendEvent(new GameOverEvent(3));
    await kit.run(scene, 100);
    expect(kit.eventsOf(PreSubmitAnswerEvent)).toHaveLength(1);
    expect(kit.errors).toEqual([]);
  }, 30_000);

  it('keeps at most three alive and spawns only once the newest has walked past x = 300', async () => {
    await start(
      game(10001, 2, [
        { level: 1, topicList: [1, 2, 3, 4, 5].map((i) => topic(`${i}+0=`, String(i))), difficulty: 1 },
      ]),
    );
    await kit.runUntil(scene, () => scene.monsters.length === 3, 20_000);
    const [a, b, c] = scene.monsters;
    // each came only after the one before it had walked more than 300 px in
    expect(b!.monsterData.produceTime).toBeGreaterThan(a!.monsterData.produceTime);
    expect(c!.monsterData.produceTime).toBeGreaterThan(b!.monsterData.produceTime);
    await kit.run(scene, 3000);
    // The monsters list also keeps finished ones, so the limit of three is checked on the living
    // ones only.
    expect(scene.aliveMonsters().length).toBeLessThanOrEqual(3);
    expect(scene.monsters.filter((m) => m.monsterState === 1)).toHaveLength(1);
    // The last mark belongs to the final topic alone, so no monster may carry it until all five
    // have spawned.
    expect(scene.monsters.filter((m) => m.isLast).map((m) => m.topic.topicContent)).toEqual(
      scene.monsters.length === 5 ? ['5+0='] : [],
    );
  }, 30_000);
});

describe('a scripted speech play', () => {
  const speechGame = () =>
    game(10003, 4, [
      {
        level: 1,
        topicList: [
          topic('Apple.', 'apple', { predictiveTime: 12 }),
          topic('Happy.', 'happy', { predictiveTime: 12, pimlarionAudioUrl: 'https://a.test/happy.mp3' }),
        ],
        difficulty: 1,
      },
    ]);
  // The typed text is empty because the result carries the answer. Code 3 brings a judged word,
  // while code 1 is used below for a recording's address.
  const speak = (
    word: string | null,
    score: number | null,
    extra: Partial<{ scene: number; code: number; url: string }> = {},
  ) =>
    kit.controller.shoot(
      '',
      new SpeechAssessmentResult({ code: extra.code ?? 3, word, score, scene: extra.scene, url: extra.url }),
    );

  it('waits 3 s more for a first play, judges words, loud answers, mushrooms and recordings', async () => {
    await start(speechGame());
    await kit.run(scene, 1008);
    // PlayGameEvent at the intro's end; a first play: the player 3 s later, StartGameEvent 3 s after that
    expect(eventsSince(0)).toEqual(['PlayGameEvent']);
    await kit.run(scene, 2992);
    // This is 4000 ms in. The intro ended at 1008, so the player is due at 4008, and the next 32
    // ms bring it.
    expect(scene.pim!.isMounted).toBe(false);
    await kit.run(scene, 32);
    expect(scene.pim!.isMounted).toBe(true);
    await kit.run(scene, 2960);
    // This is 6992 ms in, one step before 7008, which is 3 s after the player came. StartGameEvent
    // must still be missing.
    expect(eventsSince(0)).toEqual(['PlayGameEvent']);
    expect(scene.hasSpawnTimer).toBe(false);
    await kit.run(scene, 16);
    expect(eventsSince(0)).toEqual(['PlayGameEvent', 'StartGameEvent{gameData: GameData}']);
    expect(scene.hasSpawnTimer).toBe(true);
    const m1 = await untilTarget();
    // the player says its line first and can shoot only after it
    expect(await kit.runUntil(scene, () => scene.pim!.canShoot)).toBe(true);

    let mark = kit.events.length;
    speak('app', 90); // only a part of the word: nothing
    speak('apple', null); // no score: dropped
    speak('apples', 95); // not the word: wrong
    speak('apple', 69); // too low outside the word-learning mode
    await kit.run(scene, 16);
    // Of the four results only the wrong word and the low score give an event. Neither is stored
    // as an answer, unlike a wrong key in the typing game.
    expect(eventsSince(mark)).toEqual([
      'ShootEvent{shootType: ShootType.error, required: Apple.}',
      'ShootEvent{shootType: ShootType.error, required: Apple.}',
    ]);
    expect(m1.monsterData.answers).toEqual([]);

    // a loud right answer: the yellow laser, +100 points, the plus-100 picture and its sound
    mark = kit.events.length;
    const at = kit.now;
    // 70 is the lowest score that passes here, as 69 has just failed. Scene 1 marks the answer as
    // loud.
    speak('apple', 70, { scene: 1 });
    expect(m1.monsterData.answers).toEqual(['apple']);
    expect(m1.monsterData.scene).toBe(1);
    expect(await kit.runUntil(scene, () => m1.monsterState === 2, 3000)).toBe(true);
    await kit.run(scene, 16);
    const r1 = m1.monsterData;
    // The fixed part is 110 * (1 + 0.1 + 0.05 + 0.1) = 137.5. The extra 100 is added after the cut
    // to a whole number and is not multiplied.
    const gain = points(1, 1, 1, 0.05, 1, 0.1, r1.remainingTime, 1) + 100;
    expect(scene.score).toBe(gain);
    expect(eventsSince(mark)).toEqual([
      'ShootEvent{shootType: ShootType.right, required: Apple.}',
      'YellowBorderEvent',
      combo(1, 0, 1),
      'BreakedEvent{breakedType: BreakedType.right, second: 2000}',
      `ScoreChangeEvent{score: ${gain}}`,
    ]);
    await kit.runUntil(scene, () => kit.sounds.names().includes('jinbitanchu'), 2000);
    const coin = kit.sounds.played.find((p) => p.sound === 'jinbitanchu')!;
    // Sound times are on the clock while kit.now counts from t0, so t0 is taken off to get the
    // time since the shot.
    expect(coin.at - kit.t0 - at).toBeGreaterThanOrEqual(1000);
    expect(coin.at - kit.t0 - at).toBeLessThan(1000 + 32);

    // a recording goes to the last finished monster
    speak(null, null, { code: 1, url: 'https://rec.test/1.mp3' });
    speak(null, null, { code: 1, url: 'javascript:alert(1)' });
    // Only the https address is kept, and it goes to the monster already finished, not to the one
    // on its way.
    expect(r1.speechRecordUrl).toEqual(['https://rec.test/1.mp3']);

    // the next monster comes only when none is alive; a mushroom freezes it for 3 x its audio
    const m2 = await untilTarget();
    await kit.runUntil(scene, () => scene.pim!.canShoot);
    // The audio length sets the announced freeze: 3 x 1500 gives the 4500 ms in the event.
    kit.onlineAudio.lengthMs = 1500;
    mark = kit.events.length;
    kit.controller.shoot('', new SpeechAssessmentResult({ code: 3, word: 'happy', score: 99, scene: 100 }));
    expect(await kit.runUntil(scene, () => m2.isPoisoned, 3000)).toBe(true);
    await kit.run(scene, 16);
    // The word is right and scores 99, yet scene 100 makes it a mushroom: no hit, clear or score
    // event follows.
    expect(eventsSince(mark)).toEqual(['MonsterPoisonEvent']);
    expect(kit.eventsOf(MonsterPoisonEvent).map((e) => [e.isPoisoned, e.durationMs])).toEqual([[true, 4500]]);
    const x = m2.x;
    await kit.run(scene, 500);
    expect(m2.x).toBe(x);
    // The thaw follows the end of the playback, not the announced time: it comes here after
    // roughly half a second instead of 4500 ms.
    kit.onlineAudio.repeated[0]!.done();
    await kit.run(scene, 32);
    expect(kit.eventsOf(MonsterPoisonEvent).map((e) => [e.isPoisoned, e.durationMs])).toEqual([
      [true, 4500],
      [false, null],
    ]);
    expect(m2.isStopped).toBe(false);
    expect(kit.errors).toEqual([]);
  }, 30_000);

  it('starts at once for a member who played before, and takes 60 in the word-learning mode', async () => {
    kit.manager.vipCardBean = VipCardBean.fromJson({
      clueId: 9,
      clueCode: 'c',
      clueName: 'n',
      headAddressUrl: '',
      memberId: 1,
    });
    // The stored mark under the member's clueId makes this a repeat play, which drops the 3 s wait
    // before the player. The 3 s until StartGameEvent remain.
    kit.prefs.store.set('clueId_9', '4');
    kit.manager.scene = 10;
    await start(speechGame());
    await kit.run(scene, 1008 + 32);
    expect(scene.pim!.isMounted).toBe(true);
    await kit.run(scene, 3000);
    expect(eventsSince(0)).toEqual(['PlayGameEvent', 'StartGameEvent{gameData: GameData}']);
    const m1 = await untilTarget();
    await kit.runUntil(scene, () => scene.pim!.canShoot);
    // 60 fails in the ordinary speech game, where 70 is needed; scene 10 of the manager lowers the
    // limit.
    speak('apple', 60);
    expect(m1.monsterData.answers).toEqual(['apple']);
    expect(await kit.runUntil(scene, () => m1.monsterState === 2, 3000)).toBe(true);
    // word-learning points: 100 below five clears in a row
    expect(scene.score).toBe(100);
  }, 30_000);
});

describe('the end of a game', () => {
  it('runs once, whatever ends it: no second PreSubmitAnswerEvent, result or submission', async () => {
    const bodies: JsonObject[] = [];
    kit.controller.addListener((b) => bodies.push(b));
    await start();
    await untilTarget();
    sendEvent(new GameOverEvent(2));
    await kit.run(scene, 16);
    // alive monsters are cleared at once and leave 2400 ms later
    const m = scene.monsters[0]!;
    // The monster was never answered, so it gets 3 and not 1. It is still mounted for the 2400 ms
    // that the 2500 below covers.
    expect(m.monsterData.result).toBe(3);
    expect(m.monsterState).toBe(2);
    await kit.run(scene, 2500);
    sendEvent(new GameOverEvent(3));
    await kit.run(scene, 16);
    // The end is tried by event and by direct call, since both ways must respect that the game is
    // over. The first type, 2, stays in the result.
    scene.gameOver(1);
    expect(kit.eventsOf(PreSubmitAnswerEvent)).toHaveLength(1);
    // A negative remaining time is sent as 0.
    kit.eventsOf(PreSubmitAnswerEvent)[0]!.callback(-5);
    expect(bodies).toHaveLength(1);
    const result = JSON.parse(bodies[0]!.gameResult as string) as JsonObject;
    expect(result).toMatchObject({ resultType: 2, remainingDuration: 0 });
    expect(m.isMounted).toBe(false);
  });

  it('a game over during a level change keeps spawning stopped when the strip ends', async () => {
    await start(
      game(10001, 2, [
        { level: 1, topicList: [topic('1+1=', '2')], difficulty: 1 },
        { level: 2, topicList: [topic('2+2=', '4')], difficulty: 1 },
      ]),
    );
    await untilTarget();
    await typeAndHit('2');
    await kit.runUntil(scene, () => scene.spawnState === 0, 3000);
    sendEvent(new GameOverEvent(2));
    await kit.run(scene, 100);
    // This event normally restarts spawning, as in the first play. After a game over it must not,
    // so 3 s later there is still one monster.
    sendEvent(new GameUpGradedEvent());
    await kit.run(scene, 3000);
    expect(scene.monsters).toHaveLength(1);
  });
});

describe('mends', () => {
  it('a wrong answer without a game setting takes off 0 (never -0)', async () => {
    // The null leaves out the game setting, so time and score rules have no values: the penalty
    // and the points both come to 0.
    await start(game(10001, 2, [{ level: 1, topicList: [topic('1+1=', '2')], difficulty: 1 }], null));
    await untilTarget();
    await typeAndHit('9');
    const e = kit.eventsOf(BreakedEvent)[0]!;
    // Object.is tells 0 from -0, which === does not. Negating a zero penalty would give -0.
    expect(Object.is(e.second, 0)).toBe(true);
    await typeAndHit('2');
    expect(scene.score).toBe(0);
    expect(kit.eventsOf(BreakedEvent)).toHaveLength(1);
  });

  it('an empty key is no answer; a predictiveTime of 0 walks at the 1 s pace', async () => {
    await start(
      game(10001, 2, [{ level: 1, topicList: [topic('1+1=', '2', { predictiveTime: 0 })], difficulty: 1 }]),
    );
    const m = await untilTarget();
    // Dividing the distance by a time of 0 would give an infinite speed, and the monster would
    // leave the field in one step.
    expect(Number.isFinite(m.baseSpeed) && m.baseSpeed > 0).toBe(true);
    const activated = kit.now;
    kit.controller.shoot('');
    expect(m.monsterData.answers).toEqual([]);
    // The empty key is tried by the controller and by the event bus, as both lead to the same
    // judging of answers.
    sendEvent(new KeyDownEvent(''));
    await kit.run(scene, 16);
    expect(m.monsterData.answers).toEqual([]);
    // at the 1 s pace it needs about 1 / 0.9 s to reach the player
    expect(await kit.runUntil(scene, () => m.monsterData.result === 2, 3000)).toBe(true);
    // 1 / 0.9 s is about 1111 ms, so the limit leaves some 190 ms for the steps in between.
    expect(kit.now - activated).toBeLessThan(1300);
  });

  it('a monster that walks off the right edge counts as having reached the player', async () => {
    await start(
      game(10001, 2, [{ level: 1, topicList: [topic('1+1=', '2'), topic('2+2=', '4')], difficulty: 1 }]),
    );
    const m = await untilTarget();
    // Monsters walk towards larger x, so placing this one 100 px past the edge lets a single step
    // find it outside.
    m.position.x = scene.viewportSize.x + 100;
    await kit.run(scene, 16);
    expect(m.monsterData.result).toBe(2);
    expect(m.isMounted).toBe(false);
    expect(kit.texts()).toContain('ShootEvent{shootType: ShootType.hit, required: 1+1=}');
    // the field does not stall: the next topic comes
    expect(await kit.runUntil(scene, () => scene.monsters.length === 2, 3000)).toBe(true);
  });

  it('a monster cleared while frozen does not walk again; the thaw is still announced', async () => {
    await start(
      game(10003, 4, [
        {
          level: 1,
          topicList: [topic('Cat.', 'cat', { pimlarionAudioUrl: 'https://a.test/cat.mp3' })],
          difficulty: 1,
        },
      ]),
    );
    const m = await untilTarget();
    // Not awaited, because the freeze lasts until the audio ends and the test ends that audio
    // itself further down.
    void m.handleMushroomHit();
    await kit.run(scene, 16);
    expect(m.isStopped).toBe(true);
    m.clear();
    kit.onlineAudio.repeated[0]!.done();
    await kit.run(scene, 32);
    // The thaw sends its event so that listeners can end the poison display, but the cleared
    // monster stays stopped, as the unchanged x confirms.
    expect(m.isStopped).toBe(true);
    expect(kit.eventsOf(MonsterPoisonEvent).map((e) => e.isPoisoned)).toEqual([true, false]);
    const x = m.x;
    await kit.run(scene, 500);
    expect(m.x).toBe(x);
  });
});
