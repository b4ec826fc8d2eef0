import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { Application } from 'pixi.js';
import { useNotifier } from '@tavi/platform/notifier';
import { registerFonts } from '@tavi/platform/assets/fonts';
import { installPixiEngine, mountPixiApp, pixiHostStyle, startGameLoop } from '@tavi/platform/engine/pixi';
import { installPixiSpine } from '@tavi/platform/spine/pixi';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { DrainageGameNotifier } from '../../drainage_game_notifier';
import type { PimShootingController } from './pim_shooting_controller';
import { type PimSGMainDeps, PimSGMainState } from './pim_sg_main_state';
import { SCENE_FONT } from './scene_constants';
import type { PimShootingGame } from './pim_shooting_game';

const NotifierContext = createContext<DrainageGameNotifier | null>(null);

/** Puts the game page's `DrainageGameNotifier` above the scene host. */
export function DrainageGameNotifierScope({
  notifier,
  children,
}: {
  notifier: DrainageGameNotifier;
  children?: ReactNode;
}) {
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The notifier of the nearest scope, or null. */
function useDrainageGameNotifier(): DrainageGameNotifier | null {
  return useContext(NotifierContext);
}

/** The scene's texts are measured and drawn once their face has loaded. */
function sceneFontsReady(): Promise<void> {
  registerFonts();
  return Promise.all([
    document.fonts.load(`400 50px "${SCENE_FONT}"`),
    document.fonts.load(`700 50px "${SCENE_FONT}"`),
  ]).then(() => undefined);
}

export interface PimSGMainProps {
  controller: PimShootingController;
  /** Replacements for tests and the harness. */
  deps?: PimSGMainDeps;
  /** Told once the scene draws, with the renderer's name ("webgl"). */
  onRendererReady?: (renderer: string) => void;
}

/**
 * The view that hosts the game scene inside the game page: it fills its box with the scene,
 * drawn by WebGL and scaled from the 2176 x 1600 design.
 */
export function PimSGMain({ controller, deps, onRendererReady }: PimSGMainProps) {
  installPixiSpine();
  const scoped = useDrainageGameNotifier();
  const [fallback] = useState(() => new DrainageGameNotifier());
  const notifier = scoped ?? fallback;
  const state = usePageState(
    () =>
      new PimSGMainState(controller, {
        ...deps,
        services: { fontsReady: sceneFontsReady, ...deps?.services },
      }),
  );
  state.notifier = notifier;
  useNotifier(notifier);
  const scene = state.sceneFor(notifier.gameData ?? null);
  if (!scene) return null;
  return <SceneCanvas scene={scene} onReady={onRendererReady} />;
}

/**
 * One WebGL canvas for the host's life: the scene with the data replaces the one without on the
 * same canvas, so the intro shows at once and no second GPU context is made.
 */
function SceneCanvas({ scene, onReady }: { scene: PimShootingGame; onReady?: (renderer: string) => void }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  const [app, setApp] = useState<Application | null>(null);
  const size = useRef({ w: 0, h: 0 });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    installPixiEngine();
    const mounted = mountPixiApp(
      host,
      ({ app: made, onResize }) => {
        onResize((w, h) => {
          size.current = { w, h };
          sceneRef.current.resize(w, h);
        });
        setApp(made);
      },
      { background: 0x000000, backgroundAlpha: 1 },
    );
    return () => mounted.dispose();
  }, []);

  useEffect(() => {
    if (!app) return;
    let loop: { dispose(): void } | null = null;
    let gone = false;
    scene.resize(size.current.w, size.current.h);
    void scene.ready().then(() => {
      if (gone || scene.isDisposed) return;
      loop = startGameLoop(app, scene);
      onReadyRef.current?.(app.renderer.name);
    });
    return () => {
      gone = true;
      loop?.dispose();
    };
  }, [app, scene]);

  return <div ref={hostRef} data-testid="pim-shooting-game" style={pixiHostStyle(undefined)} />;
}
