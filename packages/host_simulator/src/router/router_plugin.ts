import type { Disposable } from '@tavi/platform/lifecycle';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import { registerRouterDecoders } from './router_decoders';
import { type InspectedStack, RouterHost, type RouterReply } from './router_host';
import { toWireMap } from './wire_values';
import type { ModuleToHostMethod, HostToModuleMethod } from './router_channels';

export const ROUTER_HOST_PLUGIN = 'router';

export interface RouterHostPluginOptions {
  /** Reads the module's own stack for the panel and `containers()`; the demo wires the module's snapshot. */
  readonly inspectStack?: () => InspectedStack | null;
}

export interface RouterHostPlugin extends SimulatorPlugin {
  /** Set when plugged in. */
  readonly host: RouterHost | null;
}

/**
 * The host's router as a simulator plugin: its handlers, the traffic decoders and the scenario
 * functions (`openRoute`, `backPress`, `foreground`, `background`,
 * `sendHostEvent`, `invokeNavigation`, `containers`, ...).
 */
export function routerHostPlugin(options: RouterHostPluginOptions = {}): RouterHostPlugin {
  let host: RouterHost | null = null;
  const need = (): RouterHost => {
    if (!host) throw new Error('the router plugin is not installed');
    return host;
  };
  const scenario = routerScenario(need);
  const plugin: RouterHostPlugin = {
    name: ROUTER_HOST_PLUGIN,
    get host() {
      return host;
    },
    install(sim: HostSimulator): Disposable {
      const made = new RouterHost(sim.messenger, {
        clock: sim.clock,
        inspectStack: options.inspectStack,
        onChange: () => sim.changed(),
      });
      host = made;
      const installed = made.install();
      const removeDecoders = registerRouterDecoders(sim.traffic);
      return {
        dispose() {
          removeDecoders.dispose();
          installed.dispose();
          host = null;
        },
      };
    },
    scenario,
  };
  return plugin;
}

/**
 * The router's scenario functions (`sim.scenario`, and `window.taviSimulator` in the demo). Their
 * results are plain data or promises of it, so they cross into browser test code unchanged.
 */
export function routerScenario(need: () => RouterHost) {
  return {
    openRoute: (pageName: string, args?: Record<string, unknown>, uniqueId?: string) =>
      need().openRoute(pageName, args ?? {}, uniqueId),
    backPress: () => need().backPress(),
    foreground: () => need().foreground(),
    background: () => need().background(),
    sendHostEvent: (key: string, args?: Record<string, unknown>) => need().sendHostEvent(key, args ?? {}),
    invokeNavigation: (method: string, args?: unknown) => need().invokeNavigation(method, args ?? null),
    invokeMyChannel: (method: string, args?: unknown) => need().invokeMyChannel(method, args ?? null),
    containers: () => need().containerViews(),
    moduleStack: () => need().inspect(),
    closeContainer: (uniqueId: string) => need().closeContainer(uniqueId),
    closeTopContainer: () => need().closeTopContainer(),
    nativeResult: (args?: Record<string, unknown> | null) => need().nativeResult(args ?? null),
    sendRouterMessage: (
      method: HostToModuleMethod,
      fields?: { key?: string; pageName?: string; uniqueId?: string; arguments?: Record<string, unknown> },
    ) =>
      need().sendRaw(method, {
        ...(fields?.key === undefined ? {} : { key: fields.key }),
        ...(fields?.pageName === undefined ? {} : { pageName: fields.pageName }),
        ...(fields?.uniqueId === undefined ? {} : { uniqueId: fields.uniqueId }),
        ...(fields?.arguments === undefined ? {} : { arguments: toWireMap(fields.arguments) }),
      }),
    setRouterReply: (method: ModuleToHostMethod, reply: RouterReply | null) => need().setReply(method, reply),
    moduleMessages: () => need().moduleMessages.map((m) => ({ ...m })),
    hostEvents: () => need().hostEvents.map((e) => ({ ...e })),
    pageResults: () => need().pageResults.map((r) => ({ ...r })),
    routerIdle: () => need().idle(),
  };
}

export type RouterScenario = ReturnType<typeof routerScenario>;

/** Plugs the router host into the simulator and returns it (the bridge modules' host-event port). */
export function installRouterHost(sim: HostSimulator, options: RouterHostPluginOptions = {}): RouterHost {
  const plugin = routerHostPlugin(options);
  sim.use(plugin);
  if (!plugin.host) throw new Error('the router plugin did not install');
  return plugin.host;
}
