import { afterAll, bench, describe } from 'vitest';
import { CircleHitbox, Game, MoveEffect, PositionComponent, type CollisionType } from '@tavi/platform/engine';

// One engine frame over 200 moving components with hit boxes, against the same work written as
// a bare loop over arrays (alternating linear moves, sweep-and-prune, circle tests, contact
// bookkeeping). The table gives the engine's cost as a multiple of the bare loop.

const COUNT = 200;
const DT = 1 / 60;

function layout(i: number) {
  return {
    x: (i * 37) % 2000,
    y: 400 + ((i * 53) % 800),
    offset: 60 + (i % 7) * 10,
    duration: 1 + (i % 5) * 0.1,
    type: (i % 2 === 0 ? 'active' : 'passive') as CollisionType,
  };
}

let contacts = 0;

class Body extends PositionComponent {
  onCollisionStart(): void {
    contacts++;
  }
  onCollision(): void {
    contacts++;
  }
}

async function engineScene(): Promise<Game> {
  const game = new Game({ size: { x: 2176, y: 1600 } });
  await game.ready();
  for (let i = 0; i < COUNT; i++) {
    const l = layout(i);
    const b = new Body({ position: { x: l.x, y: l.y }, size: { x: 20, y: 20 } });
    b.add(new CircleHitbox({ collisionType: l.type }));
    b.add(MoveEffect.by({ x: l.offset, y: 0 }, { duration: l.duration, alternate: true, infinite: true }));
    game.world.add(b);
  }
  game.update(0);
  return game;
}

/** The same frame without the engine: flat arrays and one function. */
function bareScene() {
  const x = new Float64Array(COUNT);
  const y = new Float64Array(COUNT);
  const offset = new Float64Array(COUNT);
  const duration = new Float64Array(COUNT);
  const elapsed = new Float64Array(COUNT);
  const previous = new Float64Array(COUNT);
  const active = new Uint8Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const l = layout(i);
    x[i] = l.x;
    y[i] = l.y;
    offset[i] = l.offset;
    duration[i] = l.duration;
    active[i] = l.type === 'active' ? 1 : 0;
  }
  const order = Array.from({ length: COUNT }, (_, i) => i);
  let touching = new Set<number>();
  return () => {
    for (let i = 0; i < COUNT; i++) {
      elapsed[i]! += DT;
      const d = duration[i]!;
      const local = elapsed[i]! % (2 * d);
      const p = local <= d ? local / d : 2 - local / d;
      x[i]! += offset[i]! * (p - previous[i]!);
      previous[i] = p;
    }
    order.sort((a, b) => x[a]! - x[b]!);
    const now = new Set<number>();
    const open: number[] = [];
    for (const i of order) {
      for (let k = open.length - 1; k >= 0; k--) if (x[open[k]!]! + 20 < x[i]!) open.splice(k, 1);
      for (const j of open) {
        if (!active[i] && !active[j]) continue;
        const dx = x[i]! - x[j]!;
        const dy = y[i]! - y[j]!;
        if (dx * dx + dy * dy > 400) continue;
        const key = i < j ? i * COUNT + j : j * COUNT + i;
        now.add(key);
        if (!touching.has(key)) contacts++;
        contacts++;
      }
      open.push(i);
    }
    touching = now;
  };
}

interface Measured {
  readonly result?: { readonly hz?: number };
}
const tasks = new Map<string, Measured>();
const game = await engineScene();
const bare = bareScene();

describe('one frame, 200 components with effects and hit boxes', () => {
  bench('engine', () => game.update(DT), { setup: (t: Measured) => void tasks.set('engine', t) });
  bench('bare loop', () => bare(), { setup: (t: Measured) => void tasks.set('bare', t) });
});

afterAll(() => {
  const e = tasks.get('engine')?.result?.hz ?? NaN;
  const b = tasks.get('bare')?.result?.hz ?? NaN;
  console.log(
    'Engine frame cost as a multiple of the bare loop (1 = as fast; contacts counted: ' + contacts + ')',
  );
  console.table([
    {
      case: `${COUNT} components`,
      'engine frames/s': Math.round(e),
      'bare frames/s': Math.round(b),
      'engine cost x bare': (b / e).toFixed(2),
    },
  ]);
});
