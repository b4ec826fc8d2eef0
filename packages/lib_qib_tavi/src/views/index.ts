// The game copy's views, reachable from other packages as "@tavi/lib_qib_tavi/views".
export { KivClickAnima, type KivClickAnimaProps } from './kiv_click_anima';
export { KivTextWithBorder, type KivTextWithBorderProps } from './kiv_text_with_border';
export { StrokeNumberText, BALOO_FAMILY, type StrokeNumberTextProps } from './stroke_number_text';
export { KivRootPage, type KivRootPageProps } from './kiv_root_page';
export { KivToastLayer } from './kiv_toast_layer';
