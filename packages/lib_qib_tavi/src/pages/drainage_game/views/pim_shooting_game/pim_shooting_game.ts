/*
 * Runs one play of the shooting scene, from loading through the intro to the submitted result. The
 * controller raises the phase with enterGame and gameReadyGo; update pans the camera and then
 * starts play, after which a repeating timer spawns monsters. Spoken or typed answers come in
 * through shoot and are aimed at the active monster, while clears and hits on the player update
 * the shared counters and score. Level changes and the end travel over the event bus and come back
 * as upgrded and gameOver; the result body is built only after PreSubmitAnswerEvent has been
 * answered.
 */
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { type Clock } from '@tavi/platform/async';
import {
  Anchor,
  type CameraComponent,
  type Canvas,
  Game,
  type GameImage,
  MaxViewport,
  SpriteComponent,
  TimerComponent,
  Vector2,
} from '@tavi/platform/engine';
import { spineRuntime } from '@tavi/platform/spine';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { sendEvent } from '../../../../event/kiv_event_bus';
import { gameLog } from '../../../../common/game_log';
import { BreakedType, ShootType } from '../../../../common/game_types';
import type { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import { type GameData, SPEECH_GAME_ID } from '../../entity/game_data';
import { GameDataSubmitter, sceneGameEndBody } from '../../entity/game_data_submitter';
import {
  BreakedEvent,
  HitsBreakedEventList,
  PreSubmitAnswerEvent,
  ScoreChangeEvent,
  ShootEvent,
  GameOverEvent,
  type GameOverType,
  YellowBorderEvent,
} from '../../event/drainage_game_event';
import { SoundType } from '../../manager/drainage_game_audio_manager';
import { WORD_LEARNING_SCENE, type DrainageManager } from '../../manager/drainage_manager';
import type { PimShootingController } from './pim_shooting_controller';
import { Monster } from './monster';
import { Pim } from './pim';
import {
  packageManager,
  packageOnlineAudio,
  packageSounds,
  type SceneOnlineAudio,
  type SceneServices,
  type SceneSounds,
} from './scene_services';
import { GamoSpineAnimation } from '../../../../common/gamo_spine_animation';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Priority, SCENE_IMAGE_PREFIX } from './scene_constants';
import { judgeSpeechResult } from './scene_answers';
import { planLevelUp, planResume } from './scene_levels';
import { MonsterState, planSpawn } from './scene_spawning';
import {
  ContinuousData,
  breakRatio,
  clearGain,
  countAnswer,
  hitRatio,
  remainingTimeOf,
} from './scene_scoring';
import { shakeCamera, showLoudFeedback } from './scene_effects';
import { createBackground, drawIntroVeil, introProgress, loadSceneImage } from './scene_backdrop';

const TAG = 'PimShootingGame';

/** The phases of a scene; they only move forward. */
export const GamePhase = Object.freeze({ created: 0, entered: 1, intro: 2, playing: 3 });

/** The viewport-to-design scale every scene component uses. */
export interface GamoViewportScale {
  readonly viewportSize: Vector2;
  readonly designSize: Vector2;
  readonly scaleFactor: Vector2;
  readonly scaleSizeNumber: number;
  vectorSc(x: number, y: number): Vector2;
}

/**
 * The scene of one play: the world with its background, the player, the monsters and their
 * shots; the intro from the right end of the background to play; spawning, answers, scores,
 * levels and the end of the game. Its logic runs in Node; the browser draws it through the
 * engine's Pixi mirror.
 */
export class PimShootingGame extends Game implements GamoViewportScale {
  readonly controller: PimShootingController;
  readonly gameData: GameData | null;
  cameraComponent: CameraComponent | null = null;
  readonly viewportSize = new Vector2();
  readonly designSize = new Vector2();
  /**
   * Base factor until onLoad multiplies it by the size scale: with a scale of 0.5 it becomes
   * 0.1665.
   */
  spineScale = 0.333;
  pim: Pim | null = null;
  score = 0;
  startTime = 0;
  playTime = 0;
  remainingDuration = 0;
  resultType = 0;
  background: SpriteComponent | null = null;
  gamePhase: number = GamePhase.created;
  introDuration = 1.0;
  introElapsed = 0.0;
  backgroundWidth = 0.0;
  viewportWidth = 0.0;
  readonly continuousData = new ContinuousData();
  currentLevelIndex = 0;
  currentTopicIndex = 0;
  /**
   * Spawn order matters here: activeMonster takes the first match, and submitResult builds one
   * record per entry. This class only appends, so monsters that are gone still count.
   */
  readonly monsters: Monster[] = [];
  /**
   * Starts at -1, drops to 0 when a level-up begins and becomes 1 once upgrded lets spawning
   * resume. planSpawn receives it, and decreaseScore reads 0 as "a level change is holding the
   * player".
   */
  spawnState = -1;
  isGameOver = false;
  nextMonsterPriority: number = Priority.firstMonster;
  qibSprite: GameImage | null = null;
  velmorakotinSprite: GameImage | null = null;
  jia100Sprite: GameImage | null = null;
  loudFeedbackSprite: SpriteComponent | null = null;

  readonly sounds: SceneSounds;
  readonly onlineAudio: SceneOnlineAudio;
  private readonly managerOf: () => DrainageManager;
  private readonly fontsReady: (() => Promise<void>) | null;
  private readonly afterFrame: Array<() => void> = [];
  /**
   * Seconds since the previous view frame, set only while advance is running; null makes update
   * fall back to the engine's step.
   */
  private realStep: number | null = null;
  private lastRealMs: number | null = null;
  /**
   * Set by the first answer to PreSubmitAnswerEvent, so later answers can neither change the
   * remaining time nor submit again.
   */
  private preSubmitAnswered = false;
  private loadStarted = false;

  constructor(controller: PimShootingController, gameData: GameData | null, services: SceneServices = {}) {
    const clock: Clock = services.clock ?? frameworkEnv().clock;
    super({
      clock,
      random: services.random,
      images: { prefix: SCENE_IMAGE_PREFIX, loader: services.imageLoader },
      size: services.size,
      onError: services.onError,
    });
    this.controller = controller;
    this.gameData = gameData;
    this.sounds = services.sounds ?? packageSounds;
    this.onlineAudio = services.onlineAudio ?? packageOnlineAudio;
    this.managerOf = services.manager ?? packageManager;
    this.fontsReady = services.fontsReady ?? null;
    this.designSize.setValues(DESIGN_WIDTH, DESIGN_HEIGHT);
    // From here on the controller's calls go to this scene instead of the one it held before. A
    // disposed controller stores null instead.
    controller.game = this;
  }

  get manager(): DrainageManager {
    return this.managerOf();
  }

  /** 10003 is the speech game: answers spoken, one monster at a time, mushroom shots. */
  get isSpeechGame(): boolean {
    return this.gameData?.gameId === SPEECH_GAME_ID;
  }

  // ---- viewport scale ------------------------------------------------------------------------

  initializeViewportScale(camera: CameraComponent, design: { x: number; y: number }): void {
    camera.viewport = new MaxViewport();
    // The viewport has to be resized to the canvas before its size is copied below, because every
    // scale in the scene is derived from that copy.
    camera.viewport.onGameResize(this.canvasSize);
    this.viewportSize.setFrom(camera.viewport.size);
    this.designSize.setFrom(design);
  }

  get scaleFactor(): Vector2 {
    const d = this.designSize;
    // A zero design side gives a factor of 0 rather than a division by zero. A viewport 1088 wide
    // against a design width of 2176 gives 0.5.
    return new Vector2(d.x === 0 ? 0 : this.viewportSize.x / d.x, d.y === 0 ? 0 : this.viewportSize.y / d.y);
  }

  /** The size scale: the smaller of the two viewport-to-design ratios. */
  get scaleSizeNumber(): number {
    const f = this.scaleFactor;
    return Math.min(f.x, f.y);
  }

  vectorSc(x: number, y: number): Vector2 {
    const f = this.scaleFactor;
    return new Vector2(x * f.x, y * f.y);
  }

  /** A length in design units (the screen adaptation's width unit, design width 2176). */
  w(n: number): number {
    // Scales by width alone, unlike scaleSizeNumber: with a viewport 1088 wide and a design width
    // of 2176, w(100) is 50.
    return (n * this.viewportSize.x) / DESIGN_WIDTH;
  }

  // ---- load ------------------------------------------------------------------------------------

  override async onLoad(): Promise<void> {
    // Set before the first await, so isLoadStarted is already true when the call to onLoad returns
    // its promise.
    this.loadStarted = true;
    if (this.fontsReady) {
      try {
        await this.fontsReady();
      } catch (e) {
        // A font failure is logged and loading carries on, so it cannot keep the scene from
        // starting.
        gameLog.print(`Failed to load the scene's fonts: ${textForm(e)}`);
      }
    }
    const camera = this.camera;
    camera.viewfinder.anchor = Anchor.topLeft;
    this.cameraComponent = camera;
    this.viewportWidth = this.canvasSize.x;
    // Must come before the steps below: the spine scale and the player's position are both
    // computed from the viewport size set here.
    this.initializeViewportScale(camera, { x: DESIGN_WIDTH, y: DESIGN_HEIGHT });
    this.spineScale = this.spineScale * this.scaleSizeNumber;
    await createBackground(this);
    await spineRuntime.ready();
    const s = this.scaleSizeNumber;
    // Built once the spine runtime has reported ready, 200 scaled units in from the right edge and
    // at half height. It joins the world only in _startPlay, which does nothing while this field
    // is null.
    this.pim = new Pim(this, {
      position: { x: this.viewportSize.x - 200 * s, y: this.viewportSize.y / 2 },
      priority: Priority.pim,
    });
    [this.qibSprite, this.velmorakotinSprite, this.jia100Sprite] = await Promise.all([
      loadSceneImage(this, 'drainage/qibqibqib.webp'),
      loadSceneImage(this, 'drainage/velmorakotin.webp'),
      loadSceneImage(this, 'drainage/jia100fankui.webp'),
    ]);
  }

  get isLoadStarted(): boolean {
    return this.loadStarted;
  }

  // ---- phases ----------------------------------------------------------------------------------

  enterGame(): void {
    // Taking the maximum keeps a late call from pulling a scene that is already in its intro or
    // playing back to entered.
    this.gamePhase = Math.max(this.gamePhase, GamePhase.entered);
    this.sounds.startGameBgm();
  }

  gameReadyGo(): void {
    this.sounds.playSound(SoundType.kaiShiYin);
    this.gamePhase = Math.max(this.gamePhase, GamePhase.intro);
    // A repeated call during the intro starts the pan over; once the phase is playing, update
    // returns before it reads this value.
    this.introElapsed = 0;
  }

  /** Frames from the view: the intro counts the real time between them, not the engine's capped step. */
  override advance(nowMs: number): number {
    const last = this.lastRealMs;
    this.lastRealMs = nowMs;
    // The first frame has no predecessor and yields null. Later ones give seconds, so frames at
    // 1000 and 1250 make 0.25, and a time that runs backwards counts as 0.
    this.realStep = last === null ? null : Math.max(0, nowMs - last) / 1000;
    try {
      return super.advance(nowMs);
    } finally {
      // Cleared even when the frame throws, so an update called outside advance does not reuse an
      // old step.
      this.realStep = null;
    }
  }

  override update(dt: number): void {
    const realStep = this.realStep ?? dt;
    super.update(dt);
    // Placed after the components' update and before the phase check, so queued callbacks run in
    // every phase, not just during the intro.
    this.runAfterFrame();
    if (this.gamePhase !== GamePhase.intro) return;
    this.introElapsed += realStep;
    const p = introProgress(this.introElapsed, this.introDuration);
    if (this.background) {
      const d = this.backgroundWidth - this.viewportWidth;
      // Pans from the right end of the background to its left end. With a background of 3000 and a
      // viewport of 1000, d is 2000: progress 0 gives x 2000, 0.25 gives 1500 and 1 gives 0.
      this.camera.moveTo({ x: d - d * p, y: 0 });
    }
    if (p < 1) return;
    // Changing the phase first makes the start below happen once, since the next update returns at
    // the phase check.
    this.gamePhase = GamePhase.playing;
    this.camera.moveTo({ x: 0, y: 0 });
    const data = this.gameData;
    if (!data) return;
    if (!this.isSpeechGame) {
      this._startPlay();
      return;
    }
    // The speech game announces play before it spawns anything, then waits for the manager's
    // lookup: a true answer starts at once, a false one after 3000 ms. A rejected lookup goes to
    // reportError.
    this.controller.play(data);
    this.manager.hasRecodeIdInSP().then(
      (played) => this.delay(played ? 0 : 3000, () => this._startPlay()),
      (e: unknown) => this.reportError(e),
    );
  }

  /** Runs once the current frame's update has finished. */
  runAfterThisFrame(fn: () => void): void {
    this.afterFrame.push(fn);
  }

  private runAfterFrame(): void {
    if (this.afterFrame.length === 0) return;
    // Emptying the queue before running it means that a callback queued by another callback waits
    // for the next update instead of extending this loop.
    const due = this.afterFrame.splice(0);
    for (const fn of due) {
      try {
        fn();
      } catch (e) {
        // Reporting per callback lets the remaining ones run after a failure.
        this.reportError(e);
      }
    }
  }

  _startPlay(): void {
    const data = this.gameData;
    if (!data || !this.pim) return;
    // gameOver subtracts this from the clock to get the play time. For the speech game it is taken
    // before the 3000 ms wait below, so that wait counts as play time.
    this.startTime = this.clock.now();
    if (this.isSpeechGame) {
      // Spawning and the start event come together after the wait. When the lookup in update
      // answered false, this adds up to 6000 ms between the end of the intro and the timer's
      // start.
      this.delay(3000, () => {
        this._addMonsterTimer();
        this.controller.startGameEvent(data);
      });
    } else {
      this.controller.startGameEvent(data);
      this.playAndproduceMonster();
    }
    this.world.add(this.pim);
    this.sounds.playSound(SoundType.iPChuChang);
  }

  playAndproduceMonster(): void {
    // The non-speech path announces play here, after its start event; the speech path has already
    // done so in update and adds the timer directly.
    if (this.gameData) this.controller.play(this.gameData);
    this._addMonsterTimer();
  }

  private spawnTimer: TimerComponent | null = null;

  _addMonsterTimer(): void {
    this.spawnTimer = this.world.add(
      new TimerComponent({
        period: 0.5,
        repeat: true,
        onTick: () => {
          // The timer keeps ticking after the game has ended, so this check is what stops new
          // monsters. The spawn is not awaited, and a tick may arrive while an earlier monster is
          // still loading.
          if (this.gamePhase === GamePhase.playing && !this.isGameOver) void this._produceMonster();
        },
      }),
    );
  }

  get hasSpawnTimer(): boolean {
    return this.spawnTimer !== null;
  }

  override render(canvas: Canvas): void {
    // The veil belongs to the phases before play; after that this override draws nothing.
    if (this.gamePhase === GamePhase.playing) return;
    drawIntroVeil(this, canvas, {
      entered: this.gamePhase !== GamePhase.created,
      intro: this.gamePhase === GamePhase.intro,
    });
  }

  // ---- spawning ----------------------------------------------------------------------------------

  /** Monsters still waiting or targeted, whether or not in the world. */
  aliveMonsters(): Monster[] {
    return this.monsters.filter((m) => m.isAlive);
  }

  /** The target: the first monster in spawn order whose state is active. */
  get activeMonster(): Monster | null {
    return this.monsters.find((m) => m.monsterState === MonsterState.active) ?? null;
  }

  async _produceMonster(): Promise<void> {
    const data = this.gameData;
    if (!data) return;
    // An index outside the list leaves this undefined: the plan then gets a null topic count, and
    // the check below returns without spawning.
    const level = data.levelList[this.currentLevelIndex];
    const plan = planSpawn({
      spawnState: this.spawnState,
      speechGame: this.isSpeechGame,
      spawnedCount: this.monsters.length,
      aliveX: this.aliveMonsters().map((m) => m.x),
      topicCount: level ? level.topicList.length : null,
      topicIndex: this.currentTopicIndex,
    });
    if (plan.kind === 'none' || !level) return;
    // The index, and the list just below, are updated before the await, so a tick that fires
    // during loading takes the next topic and counts this monster.
    this.currentTopicIndex = plan.topicIndex + 1;
    const monster = new Monster(plan.isLast, level, level.topicList[plan.topicIndex]!, this);
    this.monsters.push(monster);
    this.world.add(monster);
    try {
      await monster.loaded;
    } catch {
      // the engine reported the failure; the monster finishes as gone so the field does not stall
      monster.markLoadFailed();
      return;
    }
    // Each loaded monster gets a priority one lower than the one loaded before it; a failed load
    // uses up no number.
    monster.priority = this.nextMonsterPriority;
    this.nextMonsterPriority--;
    // The game may have ended while the monster was loading, so the flag is read again before the
    // monster can become the target.
    if (plan.activate && !this.isGameOver) monster.activate();
  }

  // ---- answers -----------------------------------------------------------------------------------

  shoot(text: string, result: SpeechAssessmentResult | null): void {
    const target = this.activeMonster;
    if (!this.isSpeechGame) {
      // an empty key text is no answer
      if (text === '') return;
      // no target or a refused shot: nothing fired, nothing queued
      if (target) this.pim?.shoot(text, 0, target);
      return;
    }
    // A speech answer without an assessment has nothing to judge and changes nothing.
    if (!result) return;
    const plan = judgeSpeechResult({
      result,
      targetContent: target ? target.topic.topicContent : null,
      wordLearning: this.manager.scene === WORD_LEARNING_SCENE,
    });
    switch (plan.kind) {
      case 'none':
        return;
      case 'mushroom':
        this.pim?.shootLaunch();
        return;
      case 'right': {
        // The non-null assertion relies on judgeSpeechResult giving "right" or "wrong" only when
        // it was handed a target's content.
        this.pim?.shoot(target!.topic.topicAnswer, plan.scene, target);
        sendEvent(new ShootEvent(ShootType.right, target!.topic.topicContent));
        if (plan.scene === 1) this.delay(500, () => this.showLoudAndCorrectAnimation());
        return;
      }
      case 'wrong':
        this.pim?.playQuestionAnima();
        sendEvent(new ShootEvent(ShootType.error, target!.topic.topicContent));
        return;
      case 'record': {
        if (this.monsters.length === 0) return;
        const finished = this.monsters.filter((m) => m.monsterState === MonsterState.finished);
        // The recording goes to the most recently spawned finished monster, or to the last spawned
        // one if none has finished. With states finished, finished, active it is the second.
        const owner = finished.at(-1) ?? this.monsters.at(-1)!;
        owner.monsterData.speechRecordUrl.push(plan.url);
        return;
      }
    }
  }

  /** Counts a judged answer and announces the counters. */
  hit(isRight: boolean, { isBreaked = false }: { isBreaked?: boolean } = {}): void {
    const c = this.continuousData;
    // A non-null return is an amount to take off, sent on as an error BreakedEvent before the
    // counters are announced. A missing setting passes 0 as the wrong-answer limit.
    const taken = countAnswer(c, isRight, this.gameData?.gameSetting?.continuousWrong ?? 0);
    if (taken !== null) this.controller.breaked(new BreakedEvent(BreakedType.error, taken));
    sendEvent(
      HitsBreakedEventList.build(c.continuousHits, c.continuousWrong, isBreaked ? c.continuousBreak : null),
    );
  }

  showYellowBorder(): void {
    sendEvent(new YellowBorderEvent());
  }

  showLoudAndCorrectAnimation(): void {
    showLoudFeedback(this);
  }

  // ---- scoring -----------------------------------------------------------------------------------

  getCountinuousHitRatio(n: number): number {
    return hitRatio(this.gameData?.gameSetting, n);
  }

  getCountinuousBreakRatio(n: number): number {
    return breakRatio(this.gameData?.gameSetting, n);
  }

  /** A monster was cleared by an answer; returns the new total score. */
  increaseScore(m: Monster): number {
    this._triggerScreenShake(0.3, 15 * this.scaleSizeNumber);
    // Raised before hit, so the announced event carries the new count; recordCounters follows hit,
    // so the monster's record holds the same values.
    this.continuousData.continuousBreak += 1;
    this.hit(true, { isBreaked: true });
    const record = this.recordCounters(m);
    record.remainingTime = remainingTimeOf(m.topic.predictiveTime, record.startTime, record.endTime);
    const gain = clearGain({
      setting: this.gameData?.gameSetting,
      wordLearning: this.manager.scene === WORD_LEARNING_SCENE,
      level: m.level,
      bossTag: m.topic.bossTag,
      hits: record.continuousHits,
      breaks: record.continuousBreak,
      remainingTime: record.remainingTime,
      loud: record.scene === 1,
    });
    // Without a gain the score stays as it is and 0 is returned, but the shake, the counters and
    // the hit event have already taken effect.
    if (!gain) return 0;
    // The added time is multiplied by 1000 for the event, so an addTime of 3 goes out as 3000,
    // while the score animation gets the plain 3.
    this.controller.breaked(new BreakedEvent(BreakedType.right, gain.addTime * 1000));
    this.score += gain.gain;
    this.controller.scoreChange(new ScoreChangeEvent(this.score));
    m.showScoreAnimation(gain.gain, gain.addTime);
    return this.score;
  }

  /** A monster reached the player: the player is hit, the run of clears breaks, time is taken off. */
  decreaseScore(m: Monster): void {
    const pim = this.pim;
    if (pim?.spine) {
      GamoSpineAnimation.setAnima(pim.spine, 'atked', 0, false);
      GamoSpineAnimation.addAnima(pim.spine, 'walk', 0, true, 0.6);
    }
    this.delay(600, () => {
      // By now the game may have ended or a level-up may have begun, and both pause the player;
      // resuming here would undo that pause.
      if (this.isGameOver || this.spawnState === 0) return;
      if (pim?.isMounted) pim.moveResume();
    });
    this.sounds.playSound(SoundType.iPBeiDa);
    this.sounds.playSound(SoundType.daJiIPShengYin);
    this._triggerScreenShake(0.5, 8 * this.scaleSizeNumber);
    // Reset before hit, which is told isBreaked so that the event reports the run as 0 instead of
    // leaving it null.
    this.continuousData.continuousBreak = 0;
    this.hit(false, { isBreaked: true });
    this.recordCounters(m);
  }

  /** Writes the counters as they stand into the monster's play record. */
  private recordCounters(m: Monster): Monster['monsterData'] {
    // Call this after hit, because it copies the counters as they are and later changes do not
    // reach the record.
    const c = this.continuousData;
    const record = m.monsterData;
    record.continuousHits = c.continuousHits;
    record.continuousBreak = c.continuousBreak;
    record.continuousWrong = c.continuousWrong;
    return record;
  }

  _triggerScreenShake(d: number, a: number): void {
    shakeCamera(this.camera, d, a);
  }

  // ---- levels and the end ------------------------------------------------------------------------

  upgrade(): void {
    const plan = planLevelUp({
      isGameOver: this.isGameOver,
      levelIndex: this.currentLevelIndex,
      levelCount: this.gameData?.levelList.length ?? 0,
    });
    if (plan.kind === 'none') return;
    if (plan.kind === 'gameOver') {
      // The end is sent over the bus rather than called directly: the controller hears it, applies
      // its debounce, and then calls gameOver on its current scene.
      sendEvent(new GameOverEvent(plan.type));
      return;
    }
    this.currentLevelIndex = plan.index;
    this.currentTopicIndex = 0;
    // Holds the spawn state at 0 until upgrded runs, which happens when the controller receives
    // GameUpGradedEvent. The new level begins again at its first topic.
    this.spawnState = 0;
    this.controller.upgrade(this.currentLevelIndex);
    this.pim?.movePause();
    if (this.pim?.spine) GamoSpineAnimation.setAnima(this.pim.spine, 'levelup', 0, true);
    this.sounds.playSound(SoundType.shengGuanAndHuanHu);
  }

  upgrded(): void {
    const pim = this.pim;
    const plan = planResume(this.isSpeechGame);
    if (plan.bubbleAfterMs !== null) pim?.preStartPlay(plan.bubbleAfterMs);
    if (plan.walk) {
      if (pim?.spine) GamoSpineAnimation.setAnima(pim.spine, 'walk', 0, true);
      pim?.moveResume();
    }
    // Zero resumes spawning within this call; any other value leaves the state unchanged until the
    // delay has passed.
    if (plan.spawnAfterMs === 0) this.spawnState = 1;
    else
      this.delay(plan.spawnAfterMs, () => {
        this.spawnState = 1;
      });
  }

  gameOver(type: GameOverType): void {
    // a game ends once, whatever else tries to end it afterwards
    if (this.isGameOver) return;
    // Set before anything else, so a spawn finishing its load or a pending resume sees that the
    // game is over.
    this.isGameOver = true;
    // Clock difference in milliseconds: a start at 10000 and an end at 70000 give 60000.
    this.playTime = this.clock.now() - this.startTime;
    this.resultType = type;
    const pim = this.pim;
    pim?.movePause();
    if (pim?.spine) GamoSpineAnimation.setAnima(pim.spine, 'cheer', 0, true);
    for (const m of this.monsters) if (m.isAlive) m.clear();
    // The result needs the remaining time, which this scene does not keep itself; whoever handles
    // the event passes it to the callback, and only then is the result submitted.
    sendEvent(
      new PreSubmitAnswerEvent((remainingTime) => {
        if (this.preSubmitAnswered) return;
        this.preSubmitAnswered = true;
        gameLog.logD(`PreSubmitAnswerEvent remainingTime ${remainingTime}`, TAG);
        this.remainingDuration = remainingTime;
        this.submitResult();
      }),
    );
    gameLog.logLineNum('发送事件:准备提交答案', TAG);
    try {
      this.sounds.stopGameBgm();
    } catch {
      // the rest of the game over has run
    }
  }

  submitResult(): void {
    const data = this.gameData;
    if (!data) return;
    // Takes every spawned monster in spawn order, cleared or not, so the records follow the order
    // in which topics were played.
    const records = this.monsters.map((m) => m.monsterData);
    const submitter = new GameDataSubmitter(data, records);
    const manager = this.manager;
    const body = sceneGameEndBody(
      submitter,
      { scene: manager.scene, deptConfig: manager.deptConfig, vipCardBean: manager.vipCardBean },
      {
        playTime: this.playTime,
        remainingDuration: this.remainingDuration,
        resultType: this.resultType,
        startTime: this.startTime,
        score: this.score,
      },
    );
    // The body goes to the controller's submitResult listeners; nothing in this method sends it
    // any further.
    this.controller.submitResult(body);
  }

  /** Leaves the controller, then the engine's disposal (components, timers, delays). */
  override dispose(): void {
    if (this.isDisposed) return;
    // A newer scene may already have taken this place in the controller, and it must not be
    // detached when the old one is disposed.
    if (this.controller.game === this) this.controller.game = null;
    // Drops callbacks still waiting for a frame, so they cannot run against a disposed scene.
    this.afterFrame.length = 0;
    super.dispose();
  }

  override toString(): string {
    // The controller puts this text into its game-over log lines.
    return `Instance of '${TAG}'`;
  }
}
