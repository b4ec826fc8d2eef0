import { createContext, type ReactNode, useContext, useState } from 'react';
import { useNotifier } from '@tavi/platform/notifier';
import { GameView } from '@tavi/platform/engine/pixi';
import { installPixiSpine } from '@tavi/platform/spine/pixi';
import { usePageState } from '@tavi/kiv_tavi_baselib/base/use_page_state';
import { DrainageGameNotifier } from '../../drainage_game_notifier';
import type { PimShootingController } from './pim_shooting_controller';
import { type PimSGMainDeps, PimSGMainState } from './pim_sg_main_state';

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
export function useDrainageGameNotifier(): DrainageGameNotifier | null {
  return useContext(NotifierContext);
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
  const state = usePageState(() => new PimSGMainState(controller, deps));
  state.notifier = notifier;
  useNotifier(notifier);
  const scene = state.sceneFor(notifier.gameData ?? null);
  if (!scene) return null;
  return (
    <GameView
      key={scene.id}
      game={scene}
      background={0x000000}
      onReady={onRendererReady}
      data-testid="pim-shooting-game"
    />
  );
}
