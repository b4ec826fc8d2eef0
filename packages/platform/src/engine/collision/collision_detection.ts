import type { PositionComponent } from '../position_component';
import type { CollisionCallbacks, Contact, ShapeHitbox } from './hitbox';
import { aabbOf, shapesIntersect, type Aabb } from './shapes';

/** One box in a pass; entries are kept from pass to pass and refilled. */
interface Entry {
  box: ShapeHitbox;
  aabb: Aabb;
  shape: ReturnType<ShapeHitbox['toShape']>;
}

function byLeftEdge(a: Entry, b: Entry): number {
  return a.aabb.minX - b.aabb.minX;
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
  // Kept between passes, so a steady pass allocates only the boxes' shapes.
  private found = new Map<number, Pair>();
  private readonly entries: Entry[] = [];
  private readonly active: Entry[] = [];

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
    // Nothing to test and no contact to end: a game without hit boxes pays nothing.
    if (this.boxes.size === 0 && this.contacts.size === 0) return;
    const entries = this.entries;
    let count = 0;
    for (const box of this.boxes) {
      if (box.collisionType === 'inactive' || !box.isMounted) continue;
      box.syncSize();
      const shape = box.toShape();
      const aabb = aabbOf(shape);
      const e = entries[count];
      if (e) {
        e.box = box;
        e.shape = shape;
        e.aabb = aabb;
      } else {
        entries.push({ box, shape, aabb });
      }
      count++;
    }
    entries.length = count;
    entries.sort(byLeftEdge);

    const found = this.found;
    const previous = this.contacts;
    const active = this.active;
    active.length = 0;
    for (let n = 0; n < count; n++) {
      const e = entries[n]!;
      let kept = 0;
      for (let k = 0; k < active.length; k++) {
        const a = active[k]!;
        if (a.aabb.maxX >= e.aabb.minX) active[kept++] = a;
      }
      active.length = kept;
      for (let k = 0; k < kept; k++) {
        const a = active[k]!;
        if (!mayCollide(a.box, e.box)) continue;
        if (a.aabb.maxY < e.aabb.minY || e.aabb.maxY < a.aabb.minY) continue;
        if (!shapesIntersect(a.shape, e.shape)) continue;
        const key = pairKey(a.box, e.box);
        // A contact that goes on keeps its pair.
        found.set(key, previous.get(key) ?? (a.box.id < e.box.id ? [a.box, e.box] : [e.box, a.box]));
      }
      active.push(e);
    }
    active.length = 0;

    this.contacts = found;
    this.found = previous;
    found.forEach(this.reportContact);
    previous.forEach(this.reportEnded);
    previous.clear();
  }

  private readonly reportContact = (pair: Pair, key: number): void => {
    if (!this.found.has(key)) this.dispatch('onCollisionStart', pair);
    this.dispatch('onCollision', pair);
  };

  private readonly reportEnded = (pair: Pair, key: number): void => {
    if (!this.contacts.has(key)) this.dispatch('onCollisionEnd', pair);
  };

  private dispatch(kind: keyof CollisionCallbacks, pair: Pair): void {
    const a = pair[0];
    const b = pair[1];
    // Only a component that listens gets its contact record.
    if (typeof (a.owner as CollisionCallbacks)[kind] === 'function')
      this.call(kind, a.owner, b.owner, { self: a, other: b });
    if (typeof (b.owner as CollisionCallbacks)[kind] === 'function')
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
