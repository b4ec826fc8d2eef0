import { type ComponentType, createElement } from 'react';
import { lazyRouteComponent } from '@tavi/lib_tavi_core';

type ClasmoPages = typeof import('../pages/clasmo/clasmo_pages');

const clasmoPages = () => import('../pages/clasmo/clasmo_pages');

/**
 * The page of a route inside the student centre's wrapper; both load with the other
 * student-centre pages when the first opens.
 */
const page = (route: string, pick: (m: ClasmoPages) => ComponentType): ComponentType =>
  lazyRouteComponent(route, () =>
    clasmoPages().then((m) => {
      const Page = pick(m);
      return function StudentCentrePage() {
        return createElement(m.NorbexModulePage, null, createElement(Page));
      };
    }),
  );

/** One student-centre route and the page it opens. */
export interface ClasmoRouteEntry {
  readonly route: string;
  readonly page: ComponentType;
}

/**
 * The student centre's routes in registration order. A page plugs in by replacing its row's
 * `page`; the order is the one the host relies on.
 */
export const CLASMO_ROUTE_TABLE: readonly ClasmoRouteEntry[] = [
  { route: '/clasmoLoginPage', page: page('/clasmoLoginPage', (m) => m.ClasmoLoginPage) },
  { route: '/clasmoUserPage', page: page('/clasmoUserPage', (m) => m.ClasmoUserPage2) },
  { route: '/clasmoUserCenterPage', page: page('/clasmoUserCenterPage', (m) => m.ClasmoUserCenterPage) },
  { route: '/clasmoHomeworkPage', page: page('/clasmoHomeworkPage', (m) => m.ClasmoHomeworkPage) },
  { route: '/clasmoCourseResultPage', page: page('/clasmoCourseResultPage', (m) => m.ClasmoResultPage) },
  { route: '/clasmoEggPage', page: page('/clasmoEggPage', (m) => m.ClasmoEggPage) },
  { route: '/clasmoCoinRewardPage', page: page('/clasmoCoinRewardPage', (m) => m.ClasmoTopicRewardPage) },
];
