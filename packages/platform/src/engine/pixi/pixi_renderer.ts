import { Container, Graphics, Rectangle, Sprite as PixiSprite, Text, Texture } from 'pixi.js';
import { CameraComponent } from '../camera/camera_component';
import { Viewfinder } from '../camera/viewfinder';
import { Viewport } from '../camera/viewport';
import { World } from '../camera/world';
import { RecordingCanvas, type PaintCommand, type Paint } from '../canvas';
import { splitArgb } from '../color';
import type { Component } from '../component';
import { CustomPainterComponent } from '../custom_painter_component';
import type { Game } from '../game';
import { Vector2 } from '../math/vector2';
import { PositionComponent } from '../position_component';
import { SpriteComponent, type Sprite } from '../sprite_component';
import { TextComponent } from '../text_component';
import type { TextStyle } from '../text_style';
import { toPixiTextStyle } from './pixi_assets';

/** Pixi objects of one component. `kids` holds the children's containers, above the content. */
interface Node {
  readonly container: Container;
  readonly kids: Container;
  seen: number;
  sprite?: PixiSprite;
  text?: Text;
  textKey?: { text: string; style: TextStyle };
  painter?: PaintLayer;
  external?: Container;
  camera?: { world: Container; hud: Container; mask: Graphics };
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

/**
 * Mirrors a game's component tree into Pixi display objects. `sync()` runs once per frame after
 * the game's update: it creates, updates, reorders and drops display objects to match the
 * mounted tree, draws custom painters and the game's overlay. Worlds are drawn through their
 * camera (the first camera that shows a world draws it).
 */
export class PixiRenderer {
  readonly stage = new Container();
  private readonly scene = new Container();
  private readonly nodes = new Map<Component, Node>();
  private readonly frameTextures = new WeakMap<Sprite, Texture>();
  private readonly overlay = new PaintLayer();
  private readonly drawnWorlds = new Set<World>();
  private frame = 0;

  constructor(private readonly game: Game) {
    this.stage.label = 'game';
    this.stage.addChild(this.scene, this.overlay.root);
  }

  sync(): void {
    this.frame++;
    this.drawnWorlds.clear();
    this.syncChildren(this.game, this.scene);
    const canvas = new RecordingCanvas();
    this.game.render(canvas);
    this.overlay.replay(canvas.commands);
    for (const [component, node] of this.nodes) {
      if (node.seen === this.frame) continue;
      this.dropNode(node);
      this.nodes.delete(component);
    }
  }

  destroy(): void {
    for (const node of this.nodes.values()) this.dropNode(node);
    this.nodes.clear();
    this.overlay.destroy();
    this.stage.destroy({ children: true });
  }

  private syncChildren(parent: Component, into: Container): void {
    let i = 0;
    for (const child of parent.children) {
      if (!child.isMounted || child instanceof World || child instanceof Viewfinder) continue;
      const node = this.nodeFor(child);
      if (!node) continue;
      node.seen = this.frame;
      this.syncNode(child, node);
      if (into.children[i] !== node.container) into.addChildAt(node.container, i);
      i++;
    }
    // Containers past the last child belong to components that left here; they are re-homed or dropped.
    while (into.children.length > i) into.removeChildAt(i);
  }

  private nodeFor(c: Component): Node | null {
    const existing = this.nodes.get(c);
    if (existing) return existing;
    const visual = c instanceof PositionComponent || c instanceof CameraComponent || c instanceof Viewport;
    // Effects, timers and other bare components draw nothing; a bare group still holds drawn children.
    if (!visual && c.children.isEmpty) return null;
    const container = new Container();
    const kids = new Container();
    container.label = c.constructor.name;
    const node: Node = { container, kids, seen: this.frame };
    if (c instanceof SpriteComponent) {
      node.sprite = new PixiSprite();
      container.addChild(node.sprite);
    } else if (c instanceof TextComponent) {
      node.text = new Text({ text: '' });
      container.addChild(node.text);
    } else if (c instanceof CustomPainterComponent) {
      node.painter = new PaintLayer();
      container.addChild(node.painter.root);
    } else if (c instanceof CameraComponent) {
      const mask = new Graphics();
      node.camera = { world: new Container(), hud: new Container(), mask };
      container.addChild(mask, node.camera.world, node.camera.hud);
    }
    const external = (c as { externalDisplay?: unknown }).externalDisplay;
    if (external instanceof Container) {
      node.external = external;
      container.addChild(external);
    }
    container.addChild(kids);
    this.nodes.set(c, node);
    return node;
  }

  private syncNode(c: Component, node: Node): void {
    if (c instanceof CameraComponent && node.camera) {
      this.syncCamera(c, node);
      return;
    }
    if (c instanceof PositionComponent) {
      const k = node.container;
      k.position.set(c.position.x, c.position.y);
      k.rotation = c.angle;
      k.scale.set(c.scale.x, c.scale.y);
      k.pivot.set(c.anchor.x * c.size.x, c.anchor.y * c.size.y);
      k.alpha = c.opacity;
      if (node.sprite && c instanceof SpriteComponent) this.syncSprite(c, node.sprite);
      else if (node.text && c instanceof TextComponent) this.syncText(c, node);
      else if (node.painter && c instanceof CustomPainterComponent) {
        const canvas = new RecordingCanvas();
        c.paint(canvas);
        node.painter.replay(canvas.commands);
      }
      if (node.external) {
        const origin = (c as { origin?: unknown }).origin;
        if (origin instanceof Vector2) node.external.position.set(origin.x, origin.y);
      }
    }
    this.syncChildren(c, node.kids);
  }

  private syncSprite(c: SpriteComponent, s: PixiSprite): void {
    const sprite = c.sprite;
    s.visible = sprite !== null;
    if (!sprite) return;
    s.texture = this.textureOf(sprite);
    s.setSize(c.size.x, c.size.y);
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
    node.textKey = { text: c.text, style: c.style };
  }

  private syncCamera(camera: CameraComponent, node: Node): void {
    const { world, hud, mask } = node.camera!;
    const vp = camera.viewport;
    const vf = camera.viewfinder;
    node.container.position.set(vp.position.x, vp.position.y);
    node.container.scale.set(vp.scale, vp.scale);
    mask.clear();
    if (vp.clip) {
      mask.rect(0, 0, vp.size.x, vp.size.y).fill({ color: 0xffffff });
      world.mask = mask;
    } else {
      world.mask = null;
    }
    world.position.set(vf.anchor.x * vp.size.x, vf.anchor.y * vp.size.y);
    world.rotation = -vf.angle;
    world.scale.set(vf.zoom, vf.zoom);
    world.pivot.set(vf.position.x, vf.position.y);
    const w = camera.world;
    if (w && w.isMounted && !this.drawnWorlds.has(w)) {
      this.drawnWorlds.add(w);
      this.syncChildren(w, world);
    } else {
      world.removeChildren();
    }
    const vpNode = this.nodes.get(vp);
    if (vpNode) vpNode.seen = this.frame;
    this.syncChildren(vp, hud);
  }

  private dropNode(node: Node): void {
    // The external display belongs to its component, which may come back; only let go of it.
    node.external?.removeFromParent();
    node.container.removeFromParent();
    node.sprite?.destroy();
    node.text?.destroy();
    node.painter?.destroy();
    node.camera?.mask.destroy();
    node.container.destroy({ children: false });
    node.kids.destroy({ children: false });
  }
}
