// What the clasmo pages' common code offers outside the package (the page benchmarks): the asset
// resolver and the text style. The Pixi stage's fitting is "./clasmo_spine_stage_pixi".
export { norbexAsset } from './clasmo_picture';
export { YAHEI_UI } from './clasmo_styles';
