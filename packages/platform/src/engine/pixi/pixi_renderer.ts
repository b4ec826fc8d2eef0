import { Container, Graphics, Rectangle, Sprite as PixiSprite, Text, Texture } from 'pixi.js';
import { CameraComponent } from '../camera/camera_component';
import { Viewfinder } from '../camera/viewfinder';
import { Viewport } from '../camera/viewport';
import { World } from '../camera/world';
import { ChangeTrackingCanvas, type PaintCommand, type Paint } from '../canvas';
import { splitArgb } from '../color';
import { CHANGED_POSITION, type Component } from '../component';
import { CustomPainterComponent } from '../custom_painter_component';
import type { Game } from '../game';
import { Vector2 } from '../math/vector2';
import { PositionComponent } from '../position_component';
import { SpriteComponent, type Sprite } from '../sprite_component';
import { TextComponent } from '../text_component';
import type { TextStyle } from '../text_style';
import { toPixiTextStyle } from './pixi_assets';

/** What was last written to a container, so that a frame writes only what changed. */
class Written {
  x = 0;
  y = 0;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
}

// What a component is to the renderer, found once per class.
/** Never drawn here: worlds (drawn through cameras) and viewfinders. */
const SKIP = 0;
/** Draws nothing itself (effects, timers, plain groups); drawn only to hold drawn children. */
const BARE = 1;
/** A viewport: a container for its HUD children. */
const GROUP = 2;
const POSITIONED = 3;
const SPRITE = 4;
const TEXT = 5;
const PAINTER = 6;
const CAMERA = 7;
type Kind =
  | typeof SKIP
  | typeof BARE
  | typeof GROUP
  | typeof POSITIONED
  | typeof SPRITE
  | typeof TEXT
  | typeof PAINTER
  | typeof CAMERA;

const kinds = new Map<unknown, Kind>();

function kindOf(c: Component): Kind {
  let kind = kinds.get(c.constructor);
  if (kind === undefined) {
    if (c instanceof World || c instanceof Viewfinder) kind = SKIP;
    else if (c instanceof CameraComponent) kind = CAMERA;
    else if (c instanceof SpriteComponent) kind = SPRITE;
    else if (c instanceof TextComponent) kind = TEXT;
    else if (c instanceof CustomPainterComponent) kind = PAINTER;
    else if (c instanceof PositionComponent) kind = POSITIONED;
    else if (c instanceof Viewport) kind = GROUP;
    else kind = BARE;
    kinds.set(c.constructor, kind);
  }
  return kind;
}

/**
 * Pixi objects of one component. `kids` holds the children's containers, above the content; it
 * is made when the first drawn child comes.
 */
interface Node {
  readonly owner: PixiRenderer;
  readonly kind: Kind;
  readonly component: Component;
  readonly container: Container;
  kids: Container | null;
  readonly written: Written;
  seen: number;
  /**
   * A sprite component's container is itself a Pixi sprite, stretched to the box by its scale
   * (box pixels per texture pixel: `stretchX`, `stretchY`); its kids container undoes the stretch.
   */
  sprite?: PixiSprite;
  /** The engine sprite and box size last given to `sprite`. */
  spriteOf?: Sprite | null;
  spriteWidth?: number;
  spriteHeight?: number;
  stretchX: number;
  stretchY: number;
  text?: Text;
  textKey?: { text: string; style: TextStyle };
  painter?: PaintLayer;
  paintCanvas?: ChangeTrackingCanvas;
  external?: Container;
  originX?: number;
  originY?: number;
  camera?: CameraNode;
}

/** A camera's containers and what its clip and view were last set to. */
interface CameraNode {
  readonly world: Container;
  readonly hud: Container;
  /** A rectangle over the viewport's box, drawn again only when the box changes size. */
  readonly mask: Graphics;
  readonly view: Written;
  maskWidth: number;
  maskHeight: number;
  clipping: boolean;
}

/** A Graphics for shapes and pooled sprites for pictures, replayed from recorded commands. */
class PaintLayer {
  readonly root = new Container();
  private readonly graphics = new Graphics();
  private readonly images: PixiSprite[] = [];

  constructor() {
    this.root.addChild(this.graphics);
  }

  replay(commands: readonly PaintCommand[]): void {
    const g = this.graphics;
    g.clear();
    let used = 0;
    for (const c of commands) {
      switch (c.op) {
        case 'rect':
          paint(g.rect(c.x, c.y, c.width, c.height), c.paint);
          break;
        case 'rrect':
          paint(g.roundRect(c.x, c.y, c.width, c.height, c.radius), c.paint);
          break;
        case 'circle':
          paint(g.circle(c.cx, c.cy, c.radius), c.paint);
          break;
        case 'line':
          paint(g.moveTo(c.x1, c.y1).lineTo(c.x2, c.y2), { ...c.paint, style: 'stroke' });
          break;
        case 'polygon':
          paint(g.poly([...c.points], true), c.paint);
          break;
        case 'image': {
          // Pictures sit above the shapes of the same painter.
          let s = this.images[used];
          if (!s) {
            s = new PixiSprite();
            this.images.push(s);
            this.root.addChild(s);
          }
          used++;
          s.texture = asTexture(c.image.source);
          s.visible = true;
          s.position.set(c.x, c.y);
          s.setSize(c.width, c.height);
          s.alpha = c.opacity;
          break;
        }
        default:
          exhaustive(c);
      }
    }
    for (let i = used; i < this.images.length; i++) this.images[i]!.visible = false;
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}

function paint(g: Graphics, p: Paint): void {
  const { rgb, alpha } = splitArgb(p.color);
  if (p.style === 'stroke') g.stroke({ width: p.strokeWidth ?? 1, color: rgb, alpha });
  else g.fill({ color: rgb, alpha });
}

function asTexture(source: unknown): Texture {
  return source instanceof Texture ? source : Texture.EMPTY;
}

function exhaustive(value: never): never {
  throw new Error(`unknown paint command ${JSON.stringify(value)}`);
}

/** Writes a transform and opacity to `k`, each part only when it differs from what was written last. */
function writeTransform(
  k: Container,
  w: Written,
  x: number,
  y: number,
  angle: number,
  scaleX: number,
  scaleY: number,
  pivotX: number,
  pivotY: number,
  alpha: number,
): void {
  if (w.x !== x || w.y !== y) {
    k.position.set(x, y);
    w.x = x;
    w.y = y;
  }
  if (w.angle !== angle) {
    k.rotation = angle;
    w.angle = angle;
  }
  if (w.scaleX !== scaleX || w.scaleY !== scaleY) {
    k.scale.set(scaleX, scaleY);
    w.scaleX = scaleX;
    w.scaleY = scaleY;
  }
  if (w.pivotX !== pivotX || w.pivotY !== pivotY) {
    k.pivot.set(pivotX, pivotY);
    w.pivotX = pivotX;
    w.pivotY = pivotY;
  }
  if (w.alpha !== alpha) {
    k.alpha = alpha;
    w.alpha = alpha;
  }
}

/**
 * Mirrors a game's component tree into Pixi display objects. `sync()` runs once per frame after
 * the game's update. In a frame where the tree kept its shape and order, it visits only the
 * components that reported a change (their setters and box vectors do), plus the custom
 * painters, skeletons and cameras, which are looked at every frame. After a mount, a removal or
 * a priority change it walks the whole tree instead: it creates, updates, reorders and drops
 * display objects to match the mounted tree. Either way transforms, sizes and opacity are
 * compared with what was written last, painters and the overlay are drawn again only when their
 * commands differ, texts only when their text or style changes, and a steady frame allocates
 * nothing. Worlds are drawn through their camera (the first camera that shows a world draws
 * it); a camera clips its world with a rectangle mask built once per viewport size, and only
 * while the viewport does not cover the whole canvas anyway.
 */
export class PixiRenderer {
  readonly stage = new Container();
  private readonly scene = new Container();
  private readonly nodes = new Map<Component, Node>();
  private readonly frameTextures = new WeakMap<Sprite, Texture>();
  private readonly overlay = new PaintLayer();
  private readonly overlayCanvas = new ChangeTrackingCanvas();
  private readonly drawnWorlds = new Set<World>();
  /** Painters, skeletons and cameras: looked at every frame. */
  private readonly everyFrame: Node[] = [];
  /** The change log's structure count at the last walk of the whole tree. */
  private structure = -1;
  private frame = 0;
  private seenCount = 0;
  private readonly dropStale = (node: Node, component: Component): void => {
    if (node.seen === this.frame) return;
    this.dropNode(node);
    this.nodes.delete(component);
  };

  constructor(private readonly game: Game) {
    this.stage.label = 'game';
    this.stage.addChild(this.scene, this.overlay.root);
    game.changes.readers++;
  }

  sync(): void {
    const log = this.game.changes;
    // With a second renderer on the game, the log's list is shared; each walks the tree then.
    if (log.structure !== this.structure || log.readers > 1) {
      log.clear();
      this.structure = log.structure;
      this.walk();
    } else {
      for (let i = 0; i < this.everyFrame.length; i++) this.syncEveryFrame(this.everyFrame[i]!);
      // Changes reported while this runs (by a painter, say) are taken in the same loop.
      const changed = log.changed;
      for (let i = 0; i < log.count; i++) {
        const c = changed[i]!;
        const own = c._drawn as Node | null;
        // another renderer's node when two drew the game at some time
        const node = own !== null && own.owner === this ? own : this.nodes.get(c);
        if (node === undefined || node.kind < POSITIONED) continue;
        if (c._changed === CHANGED_POSITION) this.syncPosition(c as PositionComponent, node);
        else this.syncBox(c as PositionComponent, node);
      }
      log.clear();
    }
    const canvas = this.overlayCanvas;
    canvas.begin();
    this.game.render(canvas);
    if (canvas.end()) this.overlay.replay(canvas.commands);
  }

  /** @internal The display object drawing `component`, if it is drawn. */
  displayOf(component: Component): Container | null {
    return this.nodes.get(component)?.container ?? null;
  }

  destroy(): void {
    const log = this.game.changes;
    log.readers--;
    if (log.readers === 0) log.clear();
    for (const node of this.nodes.values()) this.dropNode(node);
    this.nodes.clear();
    this.everyFrame.length = 0;
    this.overlay.destroy();
    this.stage.destroy({ children: true });
  }

  /** The whole tree, every value compared with what was written last. */
  private walk(): void {
    this.frame++;
    this.seenCount = 0;
    this.drawnWorlds.clear();
    this.syncChildren(this.game, this.scene);
    // Every node seen this frame: nothing left the tree, so there is nothing to look for.
    if (this.seenCount !== this.nodes.size) this.nodes.forEach(this.dropStale);
  }

  private see(node: Node): void {
    if (node.seen === this.frame) return;
    node.seen = this.frame;
    this.seenCount++;
  }

  /** Mirrors the drawn children of `parent` into `into`, or into the kids container of `owner`. */
  private syncChildren(parent: Component, into: Container | null, owner?: Node): void {
    const children = parent.children.toArray();
    let i = 0;
    for (let n = 0; n < children.length; n++) {
      const child = children[n]!;
      const kind = kindOf(child);
      // A bare component draws only what its children draw; without children it is skipped.
      if (kind === SKIP || !child.isMounted || (kind === BARE && child.children.isEmpty)) continue;
      const node = this.nodes.get(child) ?? this.addNode(child, kind);
      this.see(node);
      this.syncNode(child, node);
      into ??= this.kidsOf(owner!);
      if (into.children[i] !== node.container) into.addChildAt(node.container, i);
      i++;
    }
    // Containers past the last child belong to components that left here; they are re-homed or dropped.
    if (into) while (into.children.length > i) into.removeChildAt(i);
  }

  private kidsOf(node: Node): Container {
    const kids = node.container.addChild(new Container());
    kids.scale.set(1 / node.stretchX, 1 / node.stretchY);
    node.kids = kids;
    return kids;
  }

  private addNode(c: Component, kind: Kind): Node {
    const sprite = kind === SPRITE ? new PixiSprite() : null;
    const container = sprite ?? new Container();
    container.label = c.constructor.name;
    const node: Node = {
      owner: this,
      kind,
      component: c,
      container,
      kids: null,
      written: new Written(),
      seen: 0,
      stretchX: 1,
      stretchY: 1,
    };
    if (sprite) {
      node.sprite = sprite;
      node.spriteOf = null;
    } else if (kind === TEXT) {
      node.text = new Text({ text: '' });
      container.addChild(node.text);
    } else if (kind === PAINTER) {
      node.painter = new PaintLayer();
      node.paintCanvas = new ChangeTrackingCanvas();
      container.addChild(node.painter.root);
    } else if (kind === CAMERA) {
      node.camera = {
        world: new Container(),
        hud: new Container(),
        mask: new Graphics(),
        view: new Written(),
        maskWidth: -1,
        maskHeight: -1,
        clipping: false,
      };
      node.camera.mask.visible = false;
      container.addChild(node.camera.mask, node.camera.world, node.camera.hud);
    }
    const external = (c as { externalDisplay?: unknown }).externalDisplay;
    if (external instanceof Container) {
      node.external = external;
      container.addChild(external);
    }
    this.nodes.set(c, node);
    c._drawn = node;
    if (kind === CAMERA || kind === PAINTER || node.external) this.everyFrame.push(node);
    return node;
  }

  private syncNode(component: Component, node: Node): void {
    const kind = node.kind;
    if (kind === CAMERA) {
      this.syncCamera(component as CameraComponent, node);
      return;
    }
    if (kind >= POSITIONED) {
      this.syncBox(component as PositionComponent, node);
      this.syncEveryFrame(node);
    }
    this.syncChildren(component, node.kids, node);
  }

  /** A component that only moved. */
  private syncPosition(c: PositionComponent, node: Node): void {
    const p = c.position;
    const x = p.x;
    const y = p.y;
    const w = node.written;
    if (w.x === x && w.y === y) return;
    node.container.position.set(x, y);
    w.x = x;
    w.y = y;
  }

  /** What a positioned component reports changes of: its box, picture and text. */
  private syncBox(c: PositionComponent, node: Node): void {
    const kind = node.kind;
    if (kind === SPRITE) this.syncSprite(c as SpriteComponent, node);
    const { anchor, size, scale } = c;
    const { stretchX, stretchY } = node;
    writeTransform(
      node.container,
      node.written,
      c.position.x,
      c.position.y,
      c.angle,
      scale.x * stretchX,
      scale.y * stretchY,
      (anchor.x * size.x) / stretchX,
      (anchor.y * size.y) / stretchY,
      c.opacity,
    );
    if (kind === TEXT) this.syncText(c as TextComponent, node);
  }

  /** What may change unreported: a painter's drawing, a skeleton's origin, a camera's view. */
  private syncEveryFrame(node: Node): void {
    const c = node.component;
    if (node.kind === CAMERA) {
      this.syncView(c as CameraComponent, node);
      return;
    }
    if (node.kind === PAINTER) {
      const canvas = node.paintCanvas!;
      canvas.begin();
      (c as CustomPainterComponent).paint(canvas);
      if (canvas.end()) node.painter!.replay(canvas.commands);
    }
    if (node.external) {
      const origin = (c as { origin?: unknown }).origin;
      if (origin instanceof Vector2 && (node.originX !== origin.x || node.originY !== origin.y)) {
        node.external.position.set(origin.x, origin.y);
        node.originX = origin.x;
        node.originY = origin.y;
      }
    }
  }

  private syncSprite(c: SpriteComponent, node: Node): void {
    const sprite = c.sprite;
    const width = c.size.x;
    const height = c.size.y;
    if (sprite === node.spriteOf && width === node.spriteWidth && height === node.spriteHeight) return;
    node.spriteOf = sprite;
    node.spriteWidth = width;
    node.spriteHeight = height;
    // Without a picture or a size nothing shows, but the children still do, in box pixels.
    let texture = sprite && width !== 0 && height !== 0 ? this.textureOf(sprite) : Texture.EMPTY;
    if (!(texture.orig.width > 0 && texture.orig.height > 0)) texture = Texture.EMPTY;
    node.sprite!.texture = texture;
    node.stretchX = texture === Texture.EMPTY ? 1 : width / texture.orig.width;
    node.stretchY = texture === Texture.EMPTY ? 1 : height / texture.orig.height;
    node.kids?.scale.set(1 / node.stretchX, 1 / node.stretchY);
  }

  private textureOf(sprite: Sprite): Texture {
    const base = asTexture(sprite.image.source);
    const { srcPosition: p, srcSize: z } = sprite;
    if (p.x === 0 && p.y === 0 && z.x === sprite.image.width && z.y === sprite.image.height) return base;
    let t = this.frameTextures.get(sprite);
    if (!t) {
      t = new Texture({
        source: base.source,
        frame: new Rectangle(base.frame.x + p.x, base.frame.y + p.y, z.x, z.y),
      });
      this.frameTextures.set(sprite, t);
    }
    return t;
  }

  private syncText(c: TextComponent, node: Node): void {
    const text = node.text!;
    const key = node.textKey;
    if (key && key.text === c.text && key.style === c.style) return;
    text.text = c.text;
    if (!key || key.style !== c.style) text.style = toPixiTextStyle(c.style);
    if (key) {
      key.text = c.text;
      key.style = c.style;
    } else {
      node.textKey = { text: c.text, style: c.style };
    }
  }

  private syncCamera(camera: CameraComponent, node: Node): void {
    const cam = node.camera!;
    const vp = camera.viewport;
    this.syncView(camera, node);
    const world = camera.world;
    if (world && world.isMounted && !this.drawnWorlds.has(world)) {
      this.drawnWorlds.add(world);
      this.syncChildren(world, cam.world);
    } else if (cam.world.children.length > 0) {
      cam.world.removeChildren();
    }
    const vpNode = this.nodes.get(vp);
    if (vpNode) this.see(vpNode);
    this.syncChildren(vp, cam.hud);
  }

  /** The viewport's place on the canvas, its clip and the viewfinder's view of the world. */
  private syncView(camera: CameraComponent, node: Node): void {
    const cam = node.camera!;
    const vp = camera.viewport;
    const vf = camera.viewfinder;
    writeTransform(
      node.container,
      node.written,
      vp.position.x,
      vp.position.y,
      0,
      vp.scale,
      vp.scale,
      0,
      0,
      1,
    );
    this.syncClip(camera, cam);
    writeTransform(
      cam.world,
      cam.view,
      vf.anchor.x * vp.size.x,
      vf.anchor.y * vp.size.y,
      0 - vf.angle, // not -0, which would be a boxed number each frame
      vf.zoom,
      vf.zoom,
      vf.position.x,
      vf.position.y,
      1,
    );
  }

  /**
   * Clips the world to the viewport's box. The canvas's own edge clips a viewport that covers
   * it (a camera at the top of the game whose box spans the canvas), so the mask is left off then.
   */
  private syncClip(camera: CameraComponent, cam: CameraNode): void {
    const vp = camera.viewport;
    const canvas = this.game.canvasSize;
    const covers =
      camera.parent === this.game &&
      vp.position.x <= 0 &&
      vp.position.y <= 0 &&
      vp.position.x + vp.size.x * vp.scale >= canvas.x &&
      vp.position.y + vp.size.y * vp.scale >= canvas.y;
    const clip = vp.clip && !covers;
    if (clip && (cam.maskWidth !== vp.size.x || cam.maskHeight !== vp.size.y)) {
      cam.mask.clear().rect(0, 0, vp.size.x, vp.size.y).fill({ color: 0xffffff });
      cam.maskWidth = vp.size.x;
      cam.maskHeight = vp.size.y;
    }
    if (clip !== cam.clipping) {
      // Pixi draws a mask into the stencil only while it is visible, and as a plain shape once it is no mask.
      cam.world.mask = clip ? cam.mask : null;
      cam.mask.visible = clip;
      cam.clipping = clip;
    }
  }

  private dropNode(node: Node): void {
    if (node.component._drawn === node) node.component._drawn = null;
    const i = this.everyFrame.indexOf(node);
    if (i >= 0) this.everyFrame.splice(i, 1);
    // The external display belongs to its component, which may come back; only let go of it.
    node.external?.removeFromParent();
    node.container.removeFromParent();
    node.text?.destroy();
    node.painter?.destroy();
    node.camera?.mask.destroy();
    node.container.destroy({ children: false });
    node.kids?.destroy({ children: false });
  }
}
