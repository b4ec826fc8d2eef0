import { Application, type ApplicationOptions } from 'pixi.js';

/**
 * A Pixi application on WebGL (Pixi would fall back to canvas silently; callers can read the
 * renderer's name from the canvas's data-renderer attribute).
 */
export async function createWebGlApp(width: number, height: number, options: Partial<ApplicationOptions> = {}): Promise<Application> {
  const app = new Application();
  await app.init({
    preference: 'webgl',
    width: Math.max(1, width),
    height: Math.max(1, height),
    backgroundAlpha: 0,
    antialias: true,
    autoDensity: true,
    resolution: globalThis.devicePixelRatio || 1,
    ...options,
  });
  app.canvas.dataset.renderer = app.renderer.name;
  return app;
}

/** Pixi throws when an app is destroyed before `init` settles; this waits for it. */
export function destroyWhenReady(ready: Promise<Application | null>): void {
  void ready.then((app) => app?.destroy(true, { children: true }));
}
