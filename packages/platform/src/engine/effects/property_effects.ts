import { Vector2 } from '../math/vector2';
import { ControlledEffect, type EffectOptions } from './effect';
import type { EffectTiming } from './effect_controller';
import {
  isAngleProvider,
  isOpacityProvider,
  isScaleProvider,
  isSizeProvider,
  type AngleProvider,
  type OpacityProvider,
  type ScaleProvider,
  type SizeProvider,
} from './providers';

type Point = { readonly x: number; readonly y: number };
type Mode = 'to' | 'by';

/** Changes one vector of the target by adding its way step by step, so effects can stack. */
abstract class VectorEffect<T> extends ControlledEffect<T> {
  private readonly delta = new Vector2();

  protected constructor(
    private readonly mode: Mode,
    private readonly amount: Vector2,
    timing: EffectTiming,
    options?: EffectOptions,
  ) {
    super(timing, options);
  }

  protected abstract vectorOf(target: T): Vector2;

  /** The whole change of a 'by' effect, from the vector at the start. */
  protected abstract byDelta(start: Vector2, amount: Vector2): Vector2;

  protected override onStart(): void {
    const v = this.vectorOf(this.target);
    this.delta.setFrom(this.mode === 'to' ? this.amount.minus(v) : this.byDelta(v, this.amount));
  }

  protected apply(progress: number): void {
    const d = progress - this.previousProgress;
    const v = this.vectorOf(this.target);
    v.x += this.delta.x * d;
    v.y += this.delta.y * d;
  }
}

/** Scales the target: `to` a scale, or `by` a factor. */
export class ScaleEffect extends VectorEffect<ScaleProvider> {
  /** A number scales both axes. */
  static to(scale: Point | number, timing: EffectTiming, options?: EffectOptions): ScaleEffect {
    return new ScaleEffect('to', asVector(scale), timing, options);
  }

  /** Multiplies the scale by the factor. */
  static by(factor: Point | number, timing: EffectTiming, options?: EffectOptions): ScaleEffect {
    return new ScaleEffect('by', asVector(factor), timing, options);
  }

  protected acceptsTarget(t: unknown): t is ScaleProvider {
    return isScaleProvider(t);
  }

  protected get targetNeeds(): string {
    return 'a scale';
  }

  protected vectorOf(t: ScaleProvider): Vector2 {
    return t.scale;
  }

  protected byDelta(start: Vector2, factor: Vector2): Vector2 {
    return new Vector2(start.x * (factor.x - 1), start.y * (factor.y - 1));
  }
}

/** Resizes the target: `to` a size, or `by` an offset. */
export class SizeEffect extends VectorEffect<SizeProvider> {
  static to(size: Point, timing: EffectTiming, options?: EffectOptions): SizeEffect {
    return new SizeEffect('to', Vector2.from(size), timing, options);
  }

  static by(offset: Point, timing: EffectTiming, options?: EffectOptions): SizeEffect {
    return new SizeEffect('by', Vector2.from(offset), timing, options);
  }

  protected acceptsTarget(t: unknown): t is SizeProvider {
    return isSizeProvider(t);
  }

  protected get targetNeeds(): string {
    return 'a size';
  }

  protected vectorOf(t: SizeProvider): Vector2 {
    return t.size;
  }

  protected byDelta(_start: Vector2, offset: Vector2): Vector2 {
    return offset;
  }
}

/** Changes one number of the target from its value at the start. */
abstract class ScalarEffect<T> extends ControlledEffect<T> {
  private start = 0;

  protected constructor(
    private readonly mode: Mode,
    private readonly amount: number,
    timing: EffectTiming,
    options?: EffectOptions,
  ) {
    super(timing, options);
  }

  protected abstract read(target: T): number;
  protected abstract write(target: T, value: number): void;

  protected override onStart(): void {
    this.start = this.read(this.target);
  }

  protected apply(progress: number): void {
    const change = this.mode === 'to' ? this.amount - this.start : this.amount;
    this.write(this.target, this.start + change * progress);
  }
}

/**
 * Fades the target. Opacity is clamped to [0, 1], so the value is set from where it started
 * rather than stepped (steps lost to clamping would add up).
 */
export class OpacityEffect extends ScalarEffect<OpacityProvider> {
  static to(opacity: number, timing: EffectTiming, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect('to', opacity, timing, options);
  }

  static by(delta: number, timing: EffectTiming, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect('by', delta, timing, options);
  }

  static fadeIn(timing: EffectTiming, options?: EffectOptions): OpacityEffect {
    return OpacityEffect.to(1, timing, options);
  }

  static fadeOut(timing: EffectTiming, options?: EffectOptions): OpacityEffect {
    return OpacityEffect.to(0, timing, options);
  }

  protected acceptsTarget(t: unknown): t is OpacityProvider {
    return isOpacityProvider(t);
  }

  protected get targetNeeds(): string {
    return 'an opacity';
  }

  protected read(t: OpacityProvider): number {
    return t.opacity;
  }

  protected write(t: OpacityProvider, v: number): void {
    t.opacity = v;
  }
}

/** Turns the target (radians, clockwise on screen). */
export class RotateEffect extends ScalarEffect<AngleProvider> {
  static to(angle: number, timing: EffectTiming, options?: EffectOptions): RotateEffect {
    return new RotateEffect('to', angle, timing, options);
  }

  static by(angle: number, timing: EffectTiming, options?: EffectOptions): RotateEffect {
    return new RotateEffect('by', angle, timing, options);
  }

  protected acceptsTarget(t: unknown): t is AngleProvider {
    return isAngleProvider(t);
  }

  protected get targetNeeds(): string {
    return 'an angle';
  }

  protected read(t: AngleProvider): number {
    return t.angle;
  }

  protected write(t: AngleProvider, v: number): void {
    t.angle = v;
  }
}

function asVector(v: Point | number): Vector2 {
  return typeof v === 'number' ? Vector2.all(v) : Vector2.from(v);
}
