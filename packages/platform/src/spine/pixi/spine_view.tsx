import { useEffect, useRef, type CSSProperties } from 'react';
import type { Container } from 'pixi.js';
import { mountPixiApp, pixiHostStyle } from '../../engine/pixi/create_app';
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
export function SpineView({
  controller,
  atlas,
  skeleton,
  fit = 'contain',
  loader,
  className,
  style,
  ...rest
}: SpineViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    installPixiSpine();
    const unmount = mountPixiApp(host, async ({ app, isDisposed, onResize }) => {
      const loaded = await (loader ?? (await spineRuntime.ready())).load(atlas, skeleton);
      if (isDisposed()) return;
      const display = loaded.display as Container;
      const bounds = loaded.skeleton.setupBounds();
      app.stage.addChild(display);
      onResize((w, h) => {
        const f = fitSkeleton(bounds, w, h, fit);
        display.scale.set(f.scaleX, f.scaleY);
        display.position.set(f.x, f.y);
      });
      controller.initialize(loaded);
      app.ticker.add((t) => controller.update(t.deltaMS / 1000));
    });
    return () => {
      unmount.dispose();
      controller.release();
    };
  }, [controller, atlas, skeleton, fit, loader]);

  return (
    <div
      ref={hostRef}
      className={className}
      data-testid={rest['data-testid']}
      style={pixiHostStyle(style, { pointerEvents: 'none' })}
    />
  );
}
