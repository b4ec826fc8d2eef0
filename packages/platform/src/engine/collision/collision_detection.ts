import type { PositionComponent } from '../position_component';
import type { CollisionCallbacks, Contact, ShapeHitbox } from './hitbox';
import { aabbOf, shapesIntersect, type Aabb } from './shapes';

interface Entry {
  readonly box: ShapeHitbox;
  readonly aabb: Aabb;
  readonly shape: ReturnType<ShapeHitbox['toShape']>;
}

type Pair = readonly [ShapeHitbox, ShapeHitbox];

// Ids stay far below 2^26 in any real session, so two fit one safe integer.
const KEY_SHIFT = 2 ** 26;

function pairKey(a: ShapeHitbox, b: ShapeHitbox): number {
  return a.id < b.id ? a.id * KEY_SHIFT + b.id : b.id * KEY_SHIFT + a.id;
}

/**
 * Finds touching hit boxes once per frame: a sweep over the boxes sorted by left edge (broad
 * phase), then exact shape tests. Callbacks run after the pass, so they may add or remove freely.
 */
export class CollisionDetection {
  private readonly boxes = new Set<ShapeHitbox>();
  private contacts = new Map<number, Pair>();

  constructor(private readonly reportError: (e: unknown) => void = (e) => console.error(e)) {}

  get size(): number {
    return this.boxes.size;
  }

  /** Contacts found by the last pass. */
  get contactCount(): number {
    return this.contacts.size;
  }

  add(box: ShapeHitbox): void {
    this.boxes.add(box);
  }

  /** Forgets a box; its contacts end now. */
  remove(box: ShapeHitbox): void {
    if (!this.boxes.delete(box)) return;
    for (const [key, pair] of [...this.contacts]) {
      if (pair[0] !== box && pair[1] !== box) continue;
      this.contacts.delete(key);
      this.dispatch('onCollisionEnd', pair);
    }
  }

  isColliding(a: ShapeHitbox, b: ShapeHitbox): boolean {
    return this.contacts.has(pairKey(a, b));
  }

  run(): void {
    const entries: Entry[] = [];
    for (const box of this.boxes) {
      if (box.collisionType === 'inactive' || !box.isMounted) continue;
      box.syncSize();
      const shape = box.toShape();
      entries.push({ box, shape, aabb: aabbOf(shape) });
    }
    entries.sort((a, b) => a.aabb.minX - b.aabb.minX);

    const found = new Map<number, Pair>();
    const active: Entry[] = [];
    for (const e of entries) {
      let kept = 0;
      for (const a of active) if (a.aabb.maxX >= e.aabb.minX) active[kept++] = a;
      active.length = kept;
      for (const a of active) {
        if (!mayCollide(a.box, e.box)) continue;
        if (a.aabb.maxY < e.aabb.minY || e.aabb.maxY < a.aabb.minY) continue;
        if (!shapesIntersect(a.shape, e.shape)) continue;
        found.set(pairKey(a.box, e.box), a.box.id < e.box.id ? [a.box, e.box] : [e.box, a.box]);
      }
      active.push(e);
    }

    const previous = this.contacts;
    this.contacts = found;
    for (const [key, pair] of found) {
      if (!previous.has(key)) this.dispatch('onCollisionStart', pair);
      this.dispatch('onCollision', pair);
    }
    for (const [key, pair] of previous) if (!found.has(key)) this.dispatch('onCollisionEnd', pair);
  }

  private dispatch(kind: keyof CollisionCallbacks, [a, b]: Pair): void {
    this.call(kind, a.owner, b.owner, { self: a, other: b });
    this.call(kind, b.owner, a.owner, { self: b, other: a });
  }

  private call(
    kind: keyof CollisionCallbacks,
    owner: PositionComponent,
    other: PositionComponent,
    contact: Contact,
  ): void {
    const fn = (owner as CollisionCallbacks)[kind];
    if (typeof fn !== 'function') return;
    try {
      fn.call(owner, other, contact);
    } catch (e) {
      this.reportError(e);
    }
  }
}

function mayCollide(a: ShapeHitbox, b: ShapeHitbox): boolean {
  if (a.collisionType === 'passive' && b.collisionType === 'passive') return false;
  // Boxes of one component never collide with each other.
  return a.owner !== b.owner;
}
