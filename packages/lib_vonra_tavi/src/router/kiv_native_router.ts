import { type ComponentType, createElement, type ReactNode } from 'react';
import { lazyRoutePage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';
import type { KivModulePage } from '../base/kiv_module_page';

type PageLoader = () => Promise<ComponentType>;

/** The page inside the root package's wrapper, both from the page's chunk. */
const wrapped = (m: { KivModulePage: typeof KivModulePage }, Page: ComponentType): ComponentType =>
  function RootPage() {
    return createElement(m.KivModulePage, null, createElement(Page));
  };

const coursePages = () => import('../page/course_pages');
const homeworkPages = () => import('../page/homework_pages');

/**
 * The root package's routes and their pages, in registration order; each page's code (with the
 * wrapper) loads when its route first opens.
 */
const ROOT_PAGES: ReadonlyArray<readonly [string, PageLoader]> = [
  ['/homeWorkPage', () => homeworkPages().then((m) => wrapped(m, m.HomeWorkPage))],
  ['/topicResultPage', () => homeworkPages().then((m) => wrapped(m, m.TopicResultPage))],
  ['/schemeDescPage', () => coursePages().then((m) => wrapped(m, m.SchemeDescPage))],
  ['/courseListPage', () => coursePages().then((m) => wrapped(m, m.CourseListPage))],
  ['/coursePackagePage', () => coursePages().then((m) => wrapped(m, m.CoursePackagePage))],
  ['/aiGuidePage', () => coursePages().then((m) => wrapped(m, m.AiGuidePage))],
  ['/leadStudyPlanDescPage', () => coursePages().then((m) => wrapped(m, m.LeadStudyPlanDescPage))],
];

export const ROOT_ROUTES: readonly string[] = ROOT_PAGES.map(([route]) => route);

// One constant view per route, the page inside the root package's wrapper: every page reads its
// arguments from its own route, never from the builder.
const PAGES: ReadonlyMap<string, ReactNode> = new Map(
  ROOT_PAGES.map(([route, load]) => [route, lazyRoutePage(route, load)]),
);

/** Makes the root package's pages known to the container facade. */
export function registerTaviModule(registry: TaviCoreRegistry): void {
  for (const route of ROOT_ROUTES) {
    const page = PAGES.get(route);
    registry.registerPage(route, () => page);
  }
}
