/** Alive monsters the field holds at most. */
const MAX_ALIVE_SPEECH = 1;
const MAX_ALIVE_TYPING = 3;
/** A new monster comes only when the newest alive one has walked further in than this (world px). */
const SPAWN_GAP_X = 300;

/** What one tick of the spawn timer does. */
export type SpawnPlan =
  | { readonly kind: 'none' }
  /** Spawn the topic at `topicIndex`; `activate`: it becomes the target once loaded. */
  | {
      readonly kind: 'spawn';
      readonly topicIndex: number;
      readonly isLast: boolean;
      readonly activate: boolean;
    };

const NONE: SpawnPlan = Object.freeze({ kind: 'none' });

/**
 * Whether a tick spawns a monster. The very first monster comes without any check; later ones
 * only while fewer than the limit are alive and the newest alive one has walked in far enough.
 */
export function planSpawn(i: {
  /** `spawnState` 0: a level change is running. */
  spawnState: number;
  speechGame: boolean;
  spawnedCount: number;
  /** x of every alive monster, in spawn order. */
  aliveX: readonly number[];
  /** Topics of the current level; null without one. */
  topicCount: number | null;
  topicIndex: number;
}): SpawnPlan {
  if (i.spawnState === 0) return NONE;
  const alive = i.aliveX.length;
  if (i.spawnedCount > 0) {
    if (alive >= (i.speechGame ? MAX_ALIVE_SPEECH : MAX_ALIVE_TYPING)) return NONE;
    if (alive > 0 && i.aliveX[alive - 1]! <= SPAWN_GAP_X) return NONE;
  }
  if (i.topicCount === null || i.topicIndex >= i.topicCount) return NONE;
  return {
    kind: 'spawn',
    topicIndex: i.topicIndex,
    isLast: i.topicIndex === i.topicCount - 1,
    activate: alive === 0,
  };
}

/** The monster states: waiting, the target, finished. */
export const MonsterState = Object.freeze({ waiting: 0, active: 1, finished: 2 });

/**
 * The next target once `done` is finished: the first waiting monster in spawn order, whatever
 * its place on the field; none after the last monster of a level.
 */
export function nextTarget<T extends { readonly monsterState: number }>(
  monsters: readonly T[],
  done: T,
  isLast: boolean,
): T | null {
  if (isLast) return null;
  return monsters.find((m) => m !== done && m.monsterState === MonsterState.waiting) ?? null;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The monster a waiting one follows: of the others in the world nearer to the player than it,
 * whatever their state, the one nearest to it (the earlier in spawn order on a tie).
 */
export function chainLeader<T extends { readonly position: Point; readonly isMounted: boolean }>(
  self: T,
  monsters: readonly T[],
  player: Point,
): T | null {
  const d = distance(self.position, player);
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const m of monsters) {
    if (m === self || !m.isMounted) continue;
    if (distance(m.position, player) >= d) continue;
    const gap = distance(m.position, self.position);
    if (gap < bestDistance) {
      best = m;
      bestDistance = gap;
    }
  }
  return best;
}
