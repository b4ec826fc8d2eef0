import {
  Anchor,
  CircleHitbox,
  type GameImage,
  PositionComponent,
  type PositionComponentOptions,
  ScaleEffect,
  SizeEffect,
  SpriteComponent,
  TextComponent,
  Vector2,
} from '@tavi/platform/engine';
import type { Monster, PendingAnswer } from './monster';
import type { PimShootingGame } from './pim_shooting_game';
import { SCENE_FONT } from './scene_constants';

const TIME_OUT_MS = 1500;

/**
 * The answer shot: a beam that grows from the player toward the target with the answer on its
 * head, and ends with one hit on the target (on contact, on reaching the target's x, or at the
 * time-out), then shrinks away.
 */
export class LaserBeamComponent extends PositionComponent {
  _middleSegment: SpriteComponent | null = null;
  _endSegment: SpriteComponent | null = null;
  readonly direction = new Vector2(-1, 0);
  readonly targetPoint = new Vector2();
  travelled = 0;
  maxDistance = 0;
  finished = false;
  timerStarted = false;
  /**
   * Units per second before scaling; onLoad multiplies it by the horizontal scale factor, so a
   * factor of 0.5 gives 2750.
   */
  speed = 5500;

  constructor(
    readonly game: PimShootingGame,
    readonly text: string,
    readonly headImage: GameImage | null,
    readonly bodyImage: GameImage | null,
    readonly target: Monster,
    /** The answer this beam has judged; no other. */
    readonly answer: PendingAnswer,
    private readonly launchAngle: number,
    options: PositionComponentOptions = {},
  ) {
    super(options);
  }

  get angleAtLaunch(): number {
    return this.launchAngle;
  }

  /** A segment's position moved `distance` along the segment's own angle. */
  calculateOffsetPosition(segment: PositionComponent, distance: number): Vector2 {
    return segment.position.plus(
      new Vector2(Math.cos(segment.angle), Math.sin(segment.angle)).scale(distance),
    );
  }

  override onLoad(): void {
    const g = this.game;
    const s = g.scaleSizeNumber;
    this.speed = 5500 * g.scaleFactor.x;
    const body = new SpriteComponent({
      sprite: this.bodyImage ?? undefined,
      size: { x: 1 * s, y: 52 * s },
      anchor: Anchor.centerRight,
      position: g.vectorSc(0, 5),
    });
    const head = new SpriteComponent({
      sprite: this.headImage ?? undefined,
      size: { x: 147 * s, y: 207 * s },
      anchor: Anchor.centerRight,
      angle: Math.PI,
    });
    head.add(
      new TextComponent({
        text: this.text,
        position: g.vectorSc(40, 60),
        style: { color: 0xff06aec1, fontSize: g.w(64), fontWeight: 700, fontFamily: SCENE_FONT },
      }),
    );
    head.add(new CircleHitbox({ collisionType: 'passive', radius: Math.min(head.width, head.height) / 2 }));
    this._middleSegment = body;
    this._endSegment = head;
    this.add(body);
    this.add(head);

    const pim = g.pim;
    this.maxDistance = (pim?.x ?? 0) - 200 * s;
    if (this.target.isMounted) {
      this.targetPoint.setFrom(this.target.position);
    } else {
      this.targetPoint.setFrom(
        body.position.plus(
          new Vector2(Math.cos(this.launchAngle), Math.sin(this.launchAngle)).scale(this.maxDistance),
        ),
      );
    }
    if (this.targetPoint.distanceTo(this.position) < 100) {
      this.direction.setValues(-1, 0);
      this.strike();
    } else {
      this.direction.setFrom(this.targetPoint.minus(this.position).normalized());
    }
    const d = Math.atan2(this.direction.y, this.direction.x) + Math.PI;
    body.angle = d;
    body.position.add(this.calculateOffsetPosition(body, -20 * s));
    head.angle = d;
  }

  override update(dt: number): void {
    if (this.finished) return;
    const g = this.game;
    const s = g.scaleSizeNumber;
    if (!this.timerStarted) {
      this.timerStarted = true;
      g.delay(TIME_OUT_MS, () => this.strike());
    }
    if (this.travelled >= this.maxDistance) {
      this.hitTarget();
      return;
    }
    const body = this._middleSegment!;
    const head = this._endSegment!;
    const pimX = g.pim?.x ?? 0;
    if (
      this.target.isAlive &&
      this.target.x >= pimX + this.direction.x * (this.travelled + this.speed * dt)
    ) {
      this.travelled = this.travelled + pimX + head.x - this.target.x - 200 * s;
      body.size.setValues(this.travelled + 80 * s, body.height);
      head.position.setFrom(this.direction.times(this.travelled));
      this.strike();
      return;
    }
    this.travelled += this.speed * dt;
    body.size.setValues(this.travelled + 80 * s, body.height);
    head.position.setFrom(this.direction.times(this.travelled));
  }

  /**
   * The beam's one hit: `on` (its target, or the active monster its head touched) judges the
   * beam's answer. Once the beam has finished, later contacts and the time-out do nothing.
   */
  strike(on: Monster = this.target): void {
    if (this.finished) return;
    on.handleLaserBeamHit(this.answer);
    this.hitTarget();
  }

  /** The end of the beam: it shrinks for 0.2 s and is gone 160 ms after it began. */
  hitTarget(): void {
    if (this.finished) return;
    this.finished = true;
    // an answer not judged by now never is: it must not wait for the next beam
    this.target.dropAnswer(this.answer);
    const s = this.game.scaleSizeNumber;
    const body = this._middleSegment;
    const head = this._endSegment;
    body?.add(SizeEffect.to({ x: body.width - 20, y: 10 * s }, { duration: 0.2 }));
    head?.add(ScaleEffect.to(0.6, { duration: 0.2 }));
    this.game.delay(160, () => this.removeFromParent());
  }
}
