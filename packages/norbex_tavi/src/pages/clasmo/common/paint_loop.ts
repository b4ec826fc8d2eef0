import { type RefObject, useLayoutEffect, useRef } from 'react';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import type { FrameScheduler } from '@tavi/platform/frame';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { reportZoneError } from '@tavi/platform/zone';

/**
 * The moving parts of a page, painted without rendering the page: each painter writes its
 * element's styles from the clock. `kick` paints them all at once and then on every frame of
 * the frame scheduler (the framework's by default) for as long as `moving` says something moves.
 */
export class PaintLoop implements Disposable {
  private readonly painters = new Set<() => void>();
  private frame: Disposable | null = null;
  private disposed = false;

  constructor(
    private readonly moving: () => boolean,
    private readonly frames: () => FrameScheduler = () => frameworkEnv().frames,
  ) {}

  /** Adds a painter (painted at once) until disposed. */
  add(painter: () => void): Disposable {
    this.painters.add(painter);
    this.paintOne(painter);
    this.schedule();
    return toDisposable(() => {
      this.painters.delete(painter);
    });
  }

  kick(): void {
    if (this.disposed) return;
    this.paint();
    this.schedule();
  }

  get size(): number {
    return this.painters.size;
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.dispose();
    this.frame = null;
    this.painters.clear();
  }

  private schedule(): void {
    if (this.disposed || this.frame !== null) return;
    if (this.moving()) this.frame = this.frames().addPostFrameCallback(this.onFrame);
  }

  private readonly onFrame = () => {
    this.frame = null;
    this.paint();
    this.schedule();
  };

  private paint(): void {
    for (const painter of this.painters) this.paintOne(painter);
  }

  private paintOne(painter: () => void): void {
    try {
      painter();
    } catch (e) {
      reportZoneError(e);
    }
  }
}

const written = new WeakMap<HTMLElement, Map<string, string>>();

/** Sets one style property of a painted element, skipping a write of the value it already has. */
export function paintStyle(element: HTMLElement, property: string, value: string): void {
  let styles = written.get(element);
  if (!styles) {
    styles = new Map();
    written.set(element, styles);
  }
  if (styles.get(property) === value) return;
  styles.set(property, value);
  element.style.setProperty(property, value);
}

/**
 * An element painted by `loop`: `paint` runs on the loop's frames and after every render of
 * the caller. The styles it writes must not be in the element's `style` prop.
 */
export function usePaint<E extends HTMLElement>(
  loop: PaintLoop,
  paint: (element: E) => void,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const latest = useRef(paint);
  latest.current = paint;
  useLayoutEffect(() => {
    const painting = loop.add(() => {
      if (ref.current) latest.current(ref.current);
    });
    return () => painting.dispose();
  }, [loop]);
  useLayoutEffect(() => {
    if (ref.current) latest.current(ref.current);
  });
  return ref;
}
