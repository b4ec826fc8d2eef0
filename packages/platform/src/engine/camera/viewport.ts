import { Component } from '../component';
import { Vector2 } from '../math/vector2';

/**
 * Where a camera draws on the canvas. `size` is the viewport's own (virtual) size; it is drawn at
 * `position` on the canvas, `scale` canvas pixels per viewport pixel. Its children are drawn over
 * the world in viewport coordinates (a HUD).
 */
export abstract class Viewport extends Component {
  readonly position = new Vector2();
  readonly size = new Vector2();
  scale = 1;
  /** Clip the world to the viewport's box. */
  clip = true;
}

/** Fills the whole canvas, one viewport pixel per canvas pixel. */
export class MaxViewport extends Viewport {
  override onGameResize(size: Vector2): void {
    this.position.setValues(0, 0);
    this.size.setFrom(size);
    this.scale = 1;
  }
}

/**
 * Keeps a fixed virtual size (the design size) and scales it to fit the canvas, centred, with
 * bars on the sides that do not fit.
 */
export class FixedResolutionViewport extends Viewport {
  readonly resolution: Vector2;

  constructor(resolution: { readonly x: number; readonly y: number }) {
    super();
    if (!(resolution.x > 0 && resolution.y > 0)) {
      throw new RangeError(`viewport resolution must be positive, got ${resolution.x} x ${resolution.y}`);
    }
    this.resolution = Vector2.from(resolution);
    this.size.setFrom(this.resolution);
  }

  override onGameResize(canvas: Vector2): void {
    this.size.setFrom(this.resolution);
    const s = Math.min(canvas.x / this.resolution.x, canvas.y / this.resolution.y);
    this.scale = Number.isFinite(s) && s > 0 ? s : 0;
    this.position.setValues(
      (canvas.x - this.resolution.x * this.scale) / 2,
      (canvas.y - this.resolution.y * this.scale) / 2,
    );
  }
}
