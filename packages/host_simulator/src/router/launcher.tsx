/*
 * Shows a home screen with the module's entry points while the router has no container open. The
 * sample routes are filtered and grouped, each becomes a button that opens its route with its
 * sample args, and the screen disappears once a container exists. The plugin borrows the router
 * host from the router plugin, which therefore has to be installed first. Its scenario functions
 * expose the same groups and the router's state as plain data.
 */
import { createElement } from 'react';
import { toDisposable } from '@tavi/platform/lifecycle';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import { useNotifier } from '@tavi/platform/notifier';
import './launcher.css';
import { ROUTER_HOST_PLUGIN, type RouterHostPlugin } from './router_plugin';
import type { RouterHost } from './router_host';
import { SAMPLE_ROUTES, type SampleRoute } from './sample_routes';

/** What a child or teacher sees on the host's own home screen for each entry point. */
const ENTRY_NAMES: Readonly<Record<string, string>> = {
  '/homeWorkPage': '课后作业',
  '/topicResultPage': '作业报告',
  '/schemeDescPage': '课程方案',
  '/courseListPage': '课程列表',
  '/coursePackagePage': '我的课包',
  '/aiGuidePage': 'AI 学习助手',
  '/leadStudyPlanDescPage': '领学计划',
  '/drainageHomePage': '闯关游戏',
  '/drainageGamePage': '单词射击',
  '/clasmoLoginPage': '班级登录',
  '/clasmoUserPage': '选择学生',
  '/clasmoUserCenterPage': '个人中心',
  '/clasmoHomeworkPage': '作业列表',
  '/clasmoCourseResultPage': '课堂报告',
  '/clasmoEggPage': '彩蛋',
  '/clasmoCoinRewardPage': '金币奖励',
};

/**
 * Also decides what the home screen offers: a route whose group has no colour here is left out by
 * launcherGroups. A new group needs an entry here to appear.
 */
const GROUP_COLOURS: Readonly<Record<string, string>> = {
  'Homework and courses': '#3C91FF',
  Game: '#FF8A3D',
  'Student centre': '#22B07D',
};

/** The entry points a real host's home screen offers, in their groups (test harnesses left out). */
export function launcherGroups(
  routes: readonly SampleRoute[] = SAMPLE_ROUTES,
): Array<[string, SampleRoute[]]> {
  // A Map keeps insertion order, so groups appear in the order their first route does. Routes a
  // (Game), b (Student centre) and c (Game) give Game with a and c, then Student centre with b.
  const groups = new Map<string, SampleRoute[]>();
  for (const r of routes) {
    if (!(r.group in GROUP_COLOURS)) continue;
    let list = groups.get(r.group);
    // The new list is stored and kept in the variable at once, so the push below works for both a
    // first and a later route.
    if (!list) groups.set(r.group, (list = []));
    list.push(r);
  }
  return [...groups];
}

function LauncherScreen({ sim, host }: { sim: HostSimulator; host: RouterHost }) {
  // The router's containers and back press count are plain values read during render, so the
  // simulator's notifications are needed to refresh them. The hook stays above the early return to
  // keep React's hook order.
  useNotifier(sim);
  if (host.containers.length > 0) return null;
  // The note at the bottom appears after the first back press with nothing left to close. Its key
  // is the press count, so each further press mounts it anew and it can be noticed again.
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
                  onClick={() => void host.openRoute(r.route, r.args)}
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

export const LAUNCHER_PLUGIN = 'launcher';

/** The host's home screen, drawn over the module's screen while no container is open. */
export function launcherPlugin(): SimulatorPlugin {
  // Set only between install and dispose; the overlay and the scenario functions all cope with
  // null.
  let router: RouterHost | null = null;
  return {
    name: LAUNCHER_PLUGIN,
    install(sim: HostSimulator) {
      // The router host is fetched once, so the launcher keeps this instance until it is disposed.
      router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host;
      if (!router) throw new Error('the launcher needs the router plugin installed first');
      return toDisposable(() => {
        router = null;
      });
    },
    Overlay: ({ sim }) => (router ? createElement(LauncherScreen, { sim, host: router }) : null),
    scenario: {
      // Reduces each route to its path, leaving out the sample args, so a script can compare the
      // groups easily.
      launcherEntries: () =>
        launcherGroups().map(([group, routes]) => ({ group, routes: routes.map((r) => r.route) })),
      // Without a router the answers are those of an untouched app: no back presses and
      // 'foreground'.
      backPressesAtRoot: () => router?.backPressesAtRoot ?? 0,
      appState: () => router?.appState ?? 'foreground',
    },
  };
}
