import { Component } from '../component';
import { Anchor } from '../math/anchor';
import { Vector2 } from '../math/vector2';

/**
 * The camera's eye: the world point at `position` shows at the `anchor` point of the viewport.
 * Effects added to it (a pan, a shake) move it like any positioned target.
 */
export class Viewfinder extends Component {
  readonly position = new Vector2();
  anchor: Anchor = Anchor.center;
  /** Radians; the world turns the other way on screen. */
  angle = 0;
  /** The zoom on both axes, as a vector so that scale effects can act on it; only x is used. */
  readonly scale = new Vector2(1, 1);

  /** World pixels to viewport pixels. */
  get zoom(): number {
    return this.scale.x;
  }

  set zoom(value: number) {
    if (!(value > 0)) throw new RangeError(`zoom must be positive, got ${value}`);
    this.scale.setValues(value, value);
  }
}
