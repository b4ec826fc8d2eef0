// The student centre's pages and their wrapper, loaded together when the first of them opens.
export { NorbexModulePage } from '../../components/norbex_module_page';
export { ClasmoUserCenterPage } from './center/clasmo_user_center_page';
export { ClasmoResultPage } from './courseResult/clasmo_result_page';
export { ClasmoEggPage } from './eggPage/clasmo_egg_page';
export { ClasmoHomeworkPage } from './homework/clasmo_homework_page';
export { ClasmoLoginPage } from './login/clasmo_login_page';
export { ClasmoTopicRewardPage } from './reward/clasmo_topic_reward_page';
export { ClasmoUserPage2 } from './user/clasmo_user_page2';
