import type { PositionComponentOptions } from '@tavi/platform/engine';
import { SpineComponent, spineRuntime } from '@tavi/platform/spine';

/**
 * A skeleton of the scene. It leaves for good when it leaves the world (scene components are
 * never added back), so its skeleton and its renderer object are released then.
 */
export class SceneSpineComponent extends SpineComponent {
  private static liveCount = 0;
  private released = false;

  /** Skeletons loaded and not released yet, over every scene (leak checks). */
  static get live(): number {
    return SceneSpineComponent.liveCount;
  }

  static async loadScene(
    atlasPath: string,
    skeletonPath: string,
    options: PositionComponentOptions = {},
  ): Promise<SceneSpineComponent> {
    const loaded = await spineRuntime.load(atlasPath, skeletonPath);
    const c = new SceneSpineComponent(loaded, options);
    SceneSpineComponent.liveCount++;
    return c;
  }

  get isReleased(): boolean {
    return this.released;
  }

  override onRemove(): void {
    this.release();
  }

  /** Frees the skeleton and its drawing; safe to call more than once. */
  release(): void {
    if (this.released) return;
    this.released = true;
    SceneSpineComponent.liveCount--;
    this.skeleton.dispose();
    const display = this.externalDisplay as {
      destroy?: () => void;
      removeFromParent?: () => void;
      destroyed?: boolean;
    } | null;
    if (!display || typeof display.destroy !== 'function') return;
    // out of the drawing now; destroyed once the frame being drawn is done with it
    display.removeFromParent?.();
    queueMicrotask(() => {
      if (!display.destroyed) display.destroy?.();
    });
  }
}
