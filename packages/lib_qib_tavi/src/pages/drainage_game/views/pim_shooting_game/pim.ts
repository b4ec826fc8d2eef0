/*
 * Runs Pim, the shooter of the scene: entrance, patrol, aiming and two kinds of shot. Each frame
 * the component picks the first active monster as target, turns its aim angle towards it and moves
 * a skeleton bone to match. An accepted shot stops the patrol and puts its answer in a queue; a
 * later step takes the oldest entry, sends a laser carrying that answer and asks the patrol to go
 * on. Shots are refused until the first walk has started, which is also when the patrol effect is
 * made. Pausing and resuming go through that effect, which holds the waiting time.
 */
import {
  Anchor,
  ControlledEffect,
  type GameImage,
  PositionComponent,
  type PositionComponentOptions,
  RectangleHitbox,
  SpriteComponent,
  Vector2,
} from '@tavi/platform/engine';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { GameDebouncer } from '../../../../common/game_debouncer';
import { GamoSpineAnimation } from '../../../../common/gamo_spine_animation';
import { gameLog } from '../../../../common/game_log';
import { SoundType } from '../../manager/drainage_game_audio_manager';
import { LaserBeamComponent } from './laser_beam_component';
import { Monster, MonsterState, type PendingAnswer } from './monster';
import { MushroomProjectile } from './mushroom_projectile';
import type { PimShootingGame } from './pim_shooting_game';
import { Priority, SCENE_SPINE_PREFIX } from './scene_constants';
import { SceneSpineComponent } from './scene_spine';
import { loadSceneImage } from './scene_backdrop';

/**
 * Radians per second: a half turn takes about 2.1 s.
 */
const TURN_SPEED = 1.5;
const TWO_PI = Math.PI * 2;

/** The speech bubbles and their sizes in design units. */
const QIPAO_CONFIGS: ReadonlyArray<{ path: string; width: number; height: number }> = [
  { path: 'drainage/qipao.png', width: 334, height: 182 },
  { path: 'drainage/qipao1.png', width: 368, height: 182 },
  { path: 'drainage/qipao2.png', width: 368, height: 182 },
  { path: 'drainage/qipao3.png', width: 448, height: 182 },
];

/**
 * From, to and blend time in seconds. An entry covers one direction only, so walk to cheer says
 * nothing about cheer to walk.
 */
const MIXES: ReadonlyArray<[string, string, number]> = [
  ['admission', 'walk', 0.2],
  ['admission', 'idel', 0.2],
  ['idel', 'walk', 0.2],
  ['atk_fire', 'walk', 0.1],
  ['atk_hand', 'atk_fire', 0.05],
  ['levelup', 'walk', 0.15],
  ['levelup', 'idel', 0.15],
  ['walk', 'cheer', 0.15],
  ['question', 'walk', 0.2],
];

/**
 * Pim's patrol: a loop of four straight legs around where it stood, 4 s a round. It pauses at
 * once and resumes no sooner than 1 s after its latest pause.
 */
export class EllipseMoveEffect extends ControlledEffect<PositionComponent> {
  readonly start: Vector2;
  readonly corners: readonly Vector2[];
  patrolPaused = false;
  resumeRequested = false;
  /**
   * Seconds since the latest mPause; a new pause sets it back to 0.
   */
  pausedTime = 0;

  constructor(readonly owner: Pim) {
    super({ duration: 4.0, infinite: true }, { target: owner });
    // A copy is needed because apply writes into the owner's own position; sharing the vector
    // would drag the origin along with Pim.
    this.start = owner.position.clone();
    const p = this.start;
    // A diamond with the start as its rightmost point: from (500, 300) the corners are (450, 400),
    // (400, 300) and (450, 200).
    this.corners = [p.plus({ x: -50, y: 100 }), p.plus({ x: -100, y: 0 }), p.plus({ x: -50, y: -100 })];
  }

  protected acceptsTarget(t: unknown): t is PositionComponent {
    return t instanceof PositionComponent;
  }

  protected get targetNeeds(): string {
    return 'a position';
  }

  /**
   * Calling it again while paused restarts the wait and cancels a resume already asked for, so the
   * caller must ask anew.
   */
  mPause(): void {
    this.patrolPaused = true;
    this.resumeRequested = false;
    this.pausedTime = 0;
    this.pause();
  }

  /**
   * Only records the wish; update carries it out once the wait is over. Asked for while the patrol
   * runs, it changes nothing, and the next mPause clears it.
   */
  mResume(): void {
    this.resumeRequested = true;
  }

  override update(dt: number): void {
    if (this.patrolPaused) {
      this.pausedTime += dt;
      // The tolerance absorbs rounding in the summed frame times: ten steps of 0.1 add up to
      // slightly less than 1.
      if (this.resumeRequested && this.pausedTime >= 1.0 - 1e-9) {
        this.patrolPaused = false;
        this.resumeRequested = false;
        this.pausedTime = 0;
        this.resume();
      }
      // Progress stands still while paused. The frame that ends the pause also returns here, so
      // movement starts with the frame after it.
      return;
    }
    super.update(dt);
  }

  protected apply(p: number): void {
    if (this.patrolPaused) return;
    const [a, b, c] = this.corners as [Vector2, Vector2, Vector2];
    const legs: Array<[Vector2, Vector2]> = [
      [this.start, a],
      [a, b],
      [b, c],
      [c, this.start],
    ];
    // Each leg takes a quarter of the round. For p = 0.6 the leg is 2 and k = (0.6 - 0.5) / 0.25 =
    // 0.4, which puts Pim at the start plus (-80, -40).
    const i = p <= 0.25 ? 0 : p <= 0.5 ? 1 : p <= 0.75 ? 2 : 3;
    const [from, to] = legs[i]!;
    const k = Math.min(1, Math.max(0, (p - i * 0.25) / 0.25));
    this.owner.position.setValues(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
  }
}

/** The player character: it patrols at the right edge, aims at the target and fires. */
export class Pim extends PositionComponent {
  targetAngle = 0;
  currentAngle = 0;
  /**
   * Chosen anew by update each frame; null while no monster is active.
   */
  target: Monster | null = null;
  readonly aimOffset = new Vector2(5, 100);
  /**
   * From Pim's position to where shots start, in design units; multiplied by the scene scale when
   * used.
   */
  readonly muzzleOffset = new Vector2(-100, 20);
  spine: SceneSpineComponent | null = null;
  lastShotTime: number;
  moveEffect: EllipseMoveEffect | null = null;
  isWalking = false;
  canShoot = false;
  lBMiddleSprite: GameImage | null = null;
  lBEndSprite: GameImage | null = null;
  lBMiddleYellowSprite: GameImage | null = null;
  lBEndYellowSprite: GameImage | null = null;
  bubble: SpriteComponent | null = null;
  readonly soundDebouncer: GameDebouncer;
  /** Accepted shots not fired yet: each fire takes the oldest, whichever tap's delay ran it. */
  private readonly unfired: Array<{ target: Monster; answer: PendingAnswer }> = [];

  constructor(
    readonly game: PimShootingGame,
    options: PositionComponentOptions = {},
  ) {
    super({ anchor: Anchor.center, ...options });
    this.lastShotTime = game.clock.now();
    this.soundDebouncer = new GameDebouncer(300, game.clock);
  }

  override async onLoad(): Promise<void> {
    const g = this.game;
    this.size.setFrom(g.vectorSc(285, 277));
    const spine = await SceneSpineComponent.loadScene(
      `${SCENE_SPINE_PREFIX}pimlarion.atlas`,
      `${SCENE_SPINE_PREFIX}pimlarion.skel`,
      {
        anchor: Anchor.center,
        scale: g.spineScale,
        position: { x: this.size.x / 2, y: this.size.y / 2 },
      },
    );
    // The scene may have been disposed during the await. The spine has no parent yet, so it has to
    // be released here.
    if (g.isDisposed) {
      spine.release();
      return;
    }
    this.spine = spine;
    this.add(spine);
    for (const [from, to, t] of MIXES) {
      // Caught per pair, so one that fails is logged and the remaining blends are still set.
      try {
        spine.skeleton.setMix(from, to, t);
      } catch (e) {
        gameLog.print(`spine setMix error ${from} -> ${to}, ${textForm(e)}`);
      }
    }
    GamoSpineAnimation.setAnima(spine, 'admission', 0, false);
    if (g.isSpeechGame) this.preStartPlay(1000);
    else g.delay(900, () => this.goWalk());
    this.add(new RectangleHitbox({ collisionType: 'passive' }));
    // Loaded after the entrance is scheduled, so slow images don't hold it up. Until all four have
    // arrived the fields stay null, and fire passes those nulls on.
    [this.lBMiddleSprite, this.lBEndSprite, this.lBMiddleYellowSprite, this.lBEndYellowSprite] =
      await Promise.all([
        loadSceneImage(g, 'drainage/game_zidan_middle.png'),
        loadSceneImage(g, 'drainage/game_zidan_end.webp'),
        loadSceneImage(g, 'drainage/game_zidan_middle_yellow.png'),
        loadSceneImage(g, 'drainage/game_zidan_end_yellow.png'),
      ]);
  }

  /** The speech game's entrance: a bubble, then the patrol. */
  preStartPlay(delayMs: number): void {
    const g = this.game;
    const config = QIPAO_CONFIGS[Math.min(QIPAO_CONFIGS.length - 1, Math.floor(g.random.next() * 4))]!;
    // Read now, because a goWalk during the delay could change it. It decides both the sound and
    // how long the bubble stays.
    const hadWalked = this.isWalking;
    const bubble = new SpriteComponent({
      size: { x: g.w(config.width), y: g.w(config.height) },
      anchor: Anchor.bottomRight,
      position: g.vectorSc(this.size.x / 2 + g.w(80), -g.w(205)),
    });
    g.images.load(config.path).then(
      (image) => (bubble.sprite = image),
      (e: unknown) => gameLog.print(`Failed to load ${config.path}: ${textForm(e)}`),
    );
    g.delay(delayMs, () => {
      if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'idel', 0, true);
      if (this.bubble) this.bubble.removeFromParent();
      this.bubble = bubble;
      this.add(bubble);
      if (!hadWalked) g.sounds.playSound(SoundType.chuChang);
      g.delay(hadWalked ? 2000 : 2500, () => {
        this.goWalk();
        bubble.removeFromParent();
        // A later call may have shown its own bubble meanwhile; that one must stay registered.
        if (this.bubble === bubble) this.bubble = null;
      });
    });
  }

  /**
   * The first call creates the patrol around Pim's position at that moment and opens shooting;
   * later calls only ask the existing patrol to resume.
   */
  goWalk(): void {
    if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'walk', 0, true);
    if (this.moveEffect) {
      this.moveEffect.mResume();
    } else {
      this.isWalking = true;
      this.moveEffect = new EllipseMoveEffect(this);
      this.add(this.moveEffect);
    }
    this.canShoot = true;
  }

  movePause(): void {
    try {
      // Caught just below: a pause before the first walk is logged and otherwise ignored.
      if (!this.moveEffect) throw new Error('the patrol does not exist yet');
      this.moveEffect.mPause();
    } catch (e) {
      gameLog.print(`movePause error ${textForm(e)}`);
    }
  }

  moveResume(): void {
    try {
      if (!this.moveEffect) throw new Error('the patrol does not exist yet');
      this.moveEffect.mResume();
    } catch (e) {
      gameLog.print(`moveResume error ${textForm(e)}`);
    }
  }

  override update(dt: number): void {
    const monsters = this.game.world.children.query(Monster);
    if (monsters.length === 0) {
      this.target = null;
      return;
    }
    const target = monsters.find((m) => m.monsterState === MonsterState.active) ?? null;
    this.target = target;
    if (!target || !target.isMounted) return;
    this.targetAngle = this.calculateAngle(this.position, target.position);
    this.currentAngle = this._smoothRotate(this.currentAngle, this.targetAngle, dt);
    const bone = this.spine?.skeleton.findBone('baxin');
    if (bone) {
      const s = this.game.scaleSizeNumber;
      // The y difference is taken the other way round from x, so up counts as positive. With scale
      // 1, Pim at (1000, 500) and a target at (400, 300), the bone goes to (-605, 300).
      bone.setLocalPosition(target.x - (this.x + 5 * s), this.y + 100 * s - target.y);
    }
  }

  /**
   * The added half turn makes left the zero direction: a target straight to the left gives 2π,
   * which normalises to 0.
   */
  calculateAngle(from: { x: number; y: number }, to: { x: number; y: number }): number {
    return Math.atan2(to.y - from.y, to.x - from.x) + Math.PI;
  }

  /**
   * Brings an angle into the range above -π up to π. The second modulo is needed because % keeps
   * the sign of a negative input; 5 becomes about -1.28.
   */
  _normalizeAngle(a: number): number {
    let r = ((a % TWO_PI) + TWO_PI) % TWO_PI;
    if (r > Math.PI) r -= TWO_PI;
    return r;
  }

  /**
   * Turns the short way round. From -3 to 3 the plain difference is 6, which becomes about -0.28;
   * with dt = 0.1 the step is 0.15 and the result -3.15. That value may leave the normalised
   * range, as the next call normalises it again.
   */
  _smoothRotate(current: number, target: number, dt: number): number {
    const c = this._normalizeAngle(current);
    const t = this._normalizeAngle(target);
    let d = t - c;
    if (d > Math.PI) d -= TWO_PI;
    else if (d < -Math.PI) d += TWO_PI;
    const step = TURN_SPEED * dt;
    // Less than a step remains, so it lands on the target instead of swinging past it.
    if (Math.abs(d) < step) return t;
    return current + Math.sign(d) * step;
  }

  private get hasLiveTarget(): boolean {
    return this.target !== null && this.target.isMounted;
  }

  /**
   * Fires a laser with the text at the target (scene 1: a loud answer's yellow laser) and queues
   * the answer on it; false when the shot is refused, and then nothing is queued.
   */
  shoot(text: string, scene = 0, target: Monster | null = this.target): boolean {
    if (!target?.isMounted || !target.isAlive || !this.canShoot) return false;
    // Comes after the checks, so a refused shot leaves no answer waiting on the monster.
    this.unfired.push({ target, answer: target.saveAnswerInput(text, scene) });
    this.movePause();
    const now = this.game.clock.now();
    // A quick follow-up fires at once, but takes the oldest entry. With taps at 0 and 150 ms where
    // the first is waiting, the second tap fires the first answer and the first tap's timer later
    // fires the second.
    if (Math.trunc(now - this.lastShotTime) <= 200) {
      this.fire();
    } else {
      if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'atk_hand', 0, false);
      this.game.delay(400, () => this.fire());
    }
    this.lastShotTime = now;
    return true;
  }

  fire(): void {
    const g = this.game;
    const shot = this.unfired.shift();
    if (!shot) return;
    const { target, answer } = shot;
    // The monster may have died or left during the delay. Its saved answer is dropped, and Pim
    // returns to walking, since shoot had paused the patrol.
    if (!target.isMounted || !target.isAlive) {
      target.dropAnswer(answer);
      if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'walk', 0, true);
      this.moveResume();
      return;
    }
    const loud = answer.scene === 1;
    if (this.spine) {
      GamoSpineAnimation.setAnima(this.spine, loud ? 'atk_fire_yellow' : 'atk_fire', 0, false);
      GamoSpineAnimation.addAnima(this.spine, 'walk', 0, true, 0.5);
    }
    this.moveResume();
    const s = g.scaleSizeNumber;
    const laser = new LaserBeamComponent(
      g,
      answer.text,
      loud ? this.lBEndYellowSprite : this.lBEndSprite,
      loud ? this.lBMiddleYellowSprite : this.lBMiddleSprite,
      target,
      answer,
      this.currentAngle,
      {
        position: this.position.plus(this.muzzleOffset.times(s)),
        size: g.vectorSc(100, 100),
        priority: Priority.laser,
      },
    );
    g.world.add(laser);
    if (loud) g.showYellowBorder();
    // Only the sound is held back by the debouncer; the laser is already in the world.
    if (this.soundDebouncer.shouldProcessEvent()) g.sounds.playSound(SoundType.faShe);
  }

  /** The speech game's mushroom at the target. */
  shootLaunch(): void {
    if (!this.hasLiveTarget || !this.canShoot) return;
    const g = this.game;
    this.movePause();
    if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'atk_hand', 0, false);
    g.delay(400, () => {
      // Read again after the delay, so the mushroom flies at whatever target is current by then,
      // whereas shoot keeps the monster it was given.
      const target = this.target;
      if (!target || !target.isMounted) {
        if (this.spine) GamoSpineAnimation.setAnima(this.spine, 'walk', 0, true);
        this.moveResume();
        return;
      }
      if (this.spine) {
        GamoSpineAnimation.setAnima(this.spine, 'atk_fire', 0, false);
        GamoSpineAnimation.addAnima(this.spine, 'walk', 0, true, 0.5);
      }
      this.moveResume();
      const start = this.position.plus(this.muzzleOffset.times(g.scaleSizeNumber));
      g.world.add(new MushroomProjectile(g, start, target, { priority: Priority.laser }));
    });
  }

  /** The puzzled reaction to a wrong spoken answer. */
  playQuestionAnima(): void {
    this.movePause();
    if (this.spine) {
      GamoSpineAnimation.setAnima(this.spine, 'question', 0, false);
      GamoSpineAnimation.addAnima(this.spine, 'walk', 0, true, 1);
    }
    // If another pause comes 600 ms into the reaction, this request still counts, but the patrol
    // waits until about 1600 ms.
    this.game.delay(1000, () => this.moveResume());
  }
}
