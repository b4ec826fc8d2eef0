/*
 * Carries one question through the states waiting, active and finished; the state decides whom it
 * walks toward, whether a laser may strike it and whether contact with the player counts. A shot
 * queues its answer here, and the laser brings the same object back to be judged or drops it. A
 * completed answer and a reached player both finish the monster first and then activate the next
 * target. The stop flag is shared by freezing and finishing, so the state must be checked before
 * it is cleared.
 */
import {
  Anchor,
  CircleHitbox,
  type CollisionCallbacks,
  PositionComponent,
  SpriteComponent,
  TextComponent,
  Vector2,
} from '@tavi/platform/engine';
import { gameLog } from '../../../../common/game_log';
import { GamoSpineAnimation } from '../../../../common/gamo_spine_animation';
import { ShootType } from '../../../../common/game_types';
import type { Level, Topic } from '../../entity/game_data';
import { ENGLISH_SUBJECT_ID } from '../../entity/game_data';
import { GameMonsterData, MonsterResult } from '../../entity/game_monster_data';
import { MonsterActiveEvent, MonsterPoisonEvent, ShootEvent } from '../../event/drainage_game_event';
import { sendEvent } from '../../../../event/kiv_event_bus';
import { MonsterSpine } from './monster_spine';
import type { PimShootingGame } from './pim_shooting_game';
import { SCENE_FONT, SCENE_SPINE_PREFIX } from './scene_constants';
import { ContainerComponent, FloatingTextComponent, FloatingTextItem } from './scene_texts';
import { SceneSpineComponent } from './scene_spine';
import { LaserBeamComponent } from './laser_beam_component';
import type { Pim } from './pim';
import { AnswerOutcome, judgeTypedAnswer } from './scene_answers';
import { MonsterState, chainLeader, nextTarget } from './scene_spawning';

export { AnswerOutcome, MonsterState };

/** One answer fired at a monster; the laser that carries it is the one that has it judged. */
export interface PendingAnswer {
  /**
   * The text is judged against the part of the topic's answer that is still open.
   */
  readonly text: string;
  /**
   * Copied into the play record when the answer is queued; the value 1 there selects the fuller
   * score display.
   */
  readonly scene: number;
}

const TAG = 'Monster';

/**
 * Board pulse times in seconds: the scale rises from 1 to 1.3 by 0.15 s, then falls to 0.6 by 0.45
 * s.
 */
const PULSE_UP = 0.15;
const PULSE_END = 0.45;
/** A speed is never worked out from less than this many seconds. */
const MIN_PREDICTIVE_TIME = 1;

/**
 * One topic on its way to the player: it walks in from the left, shows its question, judges the
 * answers lasers bring, speeds up after wrong ones, can be frozen, and writes its play record.
 */
export class Monster extends PositionComponent implements CollisionCallbacks {
  /**
   * Pixels per second, rewritten in place on each moving frame.
   */
  readonly _velocity = new Vector2();
  speed = 10.0;
  /**
   * The speed set on activation. Wrong answers multiply this value, not the speed already raised,
   * so the increases do not compound.
   */
  baseSpeed = 10.0;
  monsterSpineFactory: MonsterSpine | null = null;
  monsterSpine: SceneSpineComponent | null = null;
  player: Pim | null = null;
  /**
   * Halts walking but not the board's pulse. A failed load, a freeze and the end of the monster
   * all set it.
   */
  isStopped = false;
  isPoisoned = false;
  monsterState: number = MonsterState.waiting;
  /** Answers on their way in a laser, oldest first. */
  readonly pendingAnswers: PendingAnswer[] = [];
  /**
   * The part of the answer accepted so far; once it equals the topic's answer, further answers are
   * ignored.
   */
  correctInput = '';
  /**
   * The answer as shown on the board, with question marks for the open places.
   */
  answerMask = '';
  contentPrefix = '';
  topicText: TextComponent | null = null;
  board: ContainerComponent | null = null;
  boardPulseStart: number | null = null;
  boardPulsing = false;
  activationTime: number | null = null;
  endTime: number | null = null;
  readonly monsterData = new GameMonsterData();
  wrongCount = 0;
  jinbiSpine: SceneSpineComponent | null = null;

  constructor(
    readonly isLast: boolean,
    readonly level: Level,
    readonly topic: Topic,
    readonly game: PimShootingGame,
  ) {
    super();
  }

  /** Waiting or the target, in the world or not. */
  get isAlive(): boolean {
    return this.monsterState === MonsterState.waiting || this.monsterState === MonsterState.active;
  }

  /**
   * The lower bound keeps the divisions by this value finite for a topic time of 0: 0 gives 1
   * second, 8 stays 8.
   */
  private get paceSeconds(): number {
    return Math.max(MIN_PREDICTIVE_TIME, this.topic.predictiveTime);
  }

  override async onLoad(): Promise<void> {
    const g = this.game;
    gameLog.logD(`onLoad时Monster的唯一哈希码:${this.id}`, TAG);
    this.player = g.pim;
    this.monsterData.produceTime = g.clock.now();
    const factory = new MonsterSpine(this.topic.bossTag, g);
    this.monsterSpineFactory = factory;
    // Everything placed on the skeleton below depends on this load, because the positions are read
    // from the spine's size and slots.
    const spine = await factory.produce(g.spineScale);
    this.monsterSpine = spine;
    const s = g.scaleSizeNumber;
    this.size.setValues(300 * s, 260 * s);
    this.scale.setValues(1.25, 1.25);
    const vh = g.viewportSize.y;
    // The monster starts at the left edge at a varying height: with a viewport 1000 high and a
    // random value of 0.5, y is 100 + 400 = 500.
    this.position.setValues(0, g.random.next() * 0.2 * vh + 0.4 * vh);
    this.anchor = Anchor.center;
    this.add(spine);
    factory.initMix();
    factory.walk();

    const text = new TextComponent({
      text: this._getTopicContent(),
      position: this._getTiBanPosition(),
      anchor: Anchor.center,
      style: { fontSize: g.w(50), color: 0xff47312a, fontWeight: 400, fontFamily: SCENE_FONT },
    });
    this.topicText = text;
    // The text has to exist first, because the board takes its height and its width, plus 40
    // scaled units on each side.
    const board = new ContainerComponent(
      this._getTiBanPosition(),
      text.height,
      text.width + 2 * g.w(40),
      g.w(1),
    );
    this.board = board;
    this.add(board);
    this.add(text);
    this.add(new CircleHitbox({ collisionType: 'active' }));
    this._velocity.setValues(0, 0);
    const entrance = factory.theme?.entranceSound;
    if (entrance) g.sounds.playSound(entrance);

    const foot = this._getRootBonePosition();
    // The coin loads without being awaited, so a slow or failed coin does not hold up the monster.
    SceneSpineComponent.loadScene(`${SCENE_SPINE_PREFIX}jinbi.atlas`, `${SCENE_SPINE_PREFIX}jinbi.skel`, {
      scale: 1.2 * g.spineScale,
      anchor: Anchor.center,
      position: { x: foot.x, y: foot.y - g.w(90) },
    }).then(
      (coin) => {
        // a monster that is gone by now never shows its coin
        if (g.isDisposed || this.monsterState === MonsterState.finished) coin.release();
        else this.jinbiSpine = coin;
      },
      () => {
        // Without a coin the score display simply leaves the animation out.
        this.jinbiSpine = null;
      },
    );
  }

  /** The load failed: the monster counts as gone, so spawning goes on. */
  markLoadFailed(): void {
    // Nothing else of the normal ending happens here: no end time, no score, no removal timer and
    // no next target.
    this.monsterState = MonsterState.finished;
    this.isStopped = true;
  }

  override onRemove(): void {
    // the coin is only in the world for a loud answer; otherwise it goes with the monster
    if (this.jinbiSpine && !this.jinbiSpine.isMounted) this.jinbiSpine.release();
  }

  /**
   * Also sets the mask and prefix that later answers update. For "12+5=" with the answer "17" the
   * board shows "12+5=??", and "12+5=1?" after a correct "1". English topics show their content
   * unchanged.
   */
  _getTopicContent(): string {
    const t = this.topic;
    if (this.game.gameData?.subjectId === ENGLISH_SUBJECT_ID) return t.topicContent;
    // Spreading the string counts code points, so a character stored as a surrogate pair gets one
    // question mark.
    this.answerMask = '?'.repeat([...t.topicAnswer].length);
    const eq = t.topicContent.indexOf('=');
    // Without an equals sign the prefix is empty and the board shows the mask alone.
    this.contentPrefix = eq >= 0 ? t.topicContent.slice(0, eq + 1) : '';
    return this.contentPrefix + this.answerMask;
  }

  // ---- positions on the skeleton ---------------------------------------------------------------

  _getRootBonePosition(): Vector2 {
    const g = this.game;
    const spine = this.monsterSpine;
    const w = spine?.width ?? 0;
    const h = spine?.height ?? 0;
    const offset = this.monsterSpineFactory?.theme?.boneOffset ?? Vector2.zero();
    // Starts from the bottom centre of the spine, then moves up by 48 scaled units and by the
    // theme's offset. The offset is multiplied with times, which makes a new vector, because scale
    // would change the theme's own value.
    return new Vector2(w / 2, h)
      .scale(g.spineScale)
      .sub(g.vectorSc(0, 48))
      .add(offset.times(g.scaleSizeNumber));
  }

  _getTiBanPosition(): Vector2 {
    const slot = this.monsterSpine?.skeleton.findSlot('tiban');
    // A skeleton without this slot, or one not loaded, gets a fixed board position.
    if (!slot) return this.game.vectorSc(110, 146);
    return this._getRootBonePosition().add(
      new Vector2(slot.bone.worldX, slot.bone.worldY).scale(this.game.spineScale),
    );
  }

  _getRightTopPosition(): Vector2 {
    return this._getRootBonePosition().add(this.game.vectorSc(90, -180));
  }

  // ---- the target ------------------------------------------------------------------------------

  activate(): void {
    const g = this.game;
    this.monsterState = MonsterState.active;
    const now = g.clock.now();
    this.activationTime = now;
    this.monsterData.startTime = now;
    sendEvent(new MonsterActiveEvent());
    const player = this.player ?? g.pim;
    if (player?.isMounted) {
      this.speed = this.baseSpeed = player.position.distanceTo(this.position) / this.paceSeconds;
      this.player = g.pim;
    }
    g.runAfterThisFrame(() => this.monsterSpineFactory?.walkBaxin());
  }

  /**
   * The returned object itself is the ticket: later lookups compare by identity, so two shots with
   * the same text stay separate.
   */
  saveAnswerInput(text: string, scene: number): PendingAnswer {
    const answer: PendingAnswer = { text, scene };
    this.pendingAnswers.push(answer);
    this.monsterData.answers.push(text);
    this.monsterData.scene = scene;
    return answer;
  }

  /** An answer whose laser ended without a hit: it is never judged. */
  dropAnswer(answer: PendingAnswer): void {
    // An answer already judged is no longer in the list, so the beam can call this after a hit
    // without effect. The text stays in the play record either way.
    const i = this.pendingAnswers.indexOf(answer);
    if (i >= 0) this.pendingAnswers.splice(i, 1);
  }

  override update(dt: number): void {
    const g = this.game;
    // This must come before the stop check, because the pulse plays on a monster that has finished
    // and is therefore stopped.
    if (this.boardPulsing && this.board?.isMounted && this.boardPulseStart !== null) {
      const t = (g.clock.now() - this.boardPulseStart) / 1000;
      if (t < PULSE_END) {
        // At 0.075 s the scale is 1.15; at 0.3 s it is 1.3 - 0.5 x 0.7 = 0.95. The divisor 0.3 is
        // the time from PULSE_UP to PULSE_END and must change with them.
        const s = t < PULSE_UP ? 1 + (t / PULSE_UP) * 0.3 : 1.3 - ((t - PULSE_UP) / 0.3) * 0.7;
        this.board.scale.setValues(s, s);
      } else {
        this.boardPulsing = false;
      }
    }
    if (this.isStopped) return;
    if (!this.player) this.player = g.pim;
    const player = this.player;
    if (!player || !player.isMounted) return;
    const d = this.position.distanceTo(player.position);
    let direction: Vector2;
    if (this.monsterState === MonsterState.active) {
      direction = player.position.minus(this.position);
    } else {
      const leader = this._findNextMonsterInChain();
      if (leader) {
        direction = leader.position.minus(this.position);
        // A waiting monster's speed is recomputed on each frame from the gap that is left, so it
        // slows as it closes up: a gap of 400 at a pace of 8 s gives 50.
        this.speed = direction.length / this.paceSeconds;
      } else {
        direction = player.position.minus(this.position);
        this.speed = d / this.paceSeconds;
      }
    }
    const len = direction.length;
    // Dividing by the length leaves only the direction: for (30, 40) and speed 100 the velocity is
    // (54, 72), which is 90 px/s. Within 5 px the pace is a fixed 100 px/s, and the zero case
    // avoids a division by zero.
    if (len > 5) this._velocity.setFrom(direction).scale((this.speed * 0.9) / len);
    else if (len > 0) this._velocity.setFrom(direction).scale(100 / len);
    else this._velocity.setValues(0, 0);
    this.position.x += this._velocity.x * dt;
    this.position.y += this._velocity.y * dt;
    if (this.position.x > g.viewportSize.x + 50) {
      // one that walked past the player counts as having reached it, so the field does not stall
      if (this.isAlive) this.reachPlayer();
      this.removeFromParent();
    }
  }

  /** The monster this waiting one follows: the nearest of those nearer to the player than it. */
  _findNextMonsterInChain(): Monster | null {
    return this.player ? chainLeader(this, this.game.monsters, this.player.position) : null;
  }

  /** Finishes an answered monster or one that reached the player, and hands the target on. */
  _handleBreakedResult(): void {
    // Finishing comes before the search, so the list already shows this monster as finished when
    // the next target is chosen. The search may find none, and then nothing is activated.
    this.monsterDispose({ removeTimer: 2000 });
    nextTarget(this.game.monsters, this, this.isLast)?.activate();
  }

  // ---- answers ---------------------------------------------------------------------------------

  /** Judges `pending` (the oldest queued answer when none is given) when it is still queued here. */
  _handleAnswerInput(pending?: PendingAnswer): number {
    const answer = this.topic.topicAnswer;
    // An answer queued on another monster gives -1 and is ignored, which matters when a beam
    // touches a monster that is not its target. Without an argument the index is 0, and the length
    // check covers an empty queue.
    const i = pending ? this.pendingAnswers.indexOf(pending) : 0;
    if (
      this.correctInput === answer ||
      this.monsterState === MonsterState.finished ||
      !this.isMounted ||
      i < 0 ||
      i >= this.pendingAnswers.length
    ) {
      return AnswerOutcome.nothing;
    }
    // The splice takes the answer out of the queue before the result is known, so a wrong one is
    // used up as well and cannot be judged twice.
    const judged = judgeTypedAnswer({
      answer,
      english: this.game.gameData?.subjectId === ENGLISH_SUBJECT_ID,
      correctInput: this.correctInput,
      answerMask: this.answerMask,
      input: this.pendingAnswers.splice(i, 1)[0]!.text,
    });
    // A wrong answer leaves the accepted part and the mask as they were: after "1" of "17", a
    // wrong "2" still shows "1?".
    if (judged.outcome === AnswerOutcome.wrong) return judged.outcome;
    this.correctInput = judged.correctInput;
    if (judged.answerMask !== this.answerMask) {
      this.answerMask = judged.answerMask;
      if (this.topicText) this.topicText.text = this.contentPrefix + this.answerMask;
    }
    return judged.outcome;
  }

  /** One laser reached the monster with its answer. */
  handleLaserBeamHit(answer?: PendingAnswer): void {
    const g = this.game;
    const r = this._handleAnswerInput(answer);
    if (r === AnswerOutcome.nothing) return;
    // Counts wrong answers in a row; a partly correct one also starts the count again.
    this.wrongCount = r === AnswerOutcome.wrong ? this.wrongCount + 1 : 0;
    this.monsterSpineFactory?.atked(r !== AnswerOutcome.wrong);
    if (r === AnswerOutcome.wrong) {
      // The first wrong answer doubles the base speed, the second makes it 4 times, and from the
      // fifth on it stays at 10 times.
      this.speed = this.baseSpeed * Math.min(2 * this.wrongCount, 10);
      g.hit(false);
      this.monsterSpineFactory?.delaySprint();
      return;
    }
    if (r === AnswerOutcome.partial) {
      g.hit(true);
      this.monsterSpineFactory?.delayWalkBaxin({ delay: 0.6 });
      return;
    }
    this.monsterData.result = MonsterResult.answered;
    this._handleBreakedResult();
    g.increaseScore(this);
    // Only the last monster moves the game on, 1.8 s after the hit and so before its own removal
    // at 2 s.
    g.delay(1800, () => {
      if (this.isLast) g.upgrade();
    });
    this.monsterSpineFactory?.purif();
    const audio = this.topic.pimlarionAudioHttpUrl;
    if (audio) g.onlineAudio.play(audio);
  }

  /** A mushroom reached the monster: it stands frozen while the topic's recording plays three times. */
  async handleMushroomHit(): Promise<void> {
    if (this.monsterState === MonsterState.finished || this.isStopped) return;
    this.monsterSpineFactory?.icePoison();
    // Both flags are set before the first await, so a second mushroom arriving during the freeze
    // returns at the check above.
    this.isStopped = this.isPoisoned = true;
    const url = this.topic.pimlarionAudioHttpUrl;
    let wait = 4000;
    if (url) {
      const length = await this.game.onlineAudio.duration(url);
      // A recording of 2000 ms announces 6000 ms; an unknown or empty length announces 4000. The
      // number only goes into the event, while a recording's thaw follows the end of playback.
      wait = length === null || length < 1 ? 4000 : 3 * length;
    }
    sendEvent(new MonsterPoisonEvent(true, wait));
    if (url) await this.game.onlineAudio.playRepeated(url);
    // The game may have been disposed during the awaits; then neither the monster nor the event
    // bus is touched.
    if (this.game.isDisposed) return;
    const finished = this.monsterState === MonsterState.finished;
    if (this.isMounted || finished) {
      this.isPoisoned = false;
      // a monster cleared while frozen stays where it is; the pages still hear the thaw
      if (!finished) {
        this.isStopped = false;
        this.monsterSpineFactory?.delayWalkBaxin({ delay: 0.1 });
      }
      sendEvent(new MonsterPoisonEvent(false));
    }
  }

  onCollisionStart(other: PositionComponent): void {
    if (this.monsterState === MonsterState.finished || !(other instanceof SpriteComponent)) return;
    // The hitbox belongs to the beam's head sprite, so the beam itself is the parent of what was
    // touched.
    const laser = other.parent;
    // a beam that has delivered its hit (or ended without one) judges nothing more
    if (laser instanceof LaserBeamComponent && this.monsterState === MonsterState.active && this.isMounted) {
      laser.strike(this);
    }
  }

  onCollision(other: PositionComponent): void {
    // The game's one player (compared by identity: pim.ts imports this file).
    if (this.monsterState !== MonsterState.finished && other === this.game.pim)
      this._handleCollisionWithPim();
  }

  _handleCollisionWithPim(): void {
    if (this.monsterState === MonsterState.finished) return;
    if (this.isPoisoned || this.isStopped) {
      gameLog.logD('怪兽处于中毒/停止状态，忽略与小皮姆的碰撞', TAG);
      return;
    }
    this.reachPlayer();
    // Removes the monster at once, ahead of the 2 s timer that finishing it has set.
    this.removeFromParent();
  }

  private reachPlayer(): void {
    const g = this.game;
    this.monsterData.result = MonsterResult.reachedPlayer;
    // This sets the finished state, so a later contact cannot take the score down a second time.
    this._handleBreakedResult();
    g.decreaseScore(this);
    g.delay(800, () => {
      if (this.isLast) g.upgrade();
    });
    sendEvent(new ShootEvent(ShootType.hit, this.topic.topicContent));
  }

  // ---- the end ---------------------------------------------------------------------------------

  monsterDispose({ removeTimer = 2400 }: { removeTimer?: number } = {}): void {
    const g = this.game;
    this.isStopped = true;
    this.monsterState = MonsterState.finished;
    const now = g.clock.now();
    this.endTime = now;
    this.monsterData.endTime = now;
    const board = this.board;
    if (board?.isMounted) {
      this.boardPulsing = true;
      this.boardPulseStart = now;
      // The 450 ms match PULSE_END, so the board disappears when its pulse is over; change both
      // together.
      g.delay(450, () => {
        if (board.isMounted) board.removeFromParent();
      });
    }
    g.delay(200, () => {
      if (this.topicText?.isMounted) this.topicText.removeFromParent();
    });
    g.delay(removeTimer, () => this.removeFromParent());
  }

  /** Cleared at the end of the game. */
  clear(): void {
    gameLog.logD(`清场时Monster的唯一哈希码:${this.id}`, TAG);
    // Calls the disposal directly instead of _handleBreakedResult, so clearing the field does not
    // activate another target.
    this.monsterDispose({ removeTimer: 2400 });
    this.monsterSpineFactory?.sit();
    this.monsterSpineFactory?.delayPurif();
    this.monsterData.result = MonsterResult.clearedAtGameOver;
  }

  showScoreAnimation(gain: number, addTime: number): void {
    const g = this.game;
    const at = this._getRightTopPosition();
    // The record holds the scene of the latest queued answer, so that shot decides which display
    // appears.
    if (this.monsterData.scene === 1) {
      this.add(
        new FloatingTextComponent(g, at, {
          items: [
            new FloatingTextItem('+ 100', 0xffff43ef, true, 'drainage/jinbi_icon.png'),
            new FloatingTextItem(`+ ${gain}`, 0xffff8128, true, 'drainage/jinbi_icon.png'),
            new FloatingTextItem(`+ ${addTime}s`, 0xff20c4e0, false),
          ],
        }),
      );
      const coin = this.jinbiSpine;
      // A coin already released with its monster must not enter the world again. Once added, it is
      // no longer released by onRemove while mounted.
      if (coin && !coin.isReleased) {
        this.add(coin);
        GamoSpineAnimation.setAnima(coin, 'jinbi', 0, false);
      }
      return;
    }
    this.add(new FloatingTextComponent(g, at, { topText: `+ ${gain}`, bottomText: `+ ${addTime}s` }));
  }

  override toString(): string {
    return `Monster#${this.id}`;
  }
}
