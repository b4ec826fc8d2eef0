/*
 * Checks contact reporting between hit boxes in a running game, and the shape intersection test on
 * its own. Bodies log their collision callbacks by the other body's name; a test moves or removes
 * them, steps the game and compares the logs. The shape cases call the intersection function
 * directly, with no game involved.
 */
import { describe, expect, it } from 'vitest';
import { CircleHitbox, RectangleHitbox, type CollisionType } from '../collision/hitbox';
import { shapesIntersect, type Shape } from '../collision/shapes';
import { Game } from '../game';
import { PositionComponent } from '../position_component';

/**
 * A 10 x 10 body at y = 0 with one hit box as a child, so only x and the collision types decide
 * who meets whom.
 */
class Body extends PositionComponent {
  readonly events: string[] = [];
  constructor(
    readonly name: string,
    x: number,
    type: CollisionType,
    shape: 'circle' | 'rect' = 'circle',
  ) {
    super({ position: { x, y: 0 }, size: { x: 10, y: 10 } });
    this.add(
      shape === 'circle'
        ? new CircleHitbox({ collisionType: type })
        : new RectangleHitbox({ collisionType: type }),
    );
  }
  onCollisionStart(other: PositionComponent): void {
    // The cast holds because the only owners of hit boxes in these tests are bodies.
    this.events.push(`start ${(other as Body).name}`);
  }
  onCollision(other: PositionComponent): void {
    this.events.push(`on ${(other as Body).name}`);
  }
  onCollisionEnd(other: PositionComponent): void {
    this.events.push(`end ${(other as Body).name}`);
  }
}

async function world(...bodies: Body[]): Promise<Game> {
  const game = new Game();
  await game.ready();
  game.world.addAll(bodies);
  // A step of no time lets the added bodies mount before a test starts to move them.
  game.update(0);
  return game;
}

describe('collision detection', () => {
  it('reports start once per contact, ongoing every frame, then end', async () => {
    const a = new Body('a', 0, 'active');
    const b = new Body('b', 30, 'passive', 'rect');
    const game = await world(a, b);
    // At 25 the bodies are 5 apart, less than their width of 10, so they overlap; at 50 they are
    // 20 apart and clear of each other.
    a.x = 25;
    game.update(0.016);
    game.update(0.016);
    a.x = 50;
    game.update(0.016);
    // A second step after parting shows that the end is not reported again.
    game.update(0.016);
    expect(a.events).toEqual(['start b', 'on b', 'on b', 'end b']);
    expect(b.events).toEqual(['start a', 'on a', 'on a', 'end a']);
  });

  // The bodies stand at 0 and 5 and would overlap, so the types alone decide: a contact needs at
  // least one active side and no inactive one.
  it.each([
    ['active', 'active', true],
    ['active', 'passive', true],
    ['passive', 'passive', false],
    ['inactive', 'active', false],
  ] as const)('%s with %s collides: %s', async (ta, tb, collides) => {
    const a = new Body('a', 0, ta);
    const b = new Body('b', 5, tb);
    const game = await world(a, b);
    game.update(0.016);
    expect(a.events.length > 0).toBe(collides);
  });

  it('ends the contact when a body leaves the world, and callbacks may remove bodies', async () => {
    class Bullet extends Body {
      override onCollisionStart(other: PositionComponent): void {
        super.onCollisionStart(other);
        // Removal happens inside the callback, while the contact is being reported; the target
        // must still get its ongoing and end calls.
        this.removeFromParent();
      }
    }
    const target = new Body('target', 0, 'passive');
    const bullet = new Bullet('bullet', 5, 'active');
    const game = await world(target, bullet);
    game.update(0.016);
    game.update(0.016);
    expect(bullet.isMounted).toBe(false);
    expect(target.events).toEqual(['start bullet', 'on bullet', 'end bullet']);
  });

  it('follows the parent size and transforms of the hit box', async () => {
    const parent = new Body('p', 100, 'active');
    // Unscaled, two bodies 10 wide and 25 apart cannot meet. Three times the size, the parent is
    // 30 wide and reaches the probe.
    parent.scale.setValues(3, 3);
    const probe = new Body('probe', 125, 'active');
    const game = await world(parent, probe);
    game.update(0.016);
    expect(parent.events).toContain('start probe');
  });
});

describe('shape tests', () => {
  // Lists the corners as flat x, y pairs, going round from (x, y).
  const square = (x: number, y: number, s: number): Shape => ({
    kind: 'polygon',
    points: [x, y, x + s, y, x + s, y + s, x, y + s],
  });
  // Touching counts as a hit: the centres are 2 apart and the radii add up to 2. Two misses have
  // overlapping bounding boxes. The circle near the corner is about 1.41 away with radius 1.2, and
  // the turned square ends at x + y = 6 while the other begins at 3.5 + 3.5 = 7.
  it.each([
    ['circles apart', { kind: 'circle', cx: 0, cy: 0, r: 1 }, { kind: 'circle', cx: 3, cy: 0, r: 1 }, false],
    [
      'circles touching',
      { kind: 'circle', cx: 0, cy: 0, r: 1 },
      { kind: 'circle', cx: 2, cy: 0, r: 1 },
      true,
    ],
    ['circle near a corner, outside', { kind: 'circle', cx: -1, cy: -1, r: 1.2 }, square(0, 0, 2), false],
    ['circle over an edge', { kind: 'circle', cx: -0.5, cy: 1, r: 1 }, square(0, 0, 2), true],
    ['circle inside a square', { kind: 'circle', cx: 1, cy: 1, r: 0.1 }, square(0, 0, 2), true],
    ['squares overlapping', square(0, 0, 2), square(1, 1, 2), true],
    ['squares apart', square(0, 0, 2), square(3, 0, 2), false],
    [
      'turned square between two',
      { kind: 'polygon', points: [2, 0, 4, 2, 2, 4, 0, 2] },
      square(3.5, 3.5, 2),
      false,
    ],
  ] as Array<[string, Shape, Shape, boolean]>)('%s', (_n, a, b, expected) => {
    // Both orders are tried because the result must not depend on which shape comes first.
    expect(shapesIntersect(a, b)).toBe(expected);
    expect(shapesIntersect(b, a)).toBe(expected);
  });
});
