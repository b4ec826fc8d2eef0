import { type Canvas, type GameImage, SpriteComponent, withOpacity } from '@tavi/platform/engine';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { gameLog } from '../../../../common/game_log';
import type { PimShootingGame } from './pim_shooting_game';
import { Priority } from './scene_constants';

/** A scene picture, or null (logged) when it cannot be had: the scene goes on without it. */
export async function loadSceneImage(g: PimShootingGame, path: string): Promise<GameImage | null> {
  try {
    return await g.images.load(path);
  } catch (e) {
    gameLog.print(`Failed to load ${path}: ${textForm(e)}`);
    return null;
  }
}

/** The background at the viewport's height, its right end in view for the intro, and the sunshine over it. */
export async function createBackground(g: PimShootingGame): Promise<void> {
  try {
    const vh = g.viewportSize.y;
    const bg = await g.images.load('drainage/game_bg.webp');
    g.backgroundWidth = (bg.width * vh) / bg.height;
    g.background = new SpriteComponent({
      sprite: bg,
      size: { x: g.backgroundWidth, y: vh },
      position: { x: 0, y: 0 },
    });
    g.camera.moveTo({ x: g.backgroundWidth - g.viewportWidth, y: 0 });
    g.world.add(g.background);
    const sun = await g.images.load('drainage/game_sunshine_bg.webp');
    g.world.add(
      new SpriteComponent({
        sprite: sun,
        size: { x: (sun.width * vh) / sun.height, y: vh },
        position: { x: -1, y: 0 },
        priority: Priority.sunshine,
      }),
    );
  } catch (e) {
    gameLog.print(`Failed to load background: ${textForm(e)}`);
  }
}

/** How far the intro has run, 0 to 1. */
export function introProgress(elapsed: number, duration: number): number {
  return clamp(elapsed / duration, 0, 1);
}

/**
 * The veil over the scene until play, lifting with the intro, and the game's title: shown once
 * entered, fading out in the first half of the intro.
 */
export function drawIntroVeil(
  g: PimShootingGame,
  canvas: Canvas,
  phase: { entered: boolean; intro: boolean },
): void {
  const vw = g.viewportSize.x || g.canvasSize.x;
  const vh = g.viewportSize.y || g.canvasSize.y;
  const p = introProgress(g.introElapsed, g.introDuration);
  canvas.drawRect(0, 0, vw, vh, { color: withOpacity(0xff000000, 0.5 * (1 - p)) });
  if (!phase.entered || !g.gameData) return;
  const speech = g.isSpeechGame;
  const image = speech ? g.velmorakotinSprite : g.qibSprite;
  if (!image) return;
  const size = speech ? g.vectorSc(956, 537) : g.vectorSc(915, 484);
  const opacity = phase.intro ? clamp((1 - p) * 2, 0, 1) : 1;
  canvas.drawImage(image, (vw - size.x) / 2, (vh - size.y) / 2, size.x, size.y, opacity);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
