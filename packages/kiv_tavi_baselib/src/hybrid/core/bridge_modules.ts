/** The module classes of one copy's bridge, by field name. */
export type ModuleClasses = Record<string, new () => object>;

/** Defines each module field as a getter that makes the module on first read and keeps it. */
export function defineLazyModules<M extends ModuleClasses>(target: object, classes: M): void {
  for (const [field, Module] of Object.entries(classes)) {
    let module: object | undefined;
    Object.defineProperty(target, field, {
      enumerable: true,
      get: () => (module ??= new Module()),
    });
  }
}

/** A process-wide instance made on first use, with a reset for tests. */
export function lazySingleton<T>(make: () => T): { get(): T; reset(): void } {
  let instance: T | undefined;
  return {
    get: () => (instance ??= make()),
    reset: () => {
      instance = undefined;
    },
  };
}
