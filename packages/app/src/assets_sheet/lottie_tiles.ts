/*
 * Loads each Lottie file into the box given for its key and counts the outcomes in loaded and
 * failures, which the owner may read while start is still running. The player is imported only
 * when start is called, so the page can draw before that code arrives.
 */
import type { AnimationItem } from 'lottie-web';
import { resolveAsset } from '@tavi/platform/assets';

/** Plays Lottie files with the light player, each in its own box. */
export class LottieTiles {
  private readonly items: AnimationItem[] = [];
  loaded = 0;
  failures: string[] = [];

  async start(boxes: ReadonlyMap<string, HTMLElement>): Promise<void> {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    await Promise.all(
      [...boxes].map(
        ([key, container]) =>
          new Promise<void>((done) => {
            const item = lottie.loadAnimation({
              container,
              renderer: 'svg',
              loop: true,
              autoplay: true,
              path: resolveAsset(key),
            });
            this.items.push(item);
            // Either event settles the box's promise, so one bad file ends up in failures without
            // rejecting start.
            item.addEventListener('DOMLoaded', () => {
              this.loaded += 1;
              done();
            });
            item.addEventListener('data_failed', () => {
              this.failures.push(key);
              done();
            });
          }),
      ),
    );
  }

  dispose(): void {
    for (const item of this.items) item.destroy();
  }
}
