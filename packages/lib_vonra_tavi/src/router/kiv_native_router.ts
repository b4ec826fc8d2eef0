import { type ComponentType, createElement, type ReactNode } from 'react';
import { lazyRoutePage, PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { KivModulePage } from '../base/kiv_module_page';
<<<<<<< HEAD

type PageLoader = () => Promise<ComponentType>;

const coursePages = () => import('../page/course_pages');

/**
 * The root package's routes and their pages, in registration order; each page's code loads when
 * its route first opens. Null: not built yet.
 */
const ROOT_PAGES: ReadonlyArray<readonly [string, PageLoader | null]> = [
  ['/homeWorkPage', null],
  ['/topicResultPage', null],
  ['/schemeDescPage', () => coursePages().then((m) => m.SchemeDescPage)],
  ['/courseListPage', () => coursePages().then((m) => m.CourseListPage)],
  ['/coursePackagePage', () => coursePages().then((m) => m.CoursePackagePage)],
  ['/aiGuidePage', () => coursePages().then((m) => m.AiGuidePage)],
  ['/leadStudyPlanDescPage', () => coursePages().then((m) => m.LeadStudyPlanDescPage)],
=======
import { AiGuidePage } from '../page/aiGuide/ai_guide_page';
import { CourseListPage } from '../page/coursePackage/course_list_page';
import { CoursePackagePage } from '../page/coursePackage/course_package_page';
import { HomeWorkPage } from '../page/homeWork/home_work_page';
import { TopicResultPage } from '../page/homeWork/topic_result_page';
import { LeadStudyPlanDescPage } from '../page/leadStudy/lead_study_plan_desc_page';
import { SchemeDescPage } from '../page/schemeDesc/scheme_desc_page';

/** The root package's routes and their pages, in registration order; null: not built yet. */
const ROOT_PAGES: ReadonlyArray<readonly [string, ComponentType | null]> = [
  ['/homeWorkPage', HomeWorkPage],
  ['/topicResultPage', TopicResultPage],
  ['/schemeDescPage', SchemeDescPage],
  ['/courseListPage', CourseListPage],
  ['/coursePackagePage', CoursePackagePage],
  ['/aiGuidePage', AiGuidePage],
  ['/leadStudyPlanDescPage', LeadStudyPlanDescPage],
>>>>>>> 9b1e3db (Homework pages: records, view model, topic views, rich content renderer with allowlisted HTML and KaTeX, result page; homework fixture API and latex-to-SVG service in the demo)
];

export const ROOT_ROUTES: readonly string[] = ROOT_PAGES.map(([route]) => route);

// One constant view per route, the page inside the root package's wrapper: every page reads its
// arguments from its own route, never from the builder.
const PAGES: ReadonlyMap<string, ReactNode> = new Map(
  ROOT_PAGES.map(([route, load]) => [
    route,
    load
      ? createElement(KivModulePage, null, lazyRoutePage(route, load))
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
