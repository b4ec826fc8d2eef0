import { AppBinding, AppLifecycleState } from './app_binding';

/** What the container layer needs of the app binding: a lifecycle state under the host's control. */
export interface TaviCoreBindingApi {
  lifecycleLocked: boolean;
  changeAppLifecycleState(state: AppLifecycleState): void;
  readonly lifecycleState: AppLifecycleState | null;
}

const holder: { instance: (AppBinding & TaviCoreBindingApi) | null } = { instance: null };

// Mixin constructors must take `any[]`; the binding classes take their environment.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BindingClass = abstract new (...args: any[]) => AppBinding;

/**
 * Mixes the host-controlled lifecycle into an app binding: the engine's own lifecycle reports are
 * ignored, and only `changeAppLifecycleState` (driven by the host event) moves the state.
 */
export function TaviCoreBinding<TBase extends BindingClass>(Base: TBase) {
  abstract class WithTaviCore extends Base implements TaviCoreBindingApi {
    lifecycleLocked = true;

    override initInstances(): void {
      super.initInstances();
      holder.instance = this;
      this.changeAppLifecycleState(AppLifecycleState.resumed);
    }

    changeAppLifecycleState(state: AppLifecycleState): void {
      if (this.lifecycleState === state) return;
      this.lifecycleLocked = false;
      try {
        this.handleAppLifecycleStateChanged(state);
      } finally {
        this.lifecycleLocked = true;
      }
    }

    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      if (this.lifecycleLocked) return;
      super.handleAppLifecycleStateChanged(state);
    }
  }
  return WithTaviCore;
}

/** The initialised binding with the host-controlled lifecycle, or null. */
export function taviCoreBindingInstance(): (AppBinding & TaviCoreBindingApi) | null {
  return holder.instance;
}

export function resetTaviCoreBindingForTests(): void {
  holder.instance = null;
  AppBinding.resetForTests();
}

/** The binding of an app without a performance SDK: the standard binding with the mixin. */
export class TaviAppBinding extends TaviCoreBinding(AppBinding) {
  static ensureInitialized(
    env: ConstructorParameters<typeof AppBinding>[0],
  ): AppBinding & TaviCoreBindingApi {
    const existing = taviCoreBindingInstance();
    if (existing) return existing;
    const binding = new TaviAppBinding(env);
    binding.initInstances();
    return binding;
  }
}
