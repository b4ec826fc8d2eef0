import { type ComponentType, createElement, type ReactNode } from 'react';
import { PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { KivModulePage } from '../base/kiv_module_page';
import { AiGuidePage } from '../page/aiGuide/ai_guide_page';
import { CourseListPage } from '../page/coursePackage/course_list_page';
import { CoursePackagePage } from '../page/coursePackage/course_package_page';
import { LeadStudyPlanDescPage } from '../page/leadStudy/lead_study_plan_desc_page';
import { SchemeDescPage } from '../page/schemeDesc/scheme_desc_page';

/** The root package's routes and their pages, in registration order; null: not built yet. */
const ROOT_PAGES: ReadonlyArray<readonly [string, ComponentType | null]> = [
  ['/homeWorkPage', null],
  ['/topicResultPage', null],
  ['/schemeDescPage', SchemeDescPage],
  ['/courseListPage', CourseListPage],
  ['/coursePackagePage', CoursePackagePage],
  ['/aiGuidePage', AiGuidePage],
  ['/leadStudyPlanDescPage', LeadStudyPlanDescPage],
];

export const ROOT_ROUTES: readonly string[] = ROOT_PAGES.map(([route]) => route);

// One constant view per route, the page inside the root package's wrapper: every page reads its
// arguments from its own route, never from the builder.
const PAGES: ReadonlyMap<string, ReactNode> = new Map(
  ROOT_PAGES.map(([route, page]) => [
    route,
    page
      ? createElement(KivModulePage, null, createElement(page))
      : createElement(PlaceholderPage, { route }),
  ]),
);

/** Makes the root package's pages known to the container facade. */
export function registerTaviModule(registry: TaviCoreRegistry): void {
  for (const route of ROOT_ROUTES) {
    const page = PAGES.get(route);
    registry.registerPage(route, () => page);
  }
}
