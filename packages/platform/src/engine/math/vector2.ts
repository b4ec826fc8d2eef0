// `x` and `y` are declared here rather than as fields so that a subclass can watch them with
// accessors (a component's position tells the component when it is changed in place).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Vector2 {
  x: number;
  y: number;
}

/** A mutable 2D vector. Methods named as verbs (`add`, `scale`) change it; `plus`, `times`… return a new one. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Vector2 {
  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  static all(v: number): Vector2 {
    return new Vector2(v, v);
  }

  static from(p: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(p.x, p.y);
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  setValues(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(p: { readonly x: number; readonly y: number }): this {
    this.x = p.x;
    this.y = p.y;
    return this;
  }

  add(p: { readonly x: number; readonly y: number }): this {
    this.x += p.x;
    this.y += p.y;
    return this;
  }

  sub(p: { readonly x: number; readonly y: number }): this {
    this.x -= p.x;
    this.y -= p.y;
    return this;
  }

  scale(k: number): this {
    this.x *= k;
    this.y *= k;
    return this;
  }

  /** Scales each axis by its own factor. */
  multiply(p: { readonly x: number; readonly y: number }): this {
    this.x *= p.x;
    this.y *= p.y;
    return this;
  }

  /** Makes it a unit vector; a zero vector stays zero. */
  normalize(): this {
    const len = this.length;
    if (len > 0) this.scale(1 / len);
    return this;
  }

  plus(p: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(this.x + p.x, this.y + p.y);
  }

  minus(p: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(this.x - p.x, this.y - p.y);
  }

  times(k: number): Vector2 {
    return new Vector2(this.x * k, this.y * k);
  }

  normalized(): Vector2 {
    return this.clone().normalize();
  }

  get length(): number {
    return Math.hypot(this.x, this.y);
  }

  get length2(): number {
    return this.x * this.x + this.y * this.y;
  }

  distanceTo(p: { readonly x: number; readonly y: number }): number {
    return Math.hypot(p.x - this.x, p.y - this.y);
  }

  dot(p: { readonly x: number; readonly y: number }): number {
    return this.x * p.x + this.y * p.y;
  }

  /** atan2(y, x): the direction of the vector in radians. */
  get screenAngle(): number {
    return Math.atan2(this.y, this.x);
  }

  /** Rotates by `angle` radians (clockwise on screen, where y points down). */
  rotate(angle: number): this {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const x = this.x * c - this.y * s;
    this.y = this.x * s + this.y * c;
    this.x = x;
    return this;
  }

  equals(p: { readonly x: number; readonly y: number }, epsilon = 0): boolean {
    return Math.abs(this.x - p.x) <= epsilon && Math.abs(this.y - p.y) <= epsilon;
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
