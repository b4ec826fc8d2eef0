// The root copy's views.
export { KivClickAnima } from './kiv_click_anima';
export { KivRootPage } from './kiv_root_page';
export { KivToast, ROOT_TOAST_ERROR_ICON } from './KivToast';
export { VonraText, VONRA_FONT_FAMILY } from './Vonra_text_widget';
export { KivModulePage } from '../base/kiv_module_page';
