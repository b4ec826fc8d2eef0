import { cpuMs } from '../lib/stats';
import { CircleHitbox, Game, MoveEffect, PositionComponent, type CollisionType } from '@tavi/platform/engine';

// One engine frame of logic over moving components with hit boxes (no drawing), and the same
// work written as a bare loop over arrays: alternating linear moves, sweep-and-prune, circle
// tests and contact bookkeeping.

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

export const contacts = { count: 0 };

class Body extends PositionComponent {
  onCollisionStart(): void {
    contacts.count++;
  }
  onCollision(): void {
    contacts.count++;
  }
}

/** The engine's frame: `game.update` over `count` bodies. */
export async function engineLogic(count: number): Promise<() => void> {
  const game = new Game({ size: { x: 2176, y: 1600 } });
  await game.ready();
  for (let i = 0; i < count; i++) {
    const l = layout(i);
    const b = new Body({ position: { x: l.x, y: l.y }, size: { x: 20, y: 20 } });
    b.add(new CircleHitbox({ collisionType: l.type }));
    b.add(MoveEffect.by({ x: l.offset, y: 0 }, { duration: l.duration, alternate: true, infinite: true }));
    game.world.add(b);
  }
  game.update(0);
  return () => game.update(DT);
}

/** The same frame without the engine: flat arrays and one function. */
export function bareLogic(count: number): () => void {
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const offset = new Float64Array(count);
  const duration = new Float64Array(count);
  const elapsed = new Float64Array(count);
  const previous = new Float64Array(count);
  const active = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const l = layout(i);
    x[i] = l.x;
    y[i] = l.y;
    offset[i] = l.offset;
    duration[i] = l.duration;
    active[i] = l.type === 'active' ? 1 : 0;
  }
  const order = Array.from({ length: count }, (_, i) => i);
  let touching = new Set<number>();
  return () => {
    for (let i = 0; i < count; i++) {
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
        const key = i < j ? i * count + j : j * count + i;
        now.add(key);
        if (!touching.has(key)) contacts.count++;
        contacts.count++;
      }
      open.push(i);
    }
    touching = now;
  };
}

/** Mean ms of CPU per frame over a batch of frames lasting about `ms` of CPU. */
export function timeFrames(frame: () => void, ms: number): number {
  let frames = 0;
  const start = cpuMs();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 20; i++) frame();
    frames += 20;
    now = cpuMs();
  }
  return (now - start) / frames;
}
