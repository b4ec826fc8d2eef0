/*
 * Draws the host's home screen as groups of buttons, one for each route that `launcherGroups`
 * returns. A click performs 'openRoute' with that route and its sample arguments, and the screen
 * draws nothing as long as the router holds a container.
 */
import type { HostSimulator } from '../simulator';
import { useNotifier } from '@tavi/platform/notifier';
import './launcher.css';
import { ENTRY_NAMES, GROUP_COLOURS, launcherGroups } from './launcher';
import type { RouterHost } from './router_host';

/** The host app's home screen, drawn over the module's screen while no container is open. */
export function LauncherScreen({ sim, host }: { sim: HostSimulator; host: RouterHost }) {
  // This hook must stay above the early return: React needs the same hooks on every render, and
  // the hidden screen has to keep listening so that it can come back when the last container
  // closes.
  useNotifier(sim);
  if (host.containers.length > 0) return null;
  // The icon is the first character of the entry's name, so '课后作业' gives '课', and a route without
  // a name falls back to its path. The exit notice is keyed by the press count, so going from 1 to
  // 2 presses makes React create a new element instead of keeping the old one.
  return (
    <div className="host-launcher" data-testid="host-launcher" style={{ pointerEvents: 'auto' }}>
      <header className="host-launcher-bar">
        <span className="host-launcher-title">蓝果果</span>
        <span className="host-launcher-hint">
          The host app's home screen: open an entry point of the module
        </span>
      </header>
      <div className="host-launcher-groups">
        {launcherGroups().map(([group, routes]) => (
          <section key={group} className="host-launcher-group" aria-label={group}>
            <h2 style={{ color: GROUP_COLOURS[group] }}>{group}</h2>
            <div className="host-launcher-grid">
              {routes.map((r) => (
                <button
                  key={r.route}
                  type="button"
                  className="host-launcher-entry"
                  data-route={r.route}
                  title={`Opens ${r.route} in a new container with ${JSON.stringify(r.args)}`}
                  style={{ borderColor: GROUP_COLOURS[group] }}
                  onClick={() => void sim.perform('openRoute', r.route, r.args)}
                >
                  <span className="host-launcher-icon" style={{ background: GROUP_COLOURS[group] }}>
                    {(ENTRY_NAMES[r.route] ?? r.route).slice(0, 1)}
                  </span>
                  <span className="host-launcher-name">{ENTRY_NAMES[r.route] ?? r.route}</span>
                  <code className="host-launcher-route">{r.route}</code>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      {host.backPressesAtRoot > 0 ? (
        <p className="host-launcher-exit" role="status" key={host.backPressesAtRoot}>
          Back at the host's home screen: a real host would now leave the app.
        </p>
      ) : null}
    </div>
  );
}
