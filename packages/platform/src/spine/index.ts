// Spine skeletons on spine-core, the same in Node and the browser:
// - `SpineSkeleton`: tracks, animations by name, mixes, entry/state listeners, bones, slots, skins.
// - `SpineLoader` + `spineRuntime`: the process's loader (`HeadlessSpineLoader` in Node; the Pixi
//   loader from `@tavi/platform/spine/pixi` in the browser), awaited with `spineRuntime.ready()`.
// - `SpineComponent`: a skeleton in the engine's tree; `SpineController`: the handle of a view.
// Disk files in Node: `@tavi/platform/spine/node`.
export * from './skeleton_data';
export * from './spine_skeleton';
export * from './spine_loader';
export * from './headless_spine_loader';
export * from './spine_component';
export * from './spine_controller';
export * from './spine_fit';
