// The game page's top bar (draws with Pixi).
export * from './navigation_bar_view';
