import { createElement, type ReactNode } from 'react';
import { PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';

/** The root package's routes, in registration order. */
export const ROOT_ROUTES = [
  '/homeWorkPage',
  '/topicResultPage',
  '/schemeDescPage',
  '/courseListPage',
  '/coursePackagePage',
  '/aiGuidePage',
  '/leadStudyPlanDescPage',
] as const;

// One constant view per route: every page of this package reads its arguments from its own
// route, never from the builder. Until a page lands, its placeholder stands in.
const PAGES: ReadonlyMap<string, ReactNode> = new Map(
  ROOT_ROUTES.map((route) => [route, createElement(PlaceholderPage, { route })]),
);

/** Makes the root package's pages known to the container facade. */
export function registerTaviModule(registry: TaviCoreRegistry): void {
  for (const route of ROOT_ROUTES) {
    const page = PAGES.get(route);
    registry.registerPage(route, () => page);
  }
}
