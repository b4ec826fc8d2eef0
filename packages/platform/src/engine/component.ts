import { ComponentSet } from './component_set';
import type { Game } from './game';
import type { Vector2 } from './math/vector2';

/** @internal Changes of the tree, applied by the game between updates so loops never see them half-done. */
export type LifecycleEvent =
  | { readonly kind: 'mount'; readonly component: Component; readonly parent: Component }
  | { readonly kind: 'remove'; readonly component: Component; readonly parent: Component };

/** @internal What a component needs of the root of its tree (the game). */
export interface ComponentRoot {
  enqueueLifecycle(event: LifecycleEvent): void;
  reportError(error: unknown): void;
  readonly canvasSize: Vector2;
  readonly changes: ChangeLog;
}

/** @internal What changed of a listed component: bits of `Component._changed`. */
export const CHANGED_POSITION = 1;
/** @internal Anything drawn besides the position. */
export const CHANGED_OTHER = 2;

/**
 * @internal What the mounted components of a game tell the renderers that draw it: which
 * components' drawn values changed since a renderer last looked, and a count bumped whenever the
 * tree's shape or draw order changed. Kept only while a renderer reads it.
 */
export class ChangeLog {
  /**
   * Components whose drawn values changed, each listed once until a reader takes them: the
   * first `count` entries. The array only grows, so a steady frame allocates nothing here.
   */
  readonly changed: Array<Component | null> = [];
  count = 0;
  /** Bumped by every mount and removal (asked for or applied), re-add and priority change. */
  structure = 0;
  /** Renderers reading the log; nothing is listed while there is none. */
  readers = 0;

  add(component: Component): void {
    this.changed[this.count++] = component;
  }

  /** Empties the list; the components may be listed again. */
  clear(): void {
    const list = this.changed;
    for (let i = 0; i < this.count; i++) {
      list[i]!._changed = 0;
      list[i] = null;
    }
    this.count = 0;
  }
}

export interface ComponentOptions {
  /** Draw order among siblings: higher draws later (on top). Default 0. */
  priority?: number;
  children?: Iterable<Component>;
}

type LoadState = 'none' | 'loading' | 'loaded';

let nextId = 1;
let nextMountOrder = 1;

function quietDeferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody has to await a lifecycle promise; a failure is reported to the game either way.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/**
 * A node of the game tree. Adding a child starts its `onLoad` as soon as the child is attached to
 * a game; it mounts (and `onMount` runs) once it is loaded and its parent is mounted, so children
 * always mount after their parent. Mounting and removal are applied between updates.
 */
export class Component {
  /** Unique per process; stable for the life of the component. */
  readonly id = nextId++;
  /** @internal Mount sequence, the tie-break of equal priorities. */
  mountOrder = 0;

  private _parent: Component | null = null;
  private _mountParent: Component | null = null;
  private readonly _children = new ComponentSet();
  private _pending: Component[] = [];
  private _priority: number;
  private _loadState: LoadState = 'none';
  private _mounted = false;
  private _removing = false;
  private _loaded: ReturnType<typeof quietDeferred> | null = null;
  private _mountedSignal: ReturnType<typeof quietDeferred> | null = null;
  /** @internal The game's change log while mounted. */
  _changes: ChangeLog | null = null;
  /** @internal What changed since the log was last read (`CHANGED_*` bits); 0 while not listed. */
  _changed = 0;
  /** @internal What draws this component, kept by the renderer that made it. */
  _drawn: object | null = null;

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
    if (options.children) for (const c of options.children) this.add(c);
  }

  // ---- hooks -------------------------------------------------------------------------------

  /** Runs once, when the component is first attached to a game. Children added here mount after it. */
  onLoad(): void | Promise<void> {}

  /** Runs every time the component enters the mounted tree. */
  onMount(): void {}

  /** Runs every time the component leaves the mounted tree (children first). */
  onRemove(): void {}

  /** Runs every frame while mounted, before the children's update. `dt` in seconds. */
  update(_dt: number): void {}

  /** Runs before `onMount` and whenever the canvas changes size. */
  onGameResize(_size: Vector2): void {}

  // ---- tree --------------------------------------------------------------------------------

  get parent(): Component | null {
    return this._parent;
  }

  /** The mounted children in draw order. */
  get children(): ComponentSet {
    return this._children;
  }

  /** Children added but not mounted yet (still loading, or waiting for this component to mount). */
  get pendingChildren(): readonly Component[] {
    return this._pending;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    if (this._mounted) this._mountParent?._children.markUnsorted();
    if (this._changes) this._changes.structure++;
  }

  /**
   * Tells the renderer that something this component draws changed. The engine's own setters
   * and the box's vectors call it; a subclass calls it when it draws a value of its own.
   */
  markChanged(): void {
    this.noteChange(CHANGED_POSITION | CHANGED_OTHER);
  }

  /** @internal Lists the component once, with what changed. */
  noteChange(parts: number): void {
    const listed = this._changed;
    if (listed !== 0) {
      this._changed = listed | parts;
      return;
    }
    const log = this._changes;
    if (log === null || log.readers === 0) return;
    this._changed = parts;
    log.add(this);
  }

  /** @internal The tree's shape or order changed under a mounted component. */
  protected markStructureChanged(): void {
    if (this._changes) this._changes.structure++;
  }

  get isLoaded(): boolean {
    return this._loadState === 'loaded';
  }

  get isLoading(): boolean {
    return this._loadState === 'loading';
  }

  /** In the mounted tree and not asked to leave it. */
  get isMounted(): boolean {
    return this._mounted && !this._removing;
  }

  /** Removal was asked for and is applied before the next frame. */
  get isRemoving(): boolean {
    return this._mounted && this._removing;
  }

  /** Settles when `onLoad` has finished (rejects when it failed). */
  get loaded(): Promise<void> {
    if (this._loadState === 'loaded') return Promise.resolve();
    this._loaded ??= quietDeferred();
    return this._loaded.promise;
  }

  /** Settles at the next mount (rejects when the load failed). */
  get mounted(): Promise<void> {
    if (this.isMounted) return Promise.resolve();
    this._mountedSignal ??= quietDeferred();
    return this._mountedSignal.promise;
  }

  /**
   * Adds a child and returns it. Re-adding a child to its own parent keeps it (and cancels a
   * pending removal); adding a child of another parent moves it.
   */
  add<T extends Component>(child: T): T {
    if ((child as Component) === this || [...this.ancestors()].includes(child)) {
      throw new Error('a component cannot be added to itself or to one of its descendants');
    }
    if (child._parent === this) {
      if (child._removing && child._mountParent === this) {
        child._removing = false;
        child.markStructureChanged();
      }
      return child;
    }
    if (child._parent) child.detachForMove();
    child._parent = this;
    this._pending.push(child);
    const root = this.findRoot();
    if (root) child.attach(root);
    return child;
  }

  addAll(children: Iterable<Component>): void {
    for (const c of children) this.add(c);
  }

  /** Removes a child of this component; other components are ignored. */
  remove(child: Component): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAll(children: Iterable<Component>): void {
    for (const c of [...children]) this.remove(c);
  }

  /** Removes every child, mounted or pending, that matches. */
  removeWhere(test: (c: Component) => boolean): void {
    for (const c of [...this._children.toArray(), ...this._pending]) if (test(c)) this.remove(c);
  }

  /** Leaves the parent. Safe to call many times, during any loop, and before the child mounted. */
  removeFromParent(): void {
    const parent = this._parent;
    if (!parent) return;
    if (this._mounted && this._mountParent === parent) {
      if (this._removing) return;
      this._removing = true;
      this.markStructureChanged();
      this.findRoot()?.enqueueLifecycle({ kind: 'remove', component: this, parent });
      return;
    }
    const i = parent._pending.indexOf(this);
    if (i >= 0) parent._pending.splice(i, 1);
    this._parent = null;
  }

  *ancestors(): Generator<Component> {
    for (let a = this._parent; a; a = a._parent) yield a;
  }

  /** Mounted descendants, depth first, each parent before its children. */
  *descendants(): Generator<Component> {
    for (const c of this._children.toArray()) {
      yield c;
      yield* c.descendants();
    }
  }

  /** The game this component is attached to, mounted or not yet. */
  findGame<G extends Game = Game>(): G | null {
    const top = this.top();
    return top.rootApi() ? (top as unknown as G) : null;
  }

  /** The nearest ancestor of the given class. */
  findParent<T>(type: abstract new (...args: never[]) => T): T | null {
    for (const a of this.ancestors()) if (a instanceof type) return a;
    return null;
  }

  // ---- internals ---------------------------------------------------------------------------

  /** @internal Overridden by the game, the only root. */
  protected rootApi(): ComponentRoot | null {
    return null;
  }

  /** @internal */
  protected findRoot(): ComponentRoot | null {
    return this.top().rootApi();
  }

  private top(): Component {
    return this._parent ? this._parent.top() : this;
  }

  /** @internal The root marks itself mounted and loaded before its children mount. */
  protected markRootMounted(root: ComponentRoot): void {
    this._loadState = 'loaded';
    this._mounted = true;
    this._changes = root.changes;
    root.changes.structure++;
    this._loaded?.resolve();
    this._mountedSignal?.resolve();
  }

  /** @internal */
  protected loadRoot(): void | Promise<void> {
    this._loadState = 'loading';
    return this.onLoad();
  }

  private detachForMove(): void {
    const old = this._parent;
    if (!old) return;
    if (this._mounted && this._mountParent === old) {
      if (!this._removing) {
        this._removing = true;
        this.markStructureChanged();
        this.findRoot()?.enqueueLifecycle({ kind: 'remove', component: this, parent: old });
      }
    } else {
      const i = old._pending.indexOf(this);
      if (i >= 0) old._pending.splice(i, 1);
    }
    this._parent = null;
  }

  private attach(root: ComponentRoot): void {
    if (this._loadState === 'none') this.startLoad();
    else if (this._loadState === 'loaded' && this._parent?._mounted) {
      root.enqueueLifecycle({ kind: 'mount', component: this, parent: this._parent });
    }
    for (const c of this._pending) c.attach(root);
  }

  private startLoad(): void {
    this._loadState = 'loading';
    let result: void | Promise<void>;
    try {
      result = this.onLoad();
    } catch (e) {
      this.loadFailed(e);
      return;
    }
    if (result instanceof Promise) {
      result.then(
        () => this.loadDone(),
        (e: unknown) => this.loadFailed(e),
      );
    } else {
      this.loadDone();
    }
  }

  private loadDone(): void {
    this._loadState = 'loaded';
    this._loaded?.resolve();
    this._loaded = null;
    const parent = this._parent;
    if (parent?._mounted) this.findRoot()?.enqueueLifecycle({ kind: 'mount', component: this, parent });
  }

  private loadFailed(error: unknown): void {
    // Back to unloaded: adding the component again tries its load again.
    this._loadState = 'none';
    const root = this.findRoot();
    this.removeFromParent();
    this._loaded?.reject(error);
    this._loaded = null;
    this._mountedSignal?.reject(error);
    this._mountedSignal = null;
    if (root) root.reportError(error);
    else console.error(error);
  }

  /** @internal Applies a queued lifecycle event. */
  static applyLifecycle(event: LifecycleEvent, root: ComponentRoot): void {
    const c = event.component;
    if (event.kind === 'mount') c.mountInto(event.parent, root);
    // A removal cancelled by adding the component back to the same parent is dropped.
    else if (c._removing || c._parent !== event.parent) c.unmountFrom(event.parent, root);
  }

  private mountInto(parent: Component, root: ComponentRoot): void {
    if (this._parent !== parent || this._loadState !== 'loaded' || !parent._mounted) return;
    if (this._mounted) {
      if (this._mountParent === parent) return;
      // A move whose removal has not been applied yet: apply it first.
      if (this._mountParent) this.unmountFrom(this._mountParent, root);
    }
    const i = parent._pending.indexOf(this);
    if (i < 0) return;
    parent._pending.splice(i, 1);
    this.mountOrder = nextMountOrder++;
    parent._children.insert(this);
    this._mounted = true;
    this._mountParent = parent;
    this._removing = false;
    this._changes = root.changes;
    root.changes.structure++;
    try {
      this.onGameResize(root.canvasSize);
      this.onMount();
    } catch (e) {
      root.reportError(e);
    }
    this._mountedSignal?.resolve();
    this._mountedSignal = null;
    for (const c of [...this._pending]) if (c._loadState === 'loaded') c.mountInto(this, root);
  }

  private unmountFrom(parent: Component, root: ComponentRoot): void {
    if (!this._mounted || this._mountParent !== parent) return;
    parent._children.delete(this);
    root.changes.structure++;
    this.unmountTree(root);
    if (this._parent === parent) this._parent = null;
  }

  private unmountTree(root: ComponentRoot): void {
    const kept: Component[] = [];
    for (const c of this._children.toArray()) {
      const wasLeaving = c._removing;
      c.unmountTree(root);
      this._children.delete(c);
      // A child that was leaving anyway goes now; the others come back when this one remounts.
      if (wasLeaving) c._parent = null;
      else kept.push(c);
    }
    this._pending = [...kept, ...this._pending];
    this._mounted = false;
    this._mountParent = null;
    this._removing = false;
    this._changes = null;
    try {
      this.onRemove();
    } catch (e) {
      root.reportError(e);
    }
  }

  /** @internal One frame of this subtree. */
  updateTree(dt: number, root: ComponentRoot): void {
    try {
      this.update(dt);
    } catch (e) {
      root.reportError(e);
    }
    const children = this._children.toArray();
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._mounted && !c._removing) c.updateTree(dt, root);
    }
  }

  /** @internal */
  resizeTree(size: Vector2, root: ComponentRoot): void {
    try {
      this.onGameResize(size);
    } catch (e) {
      root.reportError(e);
    }
    for (const c of this._children.toArray()) c.resizeTree(size, root);
  }
}
