/*
 * Builds the simulator's view list for the router: an overlay for the launcher if that plugin is
 * installed, then the router panel. Plugins must be installed before the call, as the launcher is
 * looked up just once.
 */
import type { HostSimulator } from '../simulator';
import type { SimulatorView } from '../view';
import { LAUNCHER_PLUGIN, type LauncherPlugin } from './launcher';
import { LauncherScreen } from './launcher_screen';
import { RouterPanel } from './router_panel';
import { ROUTER_HOST_PLUGIN, type RouterHostPlugin } from './router_plugin';

/** The router's panel section and the host's home screen (after `routerHostPlugin` and `launcherPlugin`). */
export function routerViews(sim: HostSimulator): SimulatorView[] {
  // A function, not a value, because the plugin's `host` goes back to null on dispose; the panel
  // asks again on each render and draws nothing without one.
  const router = () => sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host;
  const views: SimulatorView[] = [];
  if (sim.installed.some((p) => p.name === LAUNCHER_PLUGIN)) {
    const launcher = sim.plugin<LauncherPlugin>(LAUNCHER_PLUGIN);
    views.push({
      name: LAUNCHER_PLUGIN,
      Overlay: () => (launcher.router ? <LauncherScreen sim={sim} host={launcher.router} /> : null),
    });
  }
  views.push({
    name: ROUTER_HOST_PLUGIN,
    title: 'Native screens and routes',
    description: 'Open any route as the host would, press back, send the app to the background and back.',
    Panel: () => {
      const host = router();
      return host ? <RouterPanel sim={sim} host={host} /> : null;
    },
  });
  return views;
}
