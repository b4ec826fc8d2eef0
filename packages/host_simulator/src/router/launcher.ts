import { toDisposable } from '@tavi/platform/lifecycle';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import { ROUTER_HOST_PLUGIN, type RouterHostPlugin } from './router_plugin';
import type { RouterHost } from './router_host';
import { SAMPLE_ROUTES, type SampleRoute } from './sample_routes';

/** What a child or teacher sees on the host's own home screen for each entry point. */
export const ENTRY_NAMES: Readonly<Record<string, string>> = {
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

export const GROUP_COLOURS: Readonly<Record<string, string>> = {
  'Homework and courses': '#3C91FF',
  Game: '#FF8A3D',
  'Student centre': '#22B07D',
};

/** The entry points a real host's home screen offers, in their groups (test harnesses left out). */
export function launcherGroups(
  routes: readonly SampleRoute[] = SAMPLE_ROUTES,
): Array<[string, SampleRoute[]]> {
  const groups = new Map<string, SampleRoute[]>();
  for (const r of routes) {
    if (!(r.group in GROUP_COLOURS)) continue;
    let list = groups.get(r.group);
    if (!list) groups.set(r.group, (list = []));
    list.push(r);
  }
  return [...groups];
}

export const LAUNCHER_PLUGIN = 'launcher';

export interface LauncherPlugin extends SimulatorPlugin {
  /** The router whose home screen this is; set when plugged in. */
  readonly router: RouterHost | null;
}

/** The host's home screen, shown while no container is open: its entries and scenario functions. */
export function launcherPlugin(): LauncherPlugin {
  let router: RouterHost | null = null;
  return {
    name: LAUNCHER_PLUGIN,
    get router() {
      return router;
    },
    install(sim: HostSimulator) {
      router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host;
      if (!router) throw new Error('the launcher needs the router plugin installed first');
      return toDisposable(() => {
        router = null;
      });
    },
    scenario: {
      launcherEntries: () =>
        launcherGroups().map(([group, routes]) => ({ group, routes: routes.map((r) => r.route) })),
      backPressesAtRoot: () => router?.backPressesAtRoot ?? 0,
      appState: () => router?.appState ?? 'foreground',
    },
  };
}
