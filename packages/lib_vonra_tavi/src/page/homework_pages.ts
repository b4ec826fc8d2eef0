// The homework pages, loaded together when the first of them opens.
export { HomeWorkPage } from './homeWork/home_work_page';
export { TopicResultPage } from './homeWork/topic_result_page';
