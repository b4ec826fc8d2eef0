import type { HostSimulator, DemoScenario, TaviSimulatorApi } from '@tavi/host_simulator';
import { toPlainValue } from '@tavi/host_simulator/router';
import { SCENARIOS_PLUGIN, type ScenariosPlugin } from './scenarios';

/** `window.taviSimulator`: the scenario API of every plugin plus the demo's own readers. */
export function exposeScenario(simulator: HostSimulator, firstFrame: Promise<void>): void {
  const own: DemoScenario = {
    ready: () => firstFrame,
    consoleLines: () => simulator.console.texts(),
    traffic: () =>
      simulator.traffic.all().map((e) => ({
        seq: e.seq,
        direction: e.direction,
        kind: e.kind,
        channel: e.channel,
        value: toPlainValue(e.value),
      })),
    clearHistory: () => {
      simulator.traffic.clear();
      simulator.console.clear();
    },
  };
  // Plugins may add scenario functions later (hot reload), so look them up on each access.
  // Calls go through the scenarios plugin, so a recording running keeps the ones that act.
  const scenarios = simulator.installed.find((p) => p.name === SCENARIOS_PLUGIN) as
    ScenariosPlugin | undefined;
  window.taviSimulator = new Proxy(own, {
    get: (target, key: string) => {
      if (key in target) return target[key as keyof DemoScenario];
      const fn = simulator.scenario[key];
      return typeof fn === 'function' && scenarios ? (...args: unknown[]) => scenarios.call(key, args) : fn;
    },
    has: (target, key: string) => key in target || key in simulator.scenario,
    ownKeys: (target) => [...Reflect.ownKeys(target), ...Object.keys(simulator.scenario)],
    getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }),
  }) as unknown as TaviSimulatorApi;
}
