import type { GameImage } from './images';
import { Vector2 } from './math/vector2';
import { PositionComponent, type PositionComponentOptions } from './position_component';

type Point = { readonly x: number; readonly y: number };

/** A picture, or a rectangle of one. */
export class Sprite {
  readonly srcPosition: Vector2;
  readonly srcSize: Vector2;

  constructor(
    readonly image: GameImage,
    options: { srcPosition?: Point; srcSize?: Point } = {},
  ) {
    this.srcPosition = options.srcPosition ? Vector2.from(options.srcPosition) : new Vector2();
    this.srcSize = options.srcSize ? Vector2.from(options.srcSize) : new Vector2(image.width, image.height);
  }

  get originalSize(): Vector2 {
    return this.srcSize.clone();
  }
}

export interface SpriteComponentOptions extends PositionComponentOptions {
  sprite?: Sprite | GameImage;
}

/** Draws a sprite stretched over its box; without a size the box takes the sprite's size. */
export class SpriteComponent extends PositionComponent {
  private _sprite: Sprite | null = null;

  constructor(options: SpriteComponentOptions = {}) {
    super(options);
    if (options.sprite) {
      this._sprite = toSprite(options.sprite);
      if (!options.size) this.size.setFrom(this._sprite.srcSize);
    }
  }

  get sprite(): Sprite | null {
    return this._sprite;
  }

  /** Setting a sprite on a box without size gives it the sprite's size. */
  set sprite(value: Sprite | GameImage | null) {
    this._sprite = value ? toSprite(value) : null;
    if (this._sprite && this.size.x === 0 && this.size.y === 0) this.size.setFrom(this._sprite.srcSize);
    this.markChanged();
  }
}

function toSprite(s: Sprite | GameImage): Sprite {
  return s instanceof Sprite ? s : new Sprite(s);
}
