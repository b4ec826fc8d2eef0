// @vitest-environment jsdom
import { Sprite as PixiSprite, Text, Texture, type Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Anchor } from '../../math/anchor';
import { Component } from '../../component';
import { Game } from '../../game';
import type { GameImage } from '../../images';
import { SpriteComponent } from '../../sprite_component';
import { TextComponent } from '../../text_component';
import { PixiRenderer } from '../pixi_renderer';

/**
 * `source` has to be a real Pixi `Texture`: the renderer swaps anything else for `Texture.EMPTY`,
 * which is not stretched to the box, so the width and height checks below would fail.
 */
const picture = (path: string): GameImage => ({ path, width: 16, height: 16, source: Texture.WHITE });
const red = picture('red');
const green = picture('green');

async function scene() {
  const game = new Game({ size: { x: 200, y: 200 } });
  await game.ready();
  game.camera.viewfinder.anchor = Anchor.topLeft;
  const renderer = new PixiRenderer(game);
  // The update comes first because `sync` draws only mounted components and mirrors the tree as
  // the update left it.
  const frame = () => {
    game.update(1 / 60);
    renderer.sync();
  };
  // Looks the container up on each call, since a component that leaves the tree and returns gets a
  // new one.
  const drawn = (c: Component): Container => {
    const d = renderer.displayOf(c);
    if (!d) throw new Error(`${c.constructor.name} is not drawn`);
    return d;
  };
  return { game, renderer, frame, drawn };
}

describe('PixiRenderer', () => {
  it('draws every reported change in a frame where the tree kept its shape', async () => {
    const { game, frame, drawn } = await scene();
    const box = game.world.add(
      new SpriteComponent({ sprite: red, position: { x: 10, y: 20 }, size: { x: 32, y: 32 } }),
    );
    const label = game.world.add(new TextComponent({ text: 'a' }));
    // The first `sync` walks the whole tree, as the renderer's structure count starts at -1. The
    // second frame lets the tree settle, so the cases below exercise the list of reported changes
    // instead of a walk.
    frame();
    frame();
    // Rows run in order on the same two components, so each expectation builds on earlier rows.
    // After width 64, a centred anchor gives a pivot of 0.5 * 64 / stretchX texture pixels; times
    // the container's scale of 1 * stretchX, that is 32. Height 96 is 32 * 3.
    const cases: Array<[string, () => void, () => unknown, unknown]> = [
      ['position.x += in place', () => (box.position.x += 5), () => drawn(box).x, 15],
      ['position.setValues', () => box.position.setValues(1, 2), () => [drawn(box).x, drawn(box).y], [1, 2]],
      ['size in place', () => (box.size.x = 64), () => drawn(box).width, 64],
      ['scale in place', () => box.scale.multiply({ x: 1, y: 3 }), () => drawn(box).height, 96],
      ['anchor', () => (box.anchor = Anchor.center), () => drawn(box).pivot.x * drawn(box).scale.x, 32],
      ['angle', () => (box.angle = 1), () => drawn(box).rotation, 1],
      ['opacity to 0', () => (box.opacity = 0), () => drawn(box).alpha, 0],
      ['opacity back', () => (box.opacity = 1), () => drawn(box).alpha, 1],
      [
        'moved and resized in one frame',
        () => {
          // Both changes must arrive together: taking this as a mere move would run only
          // `syncPosition` and leave the height at 96 instead of 16 * 3 = 48.
          box.position.x = 9;
          box.size.y = 16;
        },
        () => [drawn(box).x, drawn(box).height],
        [9, 48],
      ],
      ['sprite', () => (box.sprite = null), () => (drawn(box) as PixiSprite).texture, Texture.EMPTY],
      ['text', () => (label.text = 'bb'), () => (drawn(label).children[0] as Text).text, 'bb'],
    ];
    for (const [name, change, read, expected] of cases) {
      change();
      frame();
      expect(read(), name).toEqual(expected);
    }
  });

  it('moves a component between parents, its later changes drawn under the new one', async () => {
    const { game, frame, drawn } = await scene();
    const a = game.world.add(new SpriteComponent({ sprite: red, size: { x: 16, y: 16 } }));
    const b = game.world.add(
      new SpriteComponent({ sprite: green, position: { x: 100, y: 0 }, size: { x: 16, y: 16 } }),
    );
    const child = a.add(new SpriteComponent({ sprite: green, size: { x: 4, y: 4 } }));
    frame();
    const before = drawn(child);
    // Two steps up, because a kids container sits between a child's container and that of its
    // parent.
    expect(before.parent?.parent).toBe(drawn(a));
    b.add(child);
    frame();
    expect(drawn(child).parent?.parent).toBe(drawn(b));
    expect(drawn(a).children.flatMap((k) => k.children)).not.toContain(drawn(child));
    // A frame without changes separates the walk caused by the move from the next change, which
    // then has to reach the child's kept node through the change list.
    frame();
    child.position.y += 7;
    frame();
    expect(drawn(child).y).toBe(7);
  });

  it('drops a removed component from the stage and draws it again when it comes back', async () => {
    const { game, renderer, frame, drawn } = await scene();
    // A plain component has a container only while it has children, so the group's own container
    // goes and comes back with the box.
    const group = game.world.add(new Component());
    const box = group.add(new SpriteComponent({ sprite: red, size: { x: 16, y: 16 } }));
    frame();
    const first = drawn(box);
    box.removeFromParent();
    frame();
    expect(renderer.displayOf(box)).toBeNull();
    expect(first.destroyed).toBe(true);
    // No node exists to take this change; the new node made on return must read the current
    // position.
    box.position.x = 30; // while out of the tree
    group.add(box);
    frame();
    expect(drawn(box).x).toBe(30);
    expect(drawn(box).parent?.parent).toBe(drawn(group));
    box.position.x += 1;
    frame();
    expect(drawn(box).x).toBe(31);
  });

  it('keeps two renderers of one game each up to date', async () => {
    const { game, frame, drawn } = await scene();
    // With two readers each `sync` walks the tree, because the first one to run clears the change
    // list they share.
    const second = new PixiRenderer(game);
    const box = game.world.add(new SpriteComponent({ sprite: red, size: { x: 16, y: 16 } }));
    frame();
    second.sync();
    box.position.x += 3;
    frame();
    second.sync();
    expect([drawn(box).x, second.displayOf(box)?.x]).toEqual([3, 3]);
  });

  it('goes on drawing changes after a second renderer drew the game and was destroyed', async () => {
    const { game, frame, drawn } = await scene();
    const box = game.world.add(new SpriteComponent({ sprite: red, size: { x: 16, y: 16 } }));
    frame();
    const second = new PixiRenderer(game);
    second.sync();
    // The second renderer took over the box's `_drawn` link and clears it here, so the first must
    // find its node through its own map.
    second.destroy();
    // Two steps show that drawing continues beyond the first frame: 3 + 4 = 7.
    for (const step of [3, 4]) {
      box.position.x += step;
      frame();
    }
    expect(drawn(box).x).toBe(7);
  });
});
