import { type Disposable, toDisposable } from '../../lifecycle';
import { Signal } from '../../notifier/notifier';
import { Application, type ApplicationOptions } from 'pixi.js';
import type { CSSProperties } from 'react';
import { reportZoneError } from '../../zone';

/**
 * A Pixi application on WebGL (Pixi would fall back to canvas silently; the renderer's name is
 * written to the canvas's data-renderer attribute for checks).
 */
export async function createWebGlApp(
  width: number,
  height: number,
  options: Partial<ApplicationOptions> = {},
): Promise<Application> {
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

/**
 * Frees what `app` owns: its stage tree, its renderer, its WebGL context and its canvas. Pixi's
 * full teardown (`destroy(true)`) also empties the batch, texture and canvas pools that every
 * renderer on the page shares, and the other canvases then fail in their next frame.
 */
export function destroyPixiApp(app: Application): void {
  app.destroy({ removeView: true, releaseGlobalResources: false }, { children: true });
}

export interface PixiMount {
  readonly app: Application;
  readonly host: HTMLElement;
  isDisposed(): boolean;
  /** Runs now and whenever the host changes size, after the renderer took the new size. */
  onResize(fn: (width: number, height: number) => void): void;
}

/**
 * Puts a WebGL canvas into `host`, sized to it, and runs `start`; returns the cleanup. Pixi
 * throws when an app is destroyed before `init` settles, so the cleanup waits for it.
 */
export function mountPixiApp(
  host: HTMLElement,
  start: (mount: PixiMount) => Promise<void> | void,
  options: Partial<ApplicationOptions> = {},
): Disposable {
  let disposed = false;
  let observer: ResizeObserver | null = null;
  let created: Application | null = null;
  const ready = (async (): Promise<void> => {
    const app = await createWebGlApp(host.clientWidth, host.clientHeight, options);
    created = app;
    if (disposed) return;
    app.canvas.style.display = 'block';
    host.appendChild(app.canvas);
    const resizers = new Signal<[number, number]>();
    observer = new ResizeObserver(() => {
      app.renderer.resize(Math.max(1, host.clientWidth), Math.max(1, host.clientHeight));
      resizers.emit(host.clientWidth, host.clientHeight);
    });
    observer.observe(host);
    await start({
      app,
      host,
      isDisposed: () => disposed,
      onResize(fn) {
        resizers.on(fn);
        fn(host.clientWidth, host.clientHeight);
      },
    });
  })().catch(reportZoneError);
  return toDisposable(() => {
    disposed = true;
    observer?.disconnect();
    // Also when `start` failed: the canvas and its context are still this mount's.
    void ready.then(() => {
      if (created) destroyPixiApp(created);
    });
  });
}

/** The box a canvas fills. */
export function pixiHostStyle(style: CSSProperties | undefined, extra: CSSProperties = {}): CSSProperties {
  return { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...extra, ...style };
}
