import { CHANGED_OTHER, CHANGED_POSITION, Component, type ComponentOptions } from './component';
import { Anchor } from './math/anchor';
import { Vector2 } from './math/vector2';

type Point = { readonly x: number; readonly y: number };

/** A vector of a component's box: changing it, in place or not, tells the component. */
class BoxVector extends Vector2 {
  declare private _x: number;
  declare private _y: number;
  // Set after the base constructor has written x and y; undefined while it does.
  declare private readonly owner: Component;
  declare private readonly part: number;

  constructor(owner: Component, part: number, x: number, y: number) {
    super(x, y);
    this.owner = owner;
    this.part = part;
  }

  override get x(): number {
    return this._x;
  }

  override set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.owner?.noteChange(this.part);
  }

  override get y(): number {
    return this._y;
  }

  override set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.owner?.noteChange(this.part);
  }

  /** Serialises as a plain vector, without its owner. */
  toJSON(): { x: number; y: number } {
    return { x: this._x, y: this._y };
  }
}

export interface PositionComponentOptions extends ComponentOptions {
  position?: Point;
  size?: Point;
  scale?: Point | number;
  anchor?: Anchor;
  /** Radians, clockwise on screen. */
  angle?: number;
  /** 0 to 1; multiplies down the tree when drawn. */
  opacity?: number;
}

/**
 * A component with a box: `position` is where its `anchor` point sits in the parent's
 * coordinates; `size`, `scale` and `angle` (about the anchor) make up the rest. Children use the
 * box's own coordinates, (0, 0) at its top left.
 */
export class PositionComponent extends Component {
  readonly position: Vector2;
  readonly size: Vector2;
  readonly scale: Vector2;
  private _anchor: Anchor;
  private _angle: number;
  private _opacity: number;

  constructor(options: PositionComponentOptions = {}) {
    super(options);
    const p = options.position;
    this.position = new BoxVector(this, CHANGED_POSITION, p ? p.x : 0, p ? p.y : 0);
    const z = options.size;
    this.size = new BoxVector(this, CHANGED_OTHER, z ? z.x : 0, z ? z.y : 0);
    const s = options.scale ?? 1;
    this.scale = new BoxVector(
      this,
      CHANGED_OTHER,
      typeof s === 'number' ? s : s.x,
      typeof s === 'number' ? s : s.y,
    );
    this._anchor = options.anchor ?? Anchor.topLeft;
    this._angle = options.angle ?? 0;
    this._opacity = clampOpacity(options.opacity ?? 1);
  }

  get anchor(): Anchor {
    return this._anchor;
  }

  set anchor(value: Anchor) {
    if (value === this._anchor) return;
    this._anchor = value;
    this.markChanged();
  }

  /** Radians, clockwise on screen. */
  get angle(): number {
    return this._angle;
  }

  set angle(value: number) {
    if (value === this._angle) return;
    this._angle = value;
    this.markChanged();
  }

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    const o = clampOpacity(value);
    if (o === this._opacity) return;
    this._opacity = o;
    this.markChanged();
  }

  get x(): number {
    return this.position.x;
  }
  set x(v: number) {
    this.position.x = v;
  }
  get y(): number {
    return this.position.y;
  }
  set y(v: number) {
    this.position.y = v;
  }
  get width(): number {
    return this.size.x;
  }
  set width(v: number) {
    this.size.x = v;
  }
  get height(): number {
    return this.size.y;
  }
  set height(v: number) {
    this.size.y = v;
  }

  /** The box's top left in the parent's coordinates. */
  get topLeftPosition(): Vector2 {
    return this.toParent(new Vector2(0, 0));
  }

  /** The box's centre in the parent's coordinates. */
  get center(): Vector2 {
    return this.toParent(new Vector2(this.size.x / 2, this.size.y / 2));
  }

  /** A point of the box (own coordinates) in the parent's coordinates. */
  toParent(local: Point): Vector2 {
    const p = Vector2.from(local);
    this.toParentInPlace(p);
    return p;
  }

  private toParentInPlace(p: Vector2): void {
    const lx = (p.x - this.anchor.x * this.size.x) * this.scale.x;
    const ly = (p.y - this.anchor.y * this.size.y) * this.scale.y;
    if (this.angle === 0) {
      p.x = this.position.x + lx;
      p.y = this.position.y + ly;
      return;
    }
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    p.x = this.position.x + lx * c - ly * s;
    p.y = this.position.y + lx * s + ly * c;
  }

  /** A point of the parent's coordinates in the box's own coordinates. */
  toLocal(parentPoint: Point): Vector2 {
    const dx = parentPoint.x - this.position.x;
    const dy = parentPoint.y - this.position.y;
    const c = Math.cos(-this.angle);
    const s = Math.sin(-this.angle);
    const rx = dx * c - dy * s;
    const ry = dx * s + dy * c;
    return new Vector2(
      (this.scale.x === 0 ? 0 : rx / this.scale.x) + this.anchor.x * this.size.x,
      (this.scale.y === 0 ? 0 : ry / this.scale.y) + this.anchor.y * this.size.y,
    );
  }

  /** A point of the box in absolute (world or screen) coordinates, through every positioned ancestor. */
  absolutePositionOf(local: Point): Vector2 {
    const p = this.toParent(local);
    for (let a = this.parent; a; a = a.parent) if (a instanceof PositionComponent) a.toParentInPlace(p);
    return p;
  }

  /** An absolute point in the box's own coordinates. */
  absoluteToLocal(point: Point): Vector2 {
    const chain: PositionComponent[] = [];
    for (const a of this.ancestors()) if (a instanceof PositionComponent) chain.push(a);
    let p = Vector2.from(point);
    for (let i = chain.length - 1; i >= 0; i--) p = chain[i]!.toLocal(p);
    return this.toLocal(p);
  }

  /** Where the anchor point is, in absolute coordinates. */
  get absolutePosition(): Vector2 {
    return this.absolutePositionOf(this.anchor.toVector(this.size));
  }

  get absoluteTopLeftPosition(): Vector2 {
    return this.absolutePositionOf(Vector2.zero());
  }

  get absoluteCenter(): Vector2 {
    return this.absolutePositionOf(new Vector2(this.size.x / 2, this.size.y / 2));
  }

  get absoluteScale(): Vector2 {
    const s = this.scale.clone();
    for (let a = this.parent; a; a = a.parent) if (a instanceof PositionComponent) s.multiply(a.scale);
    return s;
  }

  get absoluteAngle(): number {
    let angle = this.angle;
    for (const a of this.ancestors()) if (a instanceof PositionComponent) angle += a.angle;
    return angle;
  }

  /** Opacity as drawn: own opacity times every positioned ancestor's. */
  get absoluteOpacity(): number {
    let o = this._opacity;
    for (const a of this.ancestors()) if (a instanceof PositionComponent) o *= a._opacity;
    return o;
  }

  containsLocalPoint(local: Point): boolean {
    return local.x >= 0 && local.y >= 0 && local.x <= this.size.x && local.y <= this.size.y;
  }

  containsPoint(absolute: Point): boolean {
    return this.containsLocalPoint(this.absoluteToLocal(absolute));
  }

  /** Distance between the two components' positions (their anchor points in the parent). */
  distance(other: PositionComponent): number {
    return this.position.distanceTo(other.position);
  }
}

function clampOpacity(v: number): number {
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}
