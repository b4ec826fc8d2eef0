/*
 * Checks the life of components in a game tree, from loading and mounting to removal, and the
 * transforms of positioned ones. Adding or removing a component is a request that takes effect in
 * a later `update`, so tests step the game by hand and look at the state before and after.
 * Recorders write their hooks into a shared log, which makes the order across several components
 * visible. Promises opened on demand hold a load back for as long as a test needs.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../component';
import { Game } from '../game';
import { Vector2 } from '../math/vector2';
import { PositionComponent } from '../position_component';

/**
 * Logs each hook as a verb and a name. The log is passed in, so several recorders can share one
 * and their order can be compared.
 */
class Recorder extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly loading?: Promise<void>,
  ) {
    super();
  }
  override async onLoad(): Promise<void> {
    this.log.push(`load ${this.name}`);
    // Without a promise nothing is awaited, so both load entries are written before `onLoad`
    // returns to its caller.
    if (this.loading) await this.loading;
    this.log.push(`loaded ${this.name}`);
  }
  override onMount(): void {
    this.log.push(`mount ${this.name}`);
  }
  override onRemove(): void {
    this.log.push(`remove ${this.name}`);
  }
  override update(): void {
    this.log.push(`update ${this.name}`);
  }
}

/**
 * The promise executor runs at once, so `open` is already assigned when the pair is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

async function readyGame(): Promise<Game> {
  const game = new Game({ size: { x: 100, y: 100 } });
  await game.ready();
  return game;
}

describe('Component lifecycle', () => {
  it('mounts a child only after its async load, on the next update, parent before children', async () => {
    const game = await readyGame();
    const log: string[] = [];
    const g = gate();
    const parent = new Recorder('parent', log, g.promise);
    // The parent is not in the game yet, so the child's load does not start here; the log below
    // shows it following the parent's.
    parent.add(new Recorder('child', log));
    game.world.add(parent);
    expect(log).toEqual(['load parent', 'load child', 'loaded child']);
    // The child has finished loading, but the parent has not, so this step mounts neither.
    game.update(0.016);
    expect(parent.isMounted).toBe(false);
    g.open();
    await parent.loaded;
    // A finished load alone does not mount; that takes the next step.
    expect(parent.isMounted).toBe(false);
    game.update(0.016);
    expect(parent.isMounted).toBe(true);
    // Skips the three entries checked above. The child loaded first, yet the parent mounts first,
    // and both are updated in the very step that mounts them.
    expect(log.slice(3)).toEqual([
      'loaded parent',
      'mount parent',
      'mount child',
      'update parent',
      'update child',
    ]);
  });

  it('runs onLoad once even when the component is removed and added again', async () => {
    const game = await readyGame();
    const log: string[] = [];
    const c = game.world.add(new Recorder('c', log));
    await c.loaded;
    game.update(0);
    c.removeFromParent();
    game.update(0);
    // Added again without waiting for `loaded`: the load is already done, so the next step can
    // mount it.
    game.world.add(c);
    game.update(0);
    // The space after `load` keeps the `loaded c` entry out of the match.
    expect(log.filter((l) => l.startsWith('load '))).toEqual(['load c']);
    expect(log.filter((l) => l.startsWith('mount') || l.startsWith('remove'))).toEqual([
      'mount c',
      'remove c',
      'mount c',
    ]);
  });

  it('cancels a pending removal when the component is added back to its parent before the next update', async () => {
    const game = await readyGame();
    const log: string[] = [];
    const c = game.world.add(new Recorder('c', log));
    await c.loaded;
    game.update(0);
    // Only marks the component for removal; it stays in the tree until the next step, which leaves
    // time to take it back.
    c.removeFromParent();
    expect(c.isRemoving).toBe(true);
    expect(game.world.add(c)).toBe(c);
    expect(c.isRemoving).toBe(false);
    game.update(0);
    // A second step would bring out a removal that was still queued.
    game.update(0);
    expect(c.isMounted).toBe(true);
    expect(game.world.children.toArray()).toEqual([c]);
    // One mount and no removal: the component never left, so its hooks must not run again.
    expect(log.filter((l) => !l.startsWith('update') && !l.startsWith('load'))).toEqual(['mount c']);
  });

  it('makes removeFromParent idempotent and safe before mounting', async () => {
    const game = await readyGame();
    const log: string[] = [];
    const g = gate();
    const early = game.world.add(new Recorder('early', log, g.promise));
    // Removed while its load is still held back, so finishing the load later must not mount it.
    early.removeFromParent();
    early.removeFromParent();
    g.open();
    await early.loaded;
    game.update(0);
    expect(early.isMounted).toBe(false);
    expect(early.parent).toBeNull();

    const late = game.world.add(new Recorder('late', log));
    await late.loaded;
    game.update(0);
    late.removeFromParent();
    late.removeFromParent();
    // A mounted component reads as unmounted at once, while the removal itself stays pending until
    // the next step.
    expect(late.isMounted).toBe(false);
    expect(late.isRemoving).toBe(true);
    game.update(0);
    // Two requests must lead to a single `onRemove` call.
    expect(log.filter((l) => l === 'remove late')).toHaveLength(1);
    expect(game.world.children.contains(late)).toBe(false);
  });

  it('lets components remove themselves and later siblings during the update loop', async () => {
    const game = await readyGame();
    const updated: string[] = [];
    class Remover extends Component {
      constructor(
        readonly name: string,
        readonly victim: () => Component | null,
      ) {
        super();
      }
      override update(): void {
        updated.push(this.name);
        this.victim()?.removeFromParent();
      }
    }
    const c: Component[] = [];
    c.push(new Remover('a', () => c[0]!));
    c.push(new Remover('b', () => c[2]!));
    c.push(new Remover('c', () => null));
    c.push(new Remover('d', () => null));
    game.world.addAll(c);
    game.update(0.016);
    // `a` removes itself during its own turn and `b` removes `c` before its turn comes, so `c` is
    // never updated. `d` still gets its turn, which shows that removals do not make the loop skip
    // a survivor.
    expect(updated).toEqual(['a', 'b', 'd']);
    expect(game.world.children.toArray().map((x) => (x as Remover).name)).toEqual(['b', 'd']);
  });

  it('orders children by priority, then by mount order, and re-sorts when a priority changes', async () => {
    const game = await readyGame();
    const a = new PositionComponent({ priority: 5 });
    const b = new PositionComponent({ priority: 1 });
    const c = new PositionComponent({ priority: 5 });
    game.world.addAll([a, b, c]);
    game.update(0);
    // `a` and `c` share priority 5 and keep the order in which they were mounted.
    expect(game.world.children.toArray()).toEqual([b, a, c]);
    b.priority = 10;
    // Read without a step in between: a new priority shows in the order at once.
    expect(game.world.children.toArray()).toEqual([a, c, b]);
    a.priority = 6;
    // The priorities are now 5, 6 and 10, so `a` moves behind its former equal `c`.
    expect(game.world.children.toArray()).toEqual([c, a, b]);
  });

  it('queries children by class', async () => {
    class Monster extends PositionComponent {}
    class Boss extends Monster {}
    const game = await readyGame();
    const m = new Monster();
    const boss = new Boss();
    game.world.addAll([m, new PositionComponent(), boss]);
    game.update(0);
    // Subclasses match too: the boss is also a monster, while the plain component is left out.
    expect(game.world.children.query(Monster)).toEqual([m, boss]);
    expect(game.world.children.query(Boss)).toEqual([boss]);
  });

  it('reports a failed load and leaves the component out of the tree', async () => {
    const errors: unknown[] = [];
    const game = new Game({ onError: (e) => errors.push(e) });
    await game.ready();
    class Broken extends Component {
      override onLoad(): Promise<void> {
        return Promise.reject(new Error('no picture'));
      }
    }
    const b = game.world.add(new Broken());
    // The failure reaches whoever awaits `loaded`, and the game's error handler receives it once
    // as well.
    await expect(b.loaded).rejects.toThrow('no picture');
    game.update(0);
    expect(b.isMounted).toBe(false);
    expect(b.parent).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('moves a mounted child to a new parent', async () => {
    const game = await readyGame();
    const log: string[] = [];
    const a = game.world.add(new PositionComponent());
    const b = game.world.add(new PositionComponent());
    // `a` is itself not mounted yet; one step then mounts it and its child together.
    const c = a.add(new Recorder('c', log));
    await c.loaded;
    game.update(0);
    // Added to `b` without being removed from `a` first; the move itself takes it out of the old
    // parent.
    b.add(c);
    game.update(0);
    expect(a.children.length).toBe(0);
    expect(b.children.toArray()).toEqual([c]);
    // A move counts as leaving and entering: one removal between two mounts, with no second load
    // needed.
    expect(log.filter((l) => !l.startsWith('update') && !l.startsWith('load'))).toEqual([
      'mount c',
      'remove c',
      'mount c',
    ]);
  });

  it('refuses cycles', () => {
    const a = new Component();
    const b = a.add(new Component());
    // The message patterns tell the two refusals apart: an ancestor under its own descendant, and
    // a component under itself.
    expect(() => b.add(a)).toThrow(/descendants/);
    expect(() => a.add(a)).toThrow(/itself/);
  });
});

describe('PositionComponent transforms', () => {
  // Parent and child positions add up to (100, 50). A centre anchor takes off half the 20 x 10
  // size, giving (90, 45), and at scale 2 the full size, giving (80, 40); local x = 10 then lies
  // 20 further right, at 100. A quarter turn sends (10, 0) to (0, 10), hence (100, 60).
  it.each([
    // anchor, angle, scale -> absolute top-left and the absolute point of local (10, 0)
    ['top left', 0, 0, 1, { x: 100, y: 50 }, { x: 110, y: 50 }],
    ['centre', 0.5, 0, 1, { x: 90, y: 45 }, { x: 100, y: 45 }],
    ['centre, scale 2', 0.5, 0, 2, { x: 80, y: 40 }, { x: 100, y: 40 }],
    ['top left, quarter turn', 0, Math.PI / 2, 1, { x: 100, y: 50 }, { x: 100, y: 60 }],
  ])('%s', (_name, anchor, angle, scale, topLeft, point) => {
    const parent = new PositionComponent({ position: { x: 50, y: 25 } });
    const c = parent.add(
      new PositionComponent({
        position: { x: 50, y: 25 },
        size: { x: 20, y: 10 },
        scale,
        angle,
        anchor: { x: anchor, y: anchor } as never,
      }),
    );
    const tl = c.absoluteTopLeftPosition;
    expect(tl.x).toBeCloseTo(topLeft.x);
    expect(tl.y).toBeCloseTo(topLeft.y);
    const p = c.absolutePositionOf({ x: 10, y: 0 });
    expect(p.x).toBeCloseTo(point.x);
    expect(p.y).toBeCloseTo(point.y);
    // The way back must undo anchor, angle and scale and return the local point it started from.
    const back = c.absoluteToLocal(p);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it('keeps its box vectors plain vectors to copy and serialise', () => {
    const c = new PositionComponent({ position: { x: 3, y: 4 }, size: { x: 5, y: 6 } });
    c.position.x += 1;
    // The JSON round trip shows that the vectors expose only `x` and `y`, and that a direct write
    // to `x` is kept.
    expect(JSON.parse(JSON.stringify({ p: c.position, s: c.size }))).toEqual({
      p: { x: 4, y: 4 },
      s: { x: 5, y: 6 },
    });
    expect(c.position.clone()).toEqual(new Vector2(4, 4));
  });
});
