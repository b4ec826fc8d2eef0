import type { ComponentType } from 'react';
import { ClasmoUserCenterPage } from '../pages/clasmo/center/clasmo_user_center_page';
import { ClasmoResultPage } from '../pages/clasmo/courseResult/clasmo_result_page';
import { ClasmoEggPage } from '../pages/clasmo/eggPage/clasmo_egg_page';
import { ClasmoHomeworkPage } from '../pages/clasmo/homework/clasmo_homework_page';
import { ClasmoLoginPage } from '../pages/clasmo/login/clasmo_login_page';
import { ClasmoTopicRewardPage } from '../pages/clasmo/reward/clasmo_topic_reward_page';
import { ClasmoUserPage2 } from '../pages/clasmo/user/clasmo_user_page2';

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
  { route: '/clasmoLoginPage', page: ClasmoLoginPage },
  { route: '/clasmoUserPage', page: ClasmoUserPage2 },
  { route: '/clasmoUserCenterPage', page: ClasmoUserCenterPage },
  { route: '/clasmoHomeworkPage', page: ClasmoHomeworkPage },
  { route: '/clasmoCourseResultPage', page: ClasmoResultPage },
  { route: '/clasmoEggPage', page: ClasmoEggPage },
  { route: '/clasmoCoinRewardPage', page: ClasmoTopicRewardPage },
];
