/*
 * Loads a spine, then moves it along a curved path that `update` advances until `_hitTarget` ends
 * the flight. `flying` holds the path still until the spine is in, and `hit` lets the ending run
 * only once. The target's position is read again while it is mounted, so the shot follows a moving
 * monster; after an unmount it heads for the last known spot.
 */
import { Anchor, PositionComponent, type PositionComponentOptions, Vector2 } from '@tavi/platform/engine';
import { GamoSpineAnimation } from '../../../../common/gamo_spine_animation';
import { SoundType } from '../../manager/drainage_game_audio_manager';
import type { Monster } from './monster';
import type { PimShootingGame } from './pim_shooting_game';
import { SCENE_SPINE_PREFIX } from './scene_constants';
import { SceneSpineComponent } from './scene_spine';

type Point = { readonly x: number; readonly y: number };

/** The speech game's special shot: a mushroom that flies in an arc to the target and freezes it. */
export class MushroomProjectile extends PositionComponent {
  readonly start: Vector2;
  readonly _targetPosition = new Vector2();
  _spineComponent: SceneSpineComponent | null = null;
  elapsed = 0;
  flightTime = 1;
  arcHeight = 0;
  hit = false;
  flying = false;

  constructor(
    readonly game: PimShootingGame,
    start: Point,
    readonly target: Monster,
    options: PositionComponentOptions = {},
  ) {
    super(options);
    this.start = Vector2.from(start);
  }

  override async onLoad(): Promise<void> {
    const g = this.game;
    this.position.setFrom(this.start);
    // With no mounted target the shot aims 500 to the left of its start.
    if (this.target.isMounted) this._targetPosition.setFrom(this.target.position);
    else this._targetPosition.setFrom(this.start.plus({ x: -500, y: 0 }));
    const dist = this.start.distanceTo(this._targetPosition);
    // A distance of 900 gives 1 s and a lift of 135; 1800 would take 2 s but is cut to 1.5 s. Both
    // values stay fixed even if the target moves later.
    this.flightTime = Math.min(1.5, Math.max(0.5, dist / 900));
    this.arcHeight = 0.15 * dist;
    const spine = await SceneSpineComponent.loadScene(
      `${SCENE_SPINE_PREFIX}skeleton.atlas`,
      `${SCENE_SPINE_PREFIX}skeleton.skel`,
      { anchor: Anchor.center, scale: g.spineScale },
    );
    // The game may be disposed during the await; the spine has no parent yet, so it is released
    // here.
    if (g.isDisposed) {
      spine.release();
      return;
    }
    this._spineComponent = spine;
    this.add(spine);
    GamoSpineAnimation.setAnima(spine, 'fashe', 0, true);
    this.flying = true;
  }

  override update(dt: number): void {
    if (!this.flying || this.hit) return;
    this.elapsed += dt;
    const t = Math.min(1, Math.max(0, this.elapsed / this.flightTime));
    if (this.target.isMounted) this._targetPosition.setFrom(this.target.position);
    const to = this._targetPosition;
    const h = this.arcHeight;
    this.position.setValues(
      this.start.x + (to.x - this.start.x) * t,
      this.start.y + (to.y - this.start.y) * t - h * Math.sin(Math.PI * t),
    );
    if (this._spineComponent) {
      // Follows the tangent of the arc: the derivative of `h * sin(πt)` is `hπ * cos(πt)`.
      this._spineComponent.angle =
        Math.atan2(to.y - this.start.y - h * Math.PI * Math.cos(Math.PI * t), to.x - this.start.x) + Math.PI;
    }
    // `t >= 1` ends the flight even if the distance test never passes.
    if (this.position.distanceTo(to) < this.game.w(350) || t >= 1) this._hitTarget();
  }

  _hitTarget(): void {
    if (this.hit) return;
    this.hit = true;
    if (this._spineComponent) GamoSpineAnimation.setAnima(this._spineComponent, 'baozha', 0, false);
    this.game.sounds.playSound(SoundType.moguzazhongkuosan);
    if (this.target.isMounted) void this.target.handleMushroomHit();
    this.game.delay(1200, () => this.removeFromParent());
  }
}
