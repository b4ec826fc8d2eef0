// Browser only: Spine skeletons drawn with spine-pixi-v8. `PixiSpineLoader` (installed with
// `installPixiSpine`) gives `SpineComponent`s a Pixi display that the engine's renderer shows;
// `SpineView` shows one skeleton driven by a `SpineController`.
export * from './pixi_spine_loader';
export * from './spine_view';
