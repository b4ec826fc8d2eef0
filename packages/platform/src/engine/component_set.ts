import type { Component } from './component';

/** Any class, abstract or not, whose instances a query returns. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T> = abstract new (...args: any[]) => T;

/**
 * The mounted children of a component, kept in draw order: by priority, then by mount order.
 * The backing array is replaced, never changed in place, so a loop over the children can go on
 * while the tree changes under it (or while a priority change re-sorts it).
 */
export class ComponentSet implements Iterable<Component> {
  private items: readonly Component[] = [];
  private sorted = true;

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  [Symbol.iterator](): Iterator<Component> {
    return this.toArray()[Symbol.iterator]();
  }

  /** The children in draw order; the returned array is never changed afterwards. */
  toArray(): readonly Component[] {
    if (!this.sorted) {
      this.items = [...this.items].sort((a, b) => a.priority - b.priority || a.mountOrder - b.mountOrder);
      this.sorted = true;
    }
    return this.items;
  }

  get first(): Component | undefined {
    return this.toArray()[0];
  }

  get last(): Component | undefined {
    const all = this.toArray();
    return all[all.length - 1];
  }

  contains(component: Component): boolean {
    return this.items.includes(component);
  }

  /** The children that are instances of `type`, in draw order. */
  query<T>(type: ComponentClass<T>): T[] {
    const out: T[] = [];
    for (const c of this.toArray()) if (c instanceof type) out.push(c);
    return out;
  }

  /** Shorthand for query; reads well in `for (const m of world.children.whereType(Monster))`. */
  whereType<T>(type: ComponentClass<T>): T[] {
    return this.query(type);
  }

  /** @internal */
  insert(component: Component): void {
    const last = this.items[this.items.length - 1];
    this.items = [...this.items, component];
    if (last && last.priority > component.priority) this.sorted = false;
  }

  /** @internal */
  delete(component: Component): boolean {
    const i = this.items.indexOf(component);
    if (i < 0) return false;
    this.items = [...this.items.slice(0, i), ...this.items.slice(i + 1)];
    return true;
  }

  /** @internal A child's priority changed. */
  markUnsorted(): void {
    this.sorted = false;
  }
}
