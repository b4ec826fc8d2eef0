import type { HostSimulator } from '@tavi/host_simulator';
import type { DemoScenario, TaviSimulatorApi } from '@tavi/host_simulator/scenario_api';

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
        value: toPlain(e.value),
      })),
  };
  // Plugins may add scenario functions later (hot reload), so look them up on each access.
  window.taviSimulator = new Proxy(own, {
    get: (target, key: string) =>
      key in target ? target[key as keyof DemoScenario] : simulator.scenario[key],
    has: (target, key: string) => key in target || key in simulator.scenario,
    ownKeys: (target) => [...Reflect.ownKeys(target), ...Object.keys(simulator.scenario)],
    getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }),
  }) as unknown as TaviSimulatorApi;
}

/** Maps and typed arrays do not survive structured cloning into test code; turn them into plain data. */
export function toPlain(value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = toPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  if (ArrayBuffer.isView(value))
    return Array.from(value as unknown as ArrayLike<number | bigint>, (x) =>
      typeof x === 'bigint' ? x.toString() : x,
    );
  if (typeof value === 'bigint') return value.toString();
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}
