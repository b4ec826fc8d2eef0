import { useEffect, useRef, type CSSProperties } from 'react';
import type { Game } from '../game';
import { mountPixiApp, pixiHostStyle } from './create_app';
import { installPixiEngine } from './install';
import { startGameLoop, type GameLoop } from './game_loop';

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
 * Shows a game in a WebGL canvas that fills this view's box. Frames come from Pixi's own ticker
 * (`startGameLoop`): each advances the game with its clock's time, mirrors the tree into Pixi
 * and renders. The game is loaded (`ready`) once the canvas has its size.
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
    let loop: GameLoop | null = null;
    const unmount = mountPixiApp(
      host,
      async ({ app, isDisposed, onResize }) => {
        onResize((w, h) => game.resize(w, h));
        await game.ready();
        if (isDisposed()) return;
        loop = startGameLoop(app, game);
        onReadyRef.current?.(app.renderer.name);
      },
      background === undefined ? {} : { background, backgroundAlpha: 1 },
    );
    return () => {
      loop?.dispose();
      unmount.dispose();
    };
  }, [game, background]);

  return (
    <div ref={hostRef} className={className} data-testid={rest['data-testid']} style={pixiHostStyle(style)} />
  );
}
