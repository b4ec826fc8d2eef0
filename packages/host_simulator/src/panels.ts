// What the demo shell draws of the simulator: the control-panel sections and the host's overlays.
export { routerViews } from './router/router_views';
export { bridgeModulesViews } from './modules/views';
export { StudentCentrePanel } from './modules/student_centre_panel';
export { HomeworkPanel } from './backend/homework_panel';
