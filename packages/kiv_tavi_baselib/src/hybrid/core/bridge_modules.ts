/** The module classes of one copy's bridge, by field name. */
export type ModuleClasses = Record<string, new () => object>;

/** A bridge's module fields, typed from its module classes. */
export type BridgeModules<M extends ModuleClasses> = { readonly [K in keyof M]: InstanceType<M[K]> };

export interface BridgeClass<M extends ModuleClasses> {
  new (): BridgeModules<M>;
  /** The copy's bridge, made on first use and kept for the process. */
  readonly instance: BridgeModules<M>;
  /** Drops the singleton (tests). */
  resetForTests(): void;
}

/**
 * One copy's `TaviBridge`: a singleton whose module fields are made when first read and then
 * kept. Each copy names exactly its own modules.
 */
export function bridgeClass<M extends ModuleClasses>(classes: M): BridgeClass<M> {
  let instance: Bridge | undefined;
  class Bridge {
    constructor() {
      for (const [field, Module] of Object.entries(classes)) {
        let module: object | undefined;
        Object.defineProperty(this, field, { enumerable: true, get: () => (module ??= new Module()) });
      }
    }

    static get instance(): Bridge {
      return (instance ??= new Bridge());
    }

    static resetForTests(): void {
      instance = undefined;
    }
  }
  return Bridge as unknown as BridgeClass<M>;
}
