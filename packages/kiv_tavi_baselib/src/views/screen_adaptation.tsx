import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createDesignScale, DESIGN_1920x1200, type DesignScale, type Size } from '@tavi/platform/screen';

export const DesignScaleContext = createContext<DesignScale>(
  createDesignScale(DESIGN_1920x1200, DESIGN_1920x1200),
);

/** The design scale of the nearest screen adaptation (1920 x 1200 at scale 1 outside any). */
export function useDesignScale(): DesignScale {
  return useContext(DesignScaleContext);
}

function currentRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function measure(element: HTMLElement | null, design: Size): Size {
  // Layout size, not the painted one: a transformed ancestor (the demo's scaled tablet frame)
  // must not change what the module takes for its screen.
  const width = element?.offsetWidth ?? 0;
  const height = element?.offsetHeight ?? 0;
  if (width > 0 && height > 0) return { width, height };
  // Nothing laid out (jsdom, a hidden frame): draw at the design size.
  return design;
}

const BOX = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
const OVERLAY_BOX = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' } as const;

export interface ScreenAdaptationProps {
  readonly design: Size;
  /** Called on every build with the device pixel ratio (the student centre records it). */
  readonly onBuild?: (devicePixelRatio: number) => void;
  /**
   * Lay the subtree over its positioned parent, outside its layout and its taps (an overlay
   * layer above the app, such as the root copy's toasts). Default false.
   */
  readonly overlay?: boolean;
  readonly children?: ReactNode;
}

/**
 * Scales design sizes to the real screen for its subtree: nW by the width factor, nH by the
 * height factor, font sizes by the width factor. Rebuilds when the screen size or the device
 * pixel ratio changes.
 */
export function ScreenAdaptation({ design, onBuild, overlay = false, children }: ScreenAdaptationProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [screen, setScreen] = useState<Size>(design);
  const [ratio, setRatio] = useState(currentRatio);

  useLayoutEffect(() => {
    const element = box.current;
    const update = () => {
      const next = measure(element, design);
      setScreen((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
      setRatio(currentRatio());
    };
    update();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    if (observer && element) observer.observe(element);
    window.addEventListener('resize', update);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [design]);

  const scale = useMemo(() => createDesignScale(design, screen), [design, screen]);
  onBuild?.(ratio);

  return (
    <div ref={box} style={overlay ? OVERLAY_BOX : BOX} data-design={`${design.width}x${design.height}`}>
      <DesignScaleContext.Provider value={scale}>{children}</DesignScaleContext.Provider>
    </div>
  );
}
