import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import type { HostSimulator, SimulatorPlugin } from '../simulator';

export interface ApiPlugin<A> extends SimulatorPlugin {
  readonly api: A;
}

/**
 * A simulator plugin that serves one fixture API: the API is made when the plugin is installed
 * and disposed with the simulator; its scenario functions reach it through `need`.
 */
export function apiPlugin<A extends Disposable>(
  name: string,
  make: (sim: HostSimulator) => A,
  parts: (need: () => A) => {
    readonly scenario?: Record<string, (...args: never[]) => unknown>;
  } = () => ({}),
): ApiPlugin<A> {
  let api: A | null = null;
  const need = () => {
    if (!api) throw new Error(`the ${name} plugin is not installed`);
    return api;
  };
  return {
    name,
    get api() {
      return need();
    },
    install(sim: HostSimulator) {
      const owned = make(sim);
      api = owned;
      return toDisposable(() => owned.dispose());
    },
    ...parts(need),
  };
}
