import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DisposableStore, toDisposable, type Disposable } from '@tavi/platform/lifecycle';
import { HeadlessSpineLoader, spineRuntime, type SpineController, type SpineFit } from '@tavi/platform/spine';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';

/** What a skeleton view asks of its page's stage. */
export interface SpineSlot {
  readonly element: HTMLElement;
  readonly controller: SpineController;
  readonly atlas: string;
  readonly skeleton: string;
  readonly fit: SpineFit;
  /** Drawing order among the page's skeletons (higher in front). */
  readonly z: number;
  /** Read on every frame. */
  opacity(): number;
  onError(error: unknown): void;
}

export interface SpineStageDrawer {
  add(slot: SpineSlot): Disposable;
  dispose(): void;
}

let webGl: boolean | null = null;

/** Whether skeletons can be drawn here (a browser with WebGL). */
export function spineDrawable(): boolean {
  if (webGl !== null) return webGl;
  if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return (webGl = false);
  try {
    const canvas = document.createElement('canvas');
    webGl = !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    webGl = false;
  }
  return webGl;
}

/** Overrides the WebGL probe (tests); null probes again. */
export function setSpineDrawableForTests(value: boolean | null): void {
  webGl = value;
}

const FRAME_MS = 1000 / 60;

/**
 * Layout pixels per painted pixel of `element`, whose screen rectangle is `painted`: screen
 * rectangles shrink with a CSS-scaled screen, positions inside the element do not.
 */
export function layoutPerPainted(element: HTMLElement, painted: DOMRect): number {
  return painted.width > 0 && element.offsetWidth > 0 ? element.offsetWidth / painted.width : 1;
}

/**
 * Without WebGL nothing can be drawn. A headless runtime (Node, tests) still runs the skeletons
 * on the clock so their animations end and report; anywhere else the skeleton fails at once and
 * its page shows its still picture.
 */
function runHeadless(slot: SpineSlot): Disposable {
  const store = new DisposableStore();
  let gone = false;
  store.add(toDisposable(() => (gone = true)));
  if (!spineRuntime.isInitialized || !(spineRuntime.loader instanceof HeadlessSpineLoader)) {
    const fail = frameworkEnv().clock.delay(0, () => slot.onError(new Error('WebGL is not available')));
    store.add(fail);
    return store;
  }
  spineRuntime.loader.load(slot.atlas, slot.skeleton).then(
    (loaded) => {
      if (gone) {
        loaded.skeleton.dispose();
        return;
      }
      slot.controller.initialize(loaded);
      store.add(frameworkEnv().clock.periodic(FRAME_MS, () => slot.controller.update(FRAME_MS / 1000)));
    },
    (e: unknown) => {
      if (!gone) slot.onError(e);
    },
  );
  return store;
}

/**
 * The skeletons of one layer of a page share one drawing surface: the page places the layer's
 * canvas with `ClasmoSpineCanvas` where its skeletons should show, and puts `ClasmoSpine` slots
 * wherever each skeleton belongs.
 */
export class ClasmoSpineStage {
  private drawer: SpineStageDrawer | null = null;
  private starting: Promise<void> | null = null;
  private host: HTMLElement | null = null;
  private readonly waiting = new Map<SpineSlot, { inner: Disposable | null }>();
  private disposed = false;

  /** @internal */
  attach(host: HTMLElement): void {
    if (!spineDrawable() || this.host) return;
    this.host = host;
    this.starting = import('./clasmo_spine_stage_pixi').then(
      ({ startPixiStage }) => {
        if (this.disposed) return;
        this.drawer = startPixiStage(host);
        for (const [slot, handle] of this.waiting) handle.inner = this.drawer.add(slot);
      },
      (e: unknown) => {
        for (const slot of this.waiting.keys()) slot.onError(e);
      },
    );
  }

  add(slot: SpineSlot): Disposable {
    if (!spineDrawable()) return runHeadless(slot);
    const handle: { inner: Disposable | null } = { inner: this.drawer?.add(slot) ?? null };
    this.waiting.set(slot, handle);
    return toDisposable(() => {
      this.waiting.delete(slot);
      handle.inner?.dispose();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.drawer?.dispose();
    this.drawer = null;
    this.waiting.clear();
  }
}

/** The drawing surfaces of one page, one per layer name; each is made on first use. */
class ClasmoSpineStages {
  private readonly stages = new Map<string, ClasmoSpineStage>();

  stage(layer: string): ClasmoSpineStage {
    let stage = this.stages.get(layer);
    if (!stage) {
      stage = new ClasmoSpineStage();
      this.stages.set(layer, stage);
    }
    return stage;
  }

  dispose(): void {
    for (const stage of this.stages.values()) stage.dispose();
    this.stages.clear();
  }
}

/** The layer of a skeleton or canvas that names none. */
export const FRONT_LAYER = 'front';

const StageContext = createContext<ClasmoSpineStages | null>(null);

/**
 * Gives the skeletons under it their stages, ended with the provider: one canvas per layer, so
 * a page can draw some skeletons under its texts and others over them.
 */
export function ClasmoSpineStageProvider({ children }: { children?: ReactNode }) {
  const [stages] = useState(() => new ClasmoSpineStages());
  useEffect(() => () => stages.dispose(), [stages]);
  return <StageContext.Provider value={stages}>{children}</StageContext.Provider>;
}

/** Where the skeletons of a layer are drawn: a full-size layer that takes no touches. */
export function ClasmoSpineCanvas({ zIndex, layer = FRONT_LAYER }: { zIndex?: number; layer?: string }) {
  const stages = useContext(StageContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (stages && ref.current) stages.stage(layer).attach(ref.current);
  }, [stages, layer]);
  return (
    <div
      ref={ref}
      data-testid="clasmo-spine-canvas"
      data-layer={layer}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex }}
    />
  );
}

export interface ClasmoSpineProps {
  readonly controller: SpineController;
  readonly atlas: string;
  readonly skeleton: string;
  readonly fit?: SpineFit;
  readonly opacity?: number;
  readonly z?: number;
  /** The canvas it is drawn on (default the front one). */
  readonly layer?: string;
  readonly onError?: (error: unknown) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A skeleton drawn on its page's stage in the box of this element; the controller gets the
 * skeleton once loaded and is released when the view goes.
 */
export function ClasmoSpine({
  controller,
  atlas,
  skeleton,
  fit = 'contain',
  opacity = 1,
  z = 0,
  layer = FRONT_LAYER,
  onError,
  style,
  testId,
}: ClasmoSpineProps) {
  const stages = useContext(StageContext);
  const ref = useRef<HTMLDivElement>(null);
  const live = useRef({ opacity, onError });
  live.current = { opacity, onError };
  useEffect(() => {
    const element = ref.current;
    if (!element || !stages) return;
    const added = stages.stage(layer).add({
      element,
      controller,
      atlas,
      skeleton,
      fit,
      z,
      opacity: () => live.current.opacity,
      onError: (e) => live.current.onError?.(e),
    });
    return () => {
      added.dispose();
      controller.release();
    };
  }, [stages, layer, controller, atlas, skeleton, fit, z]);
  return <div ref={ref} data-testid={testId} style={{ pointerEvents: 'none', ...style }} />;
}
