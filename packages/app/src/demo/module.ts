import { main, type ModuleEnvironment, type ModuleHandle } from '@tavi/lib_vonra_tavi/main';

export type { ModuleEnvironment };

/** Starts the module inside the tablet frame. */
export function startModule(env: ModuleEnvironment): ModuleHandle {
  return main(env);
}
