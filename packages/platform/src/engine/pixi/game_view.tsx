import { useEffect, useRef, type CSSProperties } from 'react';
import type { Game } from '../game';
import { mountPixiApp, pixiHostStyle } from './create_app';
import { installPixiEngine } from './install';
import { PixiRenderer } from './pixi_renderer';

export interface GameViewProps {
  game: Game;
  className?: string;
  style?: CSSProperties;
  /** 0xRRGGBB behind the game; transparent by default. */
  background?: number;
  /** Called once the game is loaded and drawing, with the renderer's name ("webgl"). */
  onReady?: (renderer: string) => void;
  'data-testid'?: string;
}

/**
 * Shows a game in a WebGL canvas that fills this view's box. Frames come from
 * requestAnimationFrame through Pixi's ticker: each advances the game with its clock's time and
 * mirrors the tree into Pixi. The game is loaded (`ready`) once the canvas has its size.
 */
export function GameView({ game, className, style, background, onReady, ...rest }: GameViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    installPixiEngine();
    let renderer: PixiRenderer | null = null;
    const unmount = mountPixiApp(
      host,
      async ({ app, isDisposed, onResize }) => {
        const r = new PixiRenderer(game);
        renderer = r;
        app.stage.addChild(r.stage);
        onResize((w, h) => game.resize(w, h));
        await game.ready();
        if (isDisposed()) return;
        app.ticker.add(() => {
          game.advance(game.clock.now());
          r.sync();
        });
        onReadyRef.current?.(app.renderer.name);
      },
      background === undefined ? {} : { background, backgroundAlpha: 1 },
    );
    return () => {
      renderer?.destroy();
      unmount();
    };
  }, [game, background]);

  return (
    <div ref={hostRef} className={className} data-testid={rest['data-testid']} style={pixiHostStyle(style)} />
  );
}
