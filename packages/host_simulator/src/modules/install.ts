import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { FixtureBackend } from '../backend/fixture_backend';
import { ROUTER_HOST_PLUGIN, type RouterHostPlugin } from '../router/router_plugin';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import type { HostAudioPlayer } from './audio_player';
import { BridgeHost } from './bridge_host';
import { ChivoxHostModule } from './chivox_module';
import { GlobalEventHostModule } from './global_event_module';
import type { HostEventPort } from './host_event_port';
import { InfoHostModule } from './info_module';
import { KeyboardHostModule } from './keyboard_module';
import { AudioHostModule, PictureHostModule } from './media_modules';
import { NetworkHostModule } from './network_module';
import { defaultPreferences, type PreferenceStorage } from './preferences';
import { EventBusHostModule, LogReportHostModule } from './report_modules';
import { RuntimeHostModule } from './runtime_module';
import { UiHostModule } from './ui_module';
import { bridgeScenario } from './scenario';

export interface BridgeModulesOptions {
  /** Where "callKIVTavi" arrives and replies leave. Default: the installed router plugin's host. */
  readonly port?: HostEventPort;
  /** Default: a new, empty backend (later helpers register their API paths on it). */
  readonly backend?: FixtureBackend;
  /** Default: localStorage in a browser, memory elsewhere. */
  readonly preferences?: PreferenceStorage;
  /** Type-3 pages. Default: the scenario's `openRoute` (the router plugin's), looked up when needed. */
  readonly openModuleRoute?: (route: string, params: Record<string, unknown>) => void;
  /** "closeNativePage". Default: the scenario's `closeTopContainer`, looked up when needed. */
  readonly closeContainer?: () => void;
  /** What "hbdAudio" plays through (the demo: an audio element). Default: tracks simulated on the clock. */
  readonly audioPlayer?: HostAudioPlayer;
}

/** Every host module of the bridge, with the dispatcher they share. */
export interface BridgeModules extends Disposable {
  readonly host: BridgeHost;
  readonly backend: FixtureBackend;
  readonly network: NetworkHostModule;
  readonly runtime: RuntimeHostModule;
  readonly info: InfoHostModule;
  readonly globalEvent: GlobalEventHostModule;
  readonly logReport: LogReportHostModule;
  readonly eventBus: EventBusHostModule;
  readonly ui: UiHostModule;
  readonly keyboard: KeyboardHostModule;
  readonly picture: PictureHostModule;
  readonly audio: AudioHostModule;
  readonly chivox: ChivoxHostModule;
}

function routerPort(sim: HostSimulator): HostEventPort {
  const router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host;
  if (!router) throw new Error('the bridge modules need the router plugin installed first (or a port)');
  return router;
}

function scenarioFn(sim: HostSimulator, name: string): ((...args: unknown[]) => unknown) | undefined {
  const fn = sim.scenario[name] as unknown;
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : undefined;
}

/** Makes every host module and its dispatcher on `port`, without plugging anything into a simulator. */
export function createBridgeModules(sim: HostSimulator, options: BridgeModulesOptions = {}): BridgeModules {
  const host = new BridgeHost(options.port ?? routerPort(sim), { clock: sim.clock });
  const backend = options.backend ?? new FixtureBackend({ clock: sim.clock });
  const modules = {
    host,
    backend,
    network: new NetworkHostModule(host, backend),
    runtime: new RuntimeHostModule(host, {
      preferences: options.preferences ?? defaultPreferences(),
      openModuleRoute:
        options.openModuleRoute ?? ((route, params) => void scenarioFn(sim, 'openRoute')?.(route, params)),
      closeContainer: options.closeContainer ?? (() => void scenarioFn(sim, 'closeTopContainer')?.()),
    }),
    info: new InfoHostModule(host),
    globalEvent: new GlobalEventHostModule(host),
    logReport: new LogReportHostModule(host),
    eventBus: new EventBusHostModule(host),
    ui: new UiHostModule(host, sim.clock),
    keyboard: new KeyboardHostModule(host),
    picture: new PictureHostModule(host),
    audio: new AudioHostModule(host, sim.clock, options.audioPlayer ?? null),
    chivox: new ChivoxHostModule(host, sim.clock),
  };
  const installed = [
    modules.network,
    modules.runtime,
    modules.info,
    modules.globalEvent,
    modules.logReport,
    modules.eventBus,
    modules.ui,
    modules.keyboard,
    modules.picture,
    modules.audio,
    modules.chivox,
  ].map((m) => m.install());
  // The back key closes the host's own topmost screen before it reaches the module.
  const router = sim.installed.some((p) => p.name === ROUTER_HOST_PLUGIN)
    ? sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host
    : null;
  if (router) {
    installed.push(router.onBack(() => host.screens.closeTop()));
    // The host's screens belong to the module's screens under them: closing the last one closes them.
    let open = router.containers.length;
    installed.push(
      toDisposable(
        sim.subscribe(() => {
          const before = open;
          open = router.containers.length;
          if (before > 0 && open === 0) while (host.screens.closeTop());
        }),
      ),
    );
  }
  return {
    ...modules,
    dispose() {
      for (const d of installed) d.dispose();
      backend.dispose();
      host.dispose();
    },
  };
}

/** The name of the plugin that holds the bridge modules (`sim.plugin<BridgeModulesPlugin>(...)`). */
export const BRIDGE_MODULES_PLUGIN = 'bridge-modules';

export interface BridgeModulesPlugin extends SimulatorPlugin {
  readonly modules: BridgeModules;
}

/** The plugin that owns the bridge modules and carries their scenario functions. */
export function bridgeModulesPlugin(modules: BridgeModules): BridgeModulesPlugin {
  return {
    name: BRIDGE_MODULES_PLUGIN,
    modules,
    install: () => modules,
    scenario: bridgeScenario(modules),
  };
}

/**
 * Plugs every host module of the bridge into the simulator: the dispatcher and the fixture
 * backend, with their scenario functions.
 */
export function installBridgeModules(sim: HostSimulator, options: BridgeModulesOptions = {}): BridgeModules {
  const modules = createBridgeModules(sim, options);
  sim.use(bridgeModulesPlugin(modules));
  return modules;
}
