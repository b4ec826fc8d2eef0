import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { createDesignScale, type DesignScale, type Size, DESIGN_1920x1200 } from '@tavi/platform/screen';

/** The screen the module draws on: its size in CSS pixels and the device pixel ratio. */
export interface MediaQueryData {
  readonly size: Size;
  readonly devicePixelRatio: number;
}

const FALLBACK: MediaQueryData = Object.freeze({ size: DESIGN_1920x1200, devicePixelRatio: 1 });

export const MediaQueryContext = createContext<MediaQueryData>(FALLBACK);

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}

function measure(element: HTMLElement): MediaQueryData {
  const width = element.clientWidth;
  const height = element.clientHeight;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // An element not laid out (jsdom, hidden) has no size; the design size stands in.
  if (!(width > 0 && height > 0)) return { size: FALLBACK.size, devicePixelRatio: dpr };
  return { size: { width, height }, devicePixelRatio: dpr };
}

/** Provides the size of `element` and follows its changes. */
export function MediaQueryFromElement({ element, children }: { element: HTMLElement; children: ReactNode }) {
  const [data, setData] = useState<MediaQueryData>(() => measure(element));
  useLayoutEffect(() => {
    const update = () =>
      setData((old) => {
        const next = measure(element);
        return old.size.width === next.size.width &&
          old.size.height === next.size.height &&
          old.devicePixelRatio === next.devicePixelRatio
          ? old
          : next;
      });
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

const DesignScaleContext = createContext<DesignScale>(createDesignScale(DESIGN_1920x1200, DESIGN_1920x1200));

/** Sizes of the subtree are design units of `design`, scaled to the screen (fonts by the width factor). */
export function ScreenAdaptation({ design, children }: { design: Size; children: ReactNode }) {
  const { size } = useMediaQuery();
  const scale = useMemo(() => createDesignScale(design, size), [design, size]);
  return <DesignScaleContext.Provider value={scale}>{children}</DesignScaleContext.Provider>;
}

export function useDesignScale(): DesignScale {
  return useContext(DesignScaleContext);
}
