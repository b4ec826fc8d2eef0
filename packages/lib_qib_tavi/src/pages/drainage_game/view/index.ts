// The game page's top bar (its Spine animations draw with Pixi).
export * from './navigation_bar_view';
