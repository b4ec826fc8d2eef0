// The homework pages, loaded together (with their wrapper) when the first of them opens.
export { KivModulePage } from '../base/kiv_module_page';
export { HomeWorkPage } from './homeWork/home_work_page';
export { TopicResultPage } from './homeWork/topic_result_page';
