import { createElement, type ReactNode } from 'react';
import { PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';

/** The student centre's routes, in registration order. */
export const STUDENT_CENTRE_ROUTES = [
  '/clasmoLoginPage',
  '/clasmoUserPage',
  '/clasmoUserCenterPage',
  '/clasmoHomeworkPage',
  '/clasmoCourseResultPage',
  '/clasmoEggPage',
  '/clasmoCoinRewardPage',
] as const;

function page(route: string): ReactNode {
  // The pages read their arguments from their own route; until one lands, its placeholder stands in.
  return createElement(PlaceholderPage, { route });
}

/** Makes the student centre's pages known to the container facade. */
export function registerTaviModule(registry: TaviCoreRegistry): void {
  for (const route of STUDENT_CENTRE_ROUTES) registry.registerPage(route, () => page(route));
}
