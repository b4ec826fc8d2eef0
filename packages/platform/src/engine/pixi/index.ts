// Browser only: draws engine games with Pixi 8. Never import this from Node code or tests.
export * from './pixi_assets';
export * from './pixi_renderer';
export * from './install';
export * from './create_app';
export * from './game_view';
export * from './game_loop';
