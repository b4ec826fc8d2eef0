/*
 * Draws two pieces of text scenery for the shooting scene: a filled and bordered board, and rows
 * of score text that rise and fade in. The floating text builds its rows while it loads, then
 * moves them on each update by a frame count and not by measured time. At the end of its life it
 * leaves its parent and resolves its completer, so other code can wait for it. Sizes and offsets
 * go through the game's scaling helpers.
 */
import {
  Anchor,
  type Canvas,
  CustomPainterComponent,
  PositionComponent,
  SpriteComponent,
  TextComponent,
  type TextStyle,
  Vector2,
} from '@tavi/platform/engine';
import { Deferred } from '@tavi/platform/async';
import type { PimShootingGame } from './pim_shooting_game';
import { SCENE_FONT } from './scene_constants';

type Point = { readonly x: number; readonly y: number };

/** The rounded board behind a monster's question, centred on its position. */
export class ContainerComponent extends CustomPainterComponent {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor = 0xff00af8c;
  readonly fillColor = 0xffe1fffd;

  /**
   * Height comes before width, and both are plain numbers, so the compiler does not catch swapped
   * arguments.
   */
  constructor(
    position: Point,
    public boardHeight: number,
    public boardWidth: number,
    /** One design unit in pixels. */
    unit = 1,
  ) {
    super({ position, anchor: Anchor.center });
    this.cornerRadius = 15 * unit;
    this.borderWidth = 5 * unit;
  }

  /**
   * Both shapes start at minus half the size, so a board 200 wide and 100 high covers -100 to 100
   * and -50 to 50. The border comes second, over the edge of the fill.
   */
  override paint(canvas: Canvas): void {
    const w = this.boardWidth;
    const h = this.boardHeight;
    canvas.drawRRect(-w * 0.5, -h * 0.5, w, h, this.cornerRadius, { color: this.fillColor });
    canvas.drawRRect(-w * 0.5, -h * 0.5, w, h, this.cornerRadius, {
      color: this.borderColor,
      style: 'stroke',
      strokeWidth: this.borderWidth,
    });
  }
}

/** One row of floating text. */
export class FloatingTextItem {
  constructor(
    readonly text: string,
    readonly color: number,
    readonly showIcon = false,
    readonly iconPath: string | null = null,
  ) {}
}

interface RowData {
  readonly outline: TextComponent;
  readonly fill: TextComponent;
  readonly icon: SpriteComponent | null;
  readonly color: number;
}

const LIFETIME_MS = 1000;
const RISE = 40;
const ROW_SPACING = 35;
const FRAME_MS = 16;

/** A score that floats up from a cleared monster, fading in, gone after 63 frames. */
export class FloatingTextComponent extends PositionComponent {
  readonly items: readonly FloatingTextItem[] | null;
  readonly topText: string | null;
  readonly bottomText: string | null;
  readonly completer = new Deferred<void>();
  readonly rowData: RowData[] = [];
  readonly rowComponents: PositionComponent[] = [];
  elapsed = 0;

  constructor(
    private readonly game: PimShootingGame,
    position: Point,
    options: { items?: readonly FloatingTextItem[]; topText?: string; bottomText?: string },
  ) {
    super({ position, anchor: Anchor.topLeft });
    this.items = options.items ?? null;
    this.topText = options.topText ?? null;
    this.bottomText = options.bottomText ?? null;
  }

  /** The rows in use. */
  get itemsInUse(): FloatingTextItem[] {
    // An empty list counts as no list. The fallback is two rows, and a missing text becomes an
    // empty row, so the bottom text keeps its place.
    if (this.items && this.items.length > 0) return [...this.items];
    return [
      new FloatingTextItem(this.topText ?? '', 0xffffac26),
      new FloatingTextItem(this.bottomText ?? '', 0xff4ae1fa),
    ];
  }

  override async onLoad(): Promise<void> {
    const g = this.game;
    const base = {
      fontSize: g.w(32),
      letterSpacing: g.w(3.2),
      fontFamily: SCENE_FONT,
    };
    const items = this.itemsInUse;
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      const fillStyle: TextStyle = { ...base, color: item.color };
      // The outline's own colour has alpha 0, so only its white stroke shows. It is added before
      // the fill, which puts the coloured text on top.
      const outlineStyle: TextStyle = {
        ...base,
        color: 0x00ffffff,
        stroke: { color: 0xffffffff, width: 2.5 },
      };
      const row = new PositionComponent({ position: g.vectorSc(0, i * ROW_SPACING), anchor: Anchor.topLeft });
      row.opacity = 0;
      const outline = new TextComponent({ text: item.text, style: outlineStyle, anchor: Anchor.centerLeft });
      const fill = new TextComponent({ text: item.text, style: fillStyle, anchor: Anchor.centerLeft });
      row.add(outline);
      row.add(fill);
      let icon: SpriteComponent | null = null;
      if (item.showIcon && item.iconPath) {
        // A picture that fails to load costs only the icon; the row still appears with its text.
        // Later rows wait for this load.
        try {
          const image = await g.images.load(item.iconPath);
          const size = g.vectorSc(g.w(48), g.w(48));
          icon = new SpriteComponent({
            sprite: image,
            size,
            anchor: Anchor.centerLeft,
            position: g.vectorSc(fill.width + g.w(100), 0),
          });
          row.add(icon);
        } catch {
          icon = null;
        }
      }
      this.rowData.push({ outline, fill, icon, color: item.color });
      this.rowComponents.push(row);
      this.add(row);
    }
  }

  override update(): void {
    this.elapsed += FRAME_MS;
    // After 62 updates elapsed is 992 and t is 0.992; the next one gives 1008 and ends it, so
    // opacity never reaches 1 here.
    if (this.elapsed >= LIFETIME_MS) {
      this.removeFromParent();
      this.completer.resolve();
      return;
    }
    const t = this.elapsed / LIFETIME_MS;
    const f = this.game.scaleFactor;
    for (let i = 0; i < this.rowComponents.length; i++) {
      const row = this.rowComponents[i]!;
      // The position is worked out afresh from t, so no rounding adds up. At t = 0.5 the second
      // row gets vectorSc(0, -20) plus 35 * f.y downwards.
      const p = this.game.vectorSc(0, -RISE * t).add(new Vector2(0, i * ROW_SPACING * f.y));
      row.position.setFrom(p);
      row.opacity = t;
    }
  }
}
