import type { Container } from 'pixi.js';
import { mountPixiApp } from '@tavi/platform/engine/pixi';
import { toDisposable, type Disposable } from '@tavi/platform/lifecycle';
import { fitSkeleton, spineRuntime, type LoadedSpine, type SpineBounds } from '@tavi/platform/spine';
import { installPixiSpine } from '@tavi/platform/spine/pixi';
import { layoutPerPainted, type SpineSlot, type SpineStageDrawer } from './clasmo_spine';

interface Placed {
  readonly slot: SpineSlot;
  display: Container | null;
  bounds: SpineBounds | null;
  gone: boolean;
}

/** The box a skeleton is fitted by: the one its author gave it (else its setup pose), its own scale included. */
export function fitBounds(loaded: LoadedSpine): SpineBounds {
  const data = loaded.skeleton.data;
  const b =
    data.width > 0 && data.height > 0
      ? { x: data.x, y: -(data.y + data.height), width: data.width, height: data.height }
      : loaded.skeleton.setupBounds();
  const sx = Math.abs(loaded.skeleton.skeleton.scaleX) || 1;
  const sy = Math.abs(loaded.skeleton.skeleton.scaleY) || 1;
  return { x: b.x * sx, y: b.y * sy, width: b.width * sx, height: b.height * sy };
}

/**
 * One WebGL canvas for all skeletons of a page: each skeleton is drawn where its slot element
 * lies on screen (following CSS moves and scales of the slot's ancestors), at the slot's opacity.
 */
export function startPixiStage(host: HTMLElement): SpineStageDrawer {
  installPixiSpine();
  const placed: Placed[] = [];
  let addToStage: ((p: Placed) => void) | null = null;
  let wake: (() => void) | null = null;
  const load = async (p: Placed) => {
    try {
      const loaded = await spineRuntime.loader.load(p.slot.atlas, p.slot.skeleton);
      if (p.gone) {
        loaded.skeleton.dispose();
        return;
      }
      p.display = loaded.display as Container;
      p.display.zIndex = p.slot.z;
      p.display.visible = false;
      addToStage?.(p);
      p.slot.controller.initialize(loaded);
      p.bounds = fitBounds(loaded);
    } catch (e) {
      if (!p.gone) p.slot.onError(e);
    }
  };
  const unmount = mountPixiApp(host, ({ app }) => {
    app.stage.sortableChildren = true;
    addToStage = (p) => {
      if (p.display) app.stage.addChild(p.display);
    };
    for (const p of placed) if (p.display) addToStage(p);
    // The canvas is drawn only while it holds skeletons; `data-drawing` tells tools and tests.
    const drawing = (on: boolean) => {
      host.dataset.drawing = String(on);
    };
    drawing(true);
    wake = () => {
      if (app.ticker.started) return;
      drawing(true);
      app.ticker.start();
    };
    app.ticker.add((t) => {
      const origin = host.getBoundingClientRect();
      // Screen rectangles are painted sizes; the canvas works in the host's layout pixels.
      const k = layoutPerPainted(host, origin);
      for (const p of placed) {
        if (!p.display || !p.bounds) continue;
        // a hidden skeleton is not measured
        const alpha = p.slot.opacity();
        const r = alpha > 0 ? p.slot.element.getBoundingClientRect() : null;
        p.display.visible = r !== null && r.width > 0 && r.height > 0;
        if (r && p.display.visible) {
          const f = fitSkeleton(p.bounds, r.width * k, r.height * k, p.slot.fit);
          p.display.scale.set(f.scaleX, f.scaleY);
          p.display.position.set((r.left - origin.left) * k + f.x, (r.top - origin.top) * k + f.y);
          p.display.alpha = alpha;
        }
        p.slot.controller.update(t.deltaMS / 1000);
      }
      // The last skeleton gone: this frame's render clears the canvas, then it is left alone.
      if (placed.length === 0) {
        app.ticker.stop();
        drawing(false);
      }
    });
  });
  return {
    add(slot: SpineSlot): Disposable {
      const p: Placed = { slot, display: null, bounds: null, gone: false };
      placed.push(p);
      wake?.();
      void load(p);
      return toDisposable(() => {
        p.gone = true;
        const at = placed.indexOf(p);
        if (at >= 0) placed.splice(at, 1);
        p.display?.removeFromParent();
        p.display?.destroy();
        p.display = null;
      });
    },
    dispose() {
      wake = null;
      unmount.dispose();
    },
  };
}
