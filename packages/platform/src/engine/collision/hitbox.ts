import { Vector2 } from '../math/vector2';
import { PositionComponent, type PositionComponentOptions } from '../position_component';
import type { CollisionDetection } from './collision_detection';
import type { Shape } from './shapes';

/** Active boxes collide with active and passive ones; passive ones only with active ones. */
export type CollisionType = 'active' | 'passive' | 'inactive';

export interface Contact {
  readonly self: ShapeHitbox;
  readonly other: ShapeHitbox;
}

/**
 * Implemented (in part) by the component that holds hit boxes. `other` is the component holding
 * the other hit box. Start comes once per contact, then `onCollision` on every frame of the
 * contact (the first one included), then end once.
 */
export interface CollisionCallbacks {
  onCollisionStart?(other: PositionComponent, contact: Contact): void;
  onCollision?(other: PositionComponent, contact: Contact): void;
  onCollisionEnd?(other: PositionComponent, contact: Contact): void;
}

export interface HitboxOptions extends PositionComponentOptions {
  /** Default 'active'. */
  collisionType?: CollisionType;
}

/** A hit box; without a size it covers its parent's box, following its size. */
export abstract class ShapeHitbox extends PositionComponent {
  collisionType: CollisionType;
  /** @internal */
  readonly fillsParent: boolean;
  private detection: CollisionDetection | null = null;

  constructor(options: HitboxOptions = {}) {
    super(options);
    this.collisionType = options.collisionType ?? 'active';
    this.fillsParent = !options.size;
  }

  /** The component whose callbacks run: the positioned parent, else the box itself. */
  get owner(): PositionComponent {
    const p = this.parent;
    return p instanceof PositionComponent ? p : this;
  }

  override onMount(): void {
    this.syncSize();
    this.detection = this.findGame()?.collisionDetection ?? null;
    this.detection?.add(this);
  }

  override onRemove(): void {
    this.detection?.remove(this);
    this.detection = null;
  }

  /** @internal */
  syncSize(): void {
    const p = this.parent;
    if (this.fillsParent && p instanceof PositionComponent) this.size.setFrom(p.size);
  }

  /** The box in absolute coordinates. */
  abstract toShape(): Shape;
}

export interface CircleHitboxOptions extends HitboxOptions {
  /** Default: half the smaller side of the box (which covers the parent when no size is given). */
  radius?: number;
}

export class CircleHitbox extends ShapeHitbox {
  private readonly fixedRadius: number | null;

  constructor(options: CircleHitboxOptions = {}) {
    const r = options.radius;
    super(r !== undefined && !options.size ? { ...options, size: { x: 2 * r, y: 2 * r } } : options);
    if (r !== undefined && !(r >= 0)) throw new RangeError(`hit box radius must be non-negative, got ${r}`);
    this.fixedRadius = r ?? null;
  }

  get radius(): number {
    return this.fixedRadius ?? Math.min(this.size.x, this.size.y) / 2;
  }

  toShape(): Shape {
    const c = this.absolutePositionOf(new Vector2(this.size.x / 2, this.size.y / 2));
    const s = this.absoluteScale;
    const k = Math.sqrt(Math.abs(s.x * s.y));
    return { kind: 'circle', cx: c.x, cy: c.y, r: this.radius * k };
  }
}

export class RectangleHitbox extends ShapeHitbox {
  toShape(): Shape {
    const w = this.size.x;
    const h = this.size.y;
    const points: number[] = [];
    for (const [x, y] of [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ] as const) {
      const p = this.absolutePositionOf({ x, y });
      points.push(p.x, p.y);
    }
    return { kind: 'polygon', points };
  }
}
