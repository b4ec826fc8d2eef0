import {
  Anchor,
  type CameraComponent,
  Curves,
  MoveByEffect,
  MoveEffect,
  MoveToEffect,
  OpacityEffect,
  ScaleEffect,
  SequenceEffect,
  SpriteComponent,
} from '@tavi/platform/engine';
import { SoundType } from '../../manager/drainage_game_audio_manager';
import type { PimShootingGame } from './pim_shooting_game';
import { DESIGN_WIDTH, Priority } from './scene_constants';

/** Shakes the camera for `d` s by up to `a` px and leaves the view point at (0, 0). */
export function shakeCamera(camera: CameraComponent, d: number, a: number): void {
  const vf = camera.viewfinder;
  // a camera move still pending would fight the shake; an earlier shake goes on
  vf.removeWhere((e) => e instanceof MoveToEffect || e instanceof MoveByEffect);
  vf.add(
    new SequenceEffect([
      MoveEffect.by({ x: 0, y: 0 }, { duration: 0.05 * d, curve: Curves.linear }),
      MoveEffect.by({ x: 0.9 * a, y: 0.7 * a }, { duration: 0.2 * d, curve: Curves.easeOutExpo }),
      MoveEffect.by({ x: -0.8 * a, y: -0.6 * a }, { duration: 0.25 * d, curve: Curves.easeOutBack }),
      MoveEffect.by({ x: 0.3 * a, y: 0.2 * a }, { duration: 0.2 * d, curve: Curves.easeInOut }),
      MoveEffect.to({ x: 0, y: 0 }, { duration: 0.3 * d, curve: Curves.easeOutCubic }),
    ]),
  );
}

/** The plus-100 picture of a loud right answer, with its coin sound 500 ms later. */
export function showLoudFeedback(g: PimShootingGame): void {
  const image = g.jia100Sprite;
  if (g.loudFeedbackSprite) {
    g.loudFeedbackSprite.removeFromParent();
    g.loudFeedbackSprite = null;
  }
  g.delay(500, () => g.sounds.playSound(SoundType.jinbitanchu));
  if (!image) return;
  const x = g.w(DESIGN_WIDTH) / 2;
  const sprite = new SpriteComponent({
    sprite: image,
    size: { x: g.w(1000), y: g.w(110) },
    anchor: Anchor.center,
    position: { x, y: g.w(580) },
    scale: 0.5,
    priority: Priority.loudFeedback,
    opacity: 0,
  });
  g.loudFeedbackSprite = sprite;
  g.world.add(sprite);
  const leave = () =>
    g.delay(500, () => {
      sprite.removeFromParent();
      if (g.loudFeedbackSprite === sprite) g.loudFeedbackSprite = null;
    });
  sprite.add(ScaleEffect.to(1.3, { duration: 0.3 }));
  sprite.add(
    OpacityEffect.to(
      1,
      { duration: 0.3 },
      {
        onComplete: () => {
          sprite.add(ScaleEffect.to(1.0, { duration: 0.5 }));
          sprite.add(MoveEffect.to({ x, y: g.w(480) }, { duration: 0.5 }, { onComplete: leave }));
        },
      },
    ),
  );
}
