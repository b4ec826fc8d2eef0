import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostEventTransport } from '../core/host_event_slot';
import { FakeHostEvents, REQUEST_KEYS } from './fake_host_events';

/**
 * What the three copies' bridge tests share: a fake host per test, the bridge made anew, the
 * module set, and the shape every request map must have. Each copy's test file keeps only the
 * cases in which the copies differ.
 */
export interface BridgeCopy<B extends object> {
  /** The copy's bridge singleton. */
  readonly bridge: () => B;
  /** Forgets the singleton and its modules. */
  readonly reset: () => void;
  /** Plugs `host` in where the copy sends; returns what unplugs it. */
  readonly plugIn: (host: FakeHostEvents) => () => void;
  /** The module fields, sorted. */
  readonly modules: readonly string[];
  /** Exclusive bound of the random part of the copy's callback ids. */
  readonly idRange: number;
}

export interface BridgeCopyHarness<B extends object> {
  /** The fake host of the running test. */
  host(): FakeHostEvents;
  bridge(): B;
  /** Checks the last request against its expected names and params, and its callback id's shape. */
  expectRequest(moduleName: string, methodName: string, params: string): void;
}

/** Installs the per-test fake host and adds the module-set test; call at the top of a test file. */
export function bridgeCopyHarness<B extends object>(copy: BridgeCopy<B>): BridgeCopyHarness<B> {
  let host: FakeHostEvents | null = null;
  let unplug: (() => void) | null = null;
  beforeEach(() => {
    host = new FakeHostEvents();
    unplug = copy.plugIn(host);
    copy.reset();
  });
  afterEach(() => {
    unplug?.();
    unplug = null;
  });

  // the random part: decimal without leading zeros, below the copy's range
  const randomDigits = String(copy.idRange - 1).length;
  const idShape = (moduleName: string) =>
    new RegExp(`^\\d{13}_${moduleName}_(0|[1-9]\\d{0,${randomDigits - 1}})$`);

  describe('the module set', () => {
    it(`has ${copy.modules.length} modules, each made on first read and kept`, () => {
      const b = copy.bridge();
      expect(Object.keys(b).sort()).toEqual([...copy.modules]);
      for (const name of copy.modules)
        expect((b as Record<string, unknown>)[name]).toBe((b as Record<string, unknown>)[name]);
      expect(copy.bridge()).toBe(b);
    });
  });

  const current = (): FakeHostEvents => {
    if (!host) throw new Error('the bridge harness runs inside tests only');
    return host;
  };
  return {
    host: current,
    bridge: copy.bridge,
    expectRequest(moduleName, methodName, params) {
      expect(current().lastShape()).toEqual({ keys: REQUEST_KEYS, moduleName, methodName, params });
      expect(current().last().callbackId).toMatch(idShape(moduleName));
    },
  };
}

/** Plugs a fake host in as the container facade (the game and root copies send through it). */
export function plugInFacade(host: FakeHostEvents): () => void {
  const previous = setHostEventTransport(host);
  return () => void setHostEventTransport(previous);
}
