import type { Application } from 'pixi.js';
import type { Disposable } from '../../lifecycle/disposable';
import type { Game } from '../game';
import { PixiRenderer } from './pixi_renderer';

export interface GameLoop extends Disposable {
  readonly renderer: PixiRenderer;
}

/**
 * Draws `game` on `app`'s stage and runs it on the app's own ticker: each tick advances the game
 * with its clock's time and mirrors the tree, then Pixi renders. `dispose` stops it and drops the
 * renderer's display objects; the game itself belongs to its owner.
 */
export function startGameLoop(app: Application, game: Game): GameLoop {
  const renderer = new PixiRenderer(game);
  app.stage.addChild(renderer.stage);
  const tick = () => {
    game.advance(game.clock.now());
    renderer.sync();
  };
  app.ticker.add(tick);
  return {
    renderer,
    dispose() {
      app.ticker.remove(tick);
      renderer.destroy();
    },
  };
}
