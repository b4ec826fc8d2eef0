// The course pages, loaded together (with their wrapper) when the first of them opens.
export { KivModulePage } from '../base/kiv_module_page';
export { AiGuidePage } from './aiGuide/ai_guide_page';
export { CourseListPage } from './coursePackage/course_list_page';
export { CoursePackagePage } from './coursePackage/course_package_page';
export { LeadStudyPlanDescPage } from './leadStudy/lead_study_plan_desc_page';
export { SchemeDescPage } from './schemeDesc/scheme_desc_page';
