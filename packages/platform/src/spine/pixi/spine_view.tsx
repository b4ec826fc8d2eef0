import { useEffect, useRef, type CSSProperties } from 'react';
import type { Application, Container } from 'pixi.js';
import { createWebGlApp, destroyWhenReady } from '../../engine/pixi/create_app';
import { reportZoneError } from '../../zone';
import type { SpineController } from '../spine_controller';
import { spineRuntime, type SpineLoader } from '../spine_loader';
import { fitSkeleton, type SpineFit } from '../spine_fit';
import { installPixiSpine } from './pixi_spine_loader';

export interface SpineViewProps {
  controller: SpineController;
  atlas: string;
  skeleton: string;
  /** How the setup pose's box fits the view. Default 'contain', centred. */
  fit?: SpineFit;
  /** Default: the Spine runtime's loader (the Pixi one when none is installed). */
  loader?: SpineLoader;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A skeleton in its own WebGL canvas, driven by a controller: the view loads the files, hands
 * the skeleton to the controller (which runs its `onInitialized`), and advances it every frame
 * while the controller plays.
 */
export function SpineView({ controller, atlas, skeleton, fit = 'contain', loader, className, style, ...rest }: SpineViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    installPixiSpine();
    let disposed = false;
    let observer: ResizeObserver | null = null;
    const ready = (async (): Promise<Application | null> => {
      const app = await createWebGlApp(host.clientWidth, host.clientHeight);
      if (disposed) return app;
      app.canvas.style.display = 'block';
      host.appendChild(app.canvas);
      const loaded = await (loader ?? (await spineRuntime.ready())).load(atlas, skeleton);
      if (disposed) return app;
      const display = loaded.display as Container;
      const bounds = loaded.skeleton.setupBounds();
      app.stage.addChild(display);
      const layout = () => {
        const w = host.clientWidth;
        const h = host.clientHeight;
        app.renderer.resize(Math.max(1, w), Math.max(1, h));
        const f = fitSkeleton(bounds, w, h, fit);
        display.scale.set(f.scaleX, f.scaleY);
        display.position.set(f.x, f.y);
      };
      layout();
      observer = new ResizeObserver(layout);
      observer.observe(host);
      controller.initialize(loaded);
      app.ticker.add((t) => controller.update(t.deltaMS / 1000));
      return app;
    })().catch((e: unknown) => {
      reportZoneError(e);
      return null;
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      controller.release();
      destroyWhenReady(ready);
    };
  }, [controller, atlas, skeleton, fit, loader]);

  return (
    <div
      ref={hostRef}
      className={className}
      data-testid={rest['data-testid']}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', pointerEvents: 'none', ...style }}
    />
  );
}
