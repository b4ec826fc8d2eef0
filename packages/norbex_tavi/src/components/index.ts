// The student centre's glue views, reachable from other packages as "@tavi/norbex_tavi/components/index".
export { NorbexModulePage } from './norbex_module_page';
export { StrokeText, type StrokeTextProps } from './stroke_text';
export { KivBaseConfigs } from './kiv_base_configs';
