/*
 * Ties a world to the canvas through two steps of coordinates: the viewfinder maps world points to
 * viewport points, and the viewport maps those to canvas pixels. The camera owns viewport and
 * viewfinder as children and swaps them through setters, while the world is only referenced. Each
 * conversion has an inverse, and the visible area is derived from the inverse one.
 */
import { Component } from '../component';
import { Vector2, type Rect } from '../math/vector2';
import { MaxViewport, type Viewport } from './viewport';
import { Viewfinder } from './viewfinder';
import type { World } from './world';

type Point = { readonly x: number; readonly y: number };

export interface CameraOptions {
  world?: World | null;
  viewport?: Viewport;
  viewfinder?: Viewfinder;
}

/** Shows a world through a viewfinder inside a viewport. */
export class CameraComponent extends Component {
  /**
   * Not added as a child, unlike the viewport and the viewfinder, so changing it moves nothing in
   * the tree and has to be announced with `markStructureChanged`.
   */
  private _world: World | null;
  private _viewport: Viewport;
  private _viewfinder: Viewfinder;

  constructor(options: CameraOptions = {}) {
    super();
    this._world = options.world ?? null;
    this._viewport = this.add(options.viewport ?? new MaxViewport());
    this._viewfinder = this.add(options.viewfinder ?? new Viewfinder());
  }

  /** The world shown; null shows nothing. */
  get world(): World | null {
    return this._world;
  }

  set world(value: World | null) {
    if (value === this._world) return;
    this._world = value;
    this.markStructureChanged();
  }

  get viewport(): Viewport {
    return this._viewport;
  }

  /** Replaces the viewport; the HUD children of the old one are not carried over. */
  set viewport(next: Viewport) {
    if (next === this._viewport) return;
    this._viewport.removeFromParent();
    this._viewport = this.add(next);
    // The new viewport needs the canvas size now, not at the next resize. Outside a game there is
    // no size to pass on.
    const game = this.findGame();
    if (game) next.onGameResize(game.canvasSize);
  }

  get viewfinder(): Viewfinder {
    return this._viewfinder;
  }

  set viewfinder(next: Viewfinder) {
    if (next === this._viewfinder) return;
    this._viewfinder.removeFromParent();
    this._viewfinder = this.add(next);
  }

  /** Points the viewfinder at a world point at once. */
  moveTo(point: Point): void {
    this._viewfinder.position.setFrom(point);
  }

  /**
   * The offset is in world units: at zoom 2, an x offset of 10 shifts the picture by 20 viewport
   * pixels.
   */
  moveBy(offset: Point): void {
    this._viewfinder.position.add(offset);
  }

  /** A world point in viewport coordinates. */
  worldToViewport(p: Point): Vector2 {
    const vf = this._viewfinder;
    // The chain starts from a new vector, so the viewfinder's position stays untouched. Example:
    // position 100, 0, no turn, zoom 2 and a centre anchor in an 800 by 600 viewport take world
    // point 110, 0 to 20, 0 and then to 420, 300. `viewportToWorld` undoes these steps in reverse
    // order, so change both together.
    const v = new Vector2(p.x - vf.position.x, p.y - vf.position.y).rotate(-vf.angle).scale(vf.zoom);
    return v.add(vf.anchor.toVector(this._viewport.size));
  }

  viewportToWorld(p: Point): Vector2 {
    const vf = this._viewfinder;
    const a = vf.anchor.toVector(this._viewport.size);
    return new Vector2(p.x - a.x, p.y - a.y)
      .scale(1 / vf.zoom)
      .rotate(vf.angle)
      .add(vf.position);
  }

  /** A world point in canvas pixels. */
  worldToScreen(p: Point): Vector2 {
    const vp = this._viewport;
    return this.worldToViewport(p).scale(vp.scale).add(vp.position);
  }

  screenToWorld(p: Point): Vector2 {
    const vp = this._viewport;
    // A fixed-resolution viewport has scale 0 on an empty canvas; 1 avoids dividing by zero.
    const s = vp.scale === 0 ? 1 : vp.scale;
    return this.viewportToWorld(new Vector2((p.x - vp.position.x) / s, (p.y - vp.position.y) / s));
  }

  /** The part of the world in view (its bounding box when turned). */
  get visibleWorldRect(): Rect {
    const w = this._viewport.size.x;
    const h = this._viewport.size.y;
    // All four corners are needed because a turned view is not aligned with the world: an 800 by
    // 600 view turned by 90 degrees at zoom 1 covers 600 by 800.
    const corners = [
      this.viewportToWorld({ x: 0, y: 0 }),
      this.viewportToWorld({ x: w, y: 0 }),
      this.viewportToWorld({ x: 0, y: h }),
      this.viewportToWorld({ x: w, y: h }),
    ];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
  }
}
