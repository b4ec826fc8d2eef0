/*
 * Moves a target's position by adding, as progress changes, the matching share of a fixed offset.
 * The base class applies the shares and leaves the offset to its subclasses. One sets it at
 * construction; the other measures it when the first run begins, since the target may have moved
 * by then.
 */
import { Vector2 } from '../math/vector2';
import { ControlledEffect, type EffectOptions } from './effect';
import type { EffectTiming } from './effect_controller';
import { isPositionProvider, type PositionProvider } from './providers';

type Point = { readonly x: number; readonly y: number };

/** Moves its target's position. Moves add their way step by step, so several may run at once. */
export abstract class MoveEffect extends ControlledEffect<PositionProvider> {
  protected readonly offset = new Vector2();

  static by(offset: Point, timing: EffectTiming, options?: EffectOptions): MoveByEffect {
    return new MoveByEffect(offset, timing, options);
  }

  static to(destination: Point, timing: EffectTiming, options?: EffectOptions): MoveToEffect {
    return new MoveToEffect(destination, timing, options);
  }

  protected acceptsTarget(t: unknown): t is PositionProvider {
    return isPositionProvider(t);
  }

  protected get targetNeeds(): string {
    return 'a position';
  }

  protected apply(progress: number): void {
    // Going from progress 0.25 to 0.4 with an offset x of 100 adds 15. Falling progress gives a
    // negative share, which carries the target back on an alternating run.
    const d = progress - this.previousProgress;
    const p = this.target.position;
    p.x += this.offset.x * d;
    p.y += this.offset.y * d;
  }
}

export class MoveByEffect extends MoveEffect {
  constructor(offset: Point, timing: EffectTiming, options?: EffectOptions) {
    super(timing, options);
    this.offset.setFrom(offset);
  }
}

/** Moves to a point; the way is measured when the effect starts (after any start delay). */
export class MoveToEffect extends MoveEffect {
  readonly destination: Vector2;

  constructor(destination: Point, timing: EffectTiming, options?: EffectOptions) {
    super(timing, options);
    this.destination = Vector2.from(destination);
  }

  protected override onStart(): void {
    // Measured again after a reset, from wherever the target then stands: x 10 to 50 gives 40.
    this.offset.setFrom(this.destination).sub(this.target.position);
  }
}
