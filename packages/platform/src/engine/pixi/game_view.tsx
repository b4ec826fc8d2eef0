import { useEffect, useRef, type CSSProperties } from 'react';
import type { Application } from 'pixi.js';
import { reportZoneError } from '../../zone';
import type { Game } from '../game';
import { createWebGlApp, destroyWhenReady } from './create_app';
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
  onReadyRef.current = onReady;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    installPixiEngine();
    let disposed = false;
    let observer: ResizeObserver | null = null;
    let renderer: PixiRenderer | null = null;
    const ready = (async (): Promise<Application | null> => {
      const app = await createWebGlApp(host.clientWidth, host.clientHeight, background === undefined ? {} : { background, backgroundAlpha: 1 });
      if (disposed) return app;
      app.canvas.style.display = 'block';
      host.appendChild(app.canvas);
      renderer = new PixiRenderer(game);
      app.stage.addChild(renderer.stage);
      const resize = () => {
        const w = host.clientWidth;
        const h = host.clientHeight;
        app.renderer.resize(Math.max(1, w), Math.max(1, h));
        game.resize(w, h);
      };
      resize();
      observer = new ResizeObserver(resize);
      observer.observe(host);
      await game.ready();
      if (disposed) return app;
      const r = renderer;
      app.ticker.add(() => {
        game.advance(game.clock.now());
        r.sync();
      });
      onReadyRef.current?.(app.renderer.name);
      return app;
    })().catch((e: unknown) => {
      reportZoneError(e);
      return null;
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      renderer?.destroy();
      destroyWhenReady(ready);
    };
  }, [game, background]);

  return (
    <div
      ref={hostRef}
      className={className}
      data-testid={rest['data-testid']}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}
