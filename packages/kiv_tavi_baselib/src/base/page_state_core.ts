import {
  type Disposable,
  type DisposableOwner,
  DisposableStore,
  disposeAll,
  toDisposable,
} from '@tavi/platform/lifecycle';
import { ChangeSource } from '@tavi/platform/notifier';
import { reportZoneError } from '@tavi/platform/zone';
import { frameworkEnv } from '../common/framework_env';
import { KIVDateUtil } from '../utils/kiv_date_util';
import type { BuildContext } from './build_context';
import type { CollectedState, PageStateCollector } from './state_collector';

export type PagePhase = 'made' | 'started' | 'running' | 'ended';

/** How a copy ties a page state to the page-visibility events of its route. */
export interface VisibilityBinder<S> {
  /** Called on every change of the state's dependencies, the first time right after `initState`. */
  bind(state: S, context: BuildContext): void;
  /** Called first in `dispose`. */
  unbind(state: S): void;
}

/** Everything in which the copies of the page base differ. */
export interface PageStateCopy<S> {
  readonly collector: PageStateCollector<S & CollectedState>;
  readonly visibility: VisibilityBinder<S>;
  /** The copy's own first action of the start step, before `onCreate`. */
  firstAction(state: S): void;
  /** The load-time log, after the first frame drawn since the state started. */
  logLoadTime(state: S, milliseconds: number): void;
}

/** What the page base needs of a view model. */
export interface ReleasableViewModel {
  release(): void;
  /** Told which page state made it (the owner of its bridge replies). */
  attachOwner?(owner: DisposableOwner): void;
}

/**
 * The page base, written once for the three copies. A page is a view plus this plain object:
 * React mounts it (`initState`), tells it about its route (`didChangeDependencies`) and ends it
 * (`dispose`); views read it through `subscribe`/`getSnapshot` and re-render on `setState`.
 *
 * Construction has no side effects, so React may make a state and throw it away (development
 * double render). Everything that registers or arms a timer happens in `initState` and is
 * undone in `dispose`.
 */
export abstract class PageStateCore<VM extends ReleasableViewModel, S extends PageStateCore<VM, S>>
  implements CollectedState, DisposableOwner
{
  /** The log tag of the page: its state type's name, from `initState` on. */
  pageTag = '';
  private _startTime = 0;

  /** The state type's name; explicit, since class names do not survive minifying. */
  protected abstract readonly typeName: string;

  private _viewModel: VM | undefined;
  private _context: BuildContext | null = null;
  private _phase: PagePhase = 'made';
  /**
   * Everything the page owns: its start timer and load-time frame callback, what the page
   * registers, its bridge reply listeners. Released when the collector lets the page go.
   */
  private readonly owned = new DisposableStore();
  private readonly changes = new ChangeSource();

  protected constructor(private readonly copy: PageStateCopy<S>) {}

  /** Returns a new view model; called once, at first use. */
  protected abstract createViewModel(): VM;
  /** One-time set-up: host event registrations, route arguments, timers. */
  protected onCreate(): void {}
  /** Subscribe to the view model's streams. */
  protected observer(): void {}
  /** The first requests. */
  protected loadData(): void {}
  /** Hides the system bars; each copy says how. */
  abstract hideSystemUI(): void;

  get viewModel(): VM {
    if (this._viewModel === undefined) {
      const vm = this.createViewModel();
      this._viewModel = vm;
      vm.attachOwner?.(this);
    }
    return this._viewModel;
  }

  /** Epoch milliseconds taken in `initState` (0 before); the load-time log counts from it. */
  get startTime(): number {
    return this._startTime;
  }

  get phase(): PagePhase {
    return this._phase;
  }

  /** Between `initState` and `dispose`. */
  get mounted(): boolean {
    return this._phase === 'started' || this._phase === 'running';
  }

  /** The build context the state was mounted with. */
  get context(): BuildContext {
    if (!this._context) throw new Error(`${this.describe()} has no build context before initState`);
    return this._context;
  }

  /** Owns `item` until the page ends; one added after the end is disposed at once. */
  protected register<T extends Disposable>(item: T): T {
    return this.owned.add(item);
  }

  /** The owner shape of the bridge and view models: the same as `register`. */
  add<T extends Disposable>(item: T): T {
    return this.owned.add(item);
  }

  /** Hands `item` back without disposing it. */
  delete(item: Disposable): void {
    this.owned.delete(item);
  }

  /** @internal run by the collector when the page leaves it */
  disposeOwned(): void {
    this.owned.dispose();
  }

  /** Resources the page owns now (leak checks and tests). */
  get ownedCount(): number {
    return this.owned.size;
  }

  initState(context: BuildContext): void {
    if (this._phase !== 'made') throw new Error(`${this.describe()} was already started`);
    this._context = context;
    this.pageTag = this.typeName;
    this._startTime = KIVDateUtil.getNowDateMs();
    this._phase = 'started';
    this.copy.collector.addState(this as unknown as S);
    void this.viewModel;
    const env = frameworkEnv();
    this.register(env.clock.delay(0, () => this.runStartStep()));
    this.register(
      env.frames.addPostFrameCallback(() => {
        this.copy.logLoadTime(this as unknown as S, KIVDateUtil.getNowDateMs() - this._startTime);
      }),
    );
  }

  didChangeDependencies(context: BuildContext): void {
    if (!this.mounted) return;
    this._context = context;
    this.copy.visibility.bind(this as unknown as S, context);
  }

  dispose(): void {
    if (this._phase === 'ended') return;
    const wasStarted = this._phase !== 'made';
    this._phase = 'ended';
    this.changes.clear();
    if (!wasStarted) {
      this.owned.dispose();
      return;
    }
    const self = this as unknown as S;
    disposeAll(
      [
        toDisposable(() => this.copy.visibility.unbind(self)),
        toDisposable(() => this.copy.collector.removeState(self)),
        // The collector releases what the page owns; this is for a state it never held.
        this.owned,
        toDisposable(() => this._viewModel?.release()),
      ],
      `${this.describe()} failed to dispose`,
    );
  }

  /** Re-renders the views of this state after `change` ran. */
  setState(change?: () => void): void {
    if (this._phase === 'ended') return;
    change?.();
    this.changes.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this._phase === 'ended') return () => {};
    return this.changes.subscribe(listener);
  };

  readonly getSnapshot = (): number => this.changes.getVersion();

  /** Views subscribed now (leak checks). */
  get listenerCount(): number {
    return this.changes.listenerCount;
  }

  private runStartStep(): void {
    // The page may have ended before this turn came; then there is nothing to start.
    if (this._phase !== 'started') return;
    this._phase = 'running';
    try {
      this.copy.firstAction(this as unknown as S);
      this.onCreate();
      this.observer();
      this.loadData();
      this.hideSystemUI();
    } catch (e) {
      reportZoneError(e);
    }
  }

  private describe(): string {
    return this.pageTag || this.typeName || 'page state';
  }
}
