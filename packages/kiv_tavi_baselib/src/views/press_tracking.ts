import type { PointerEvent as ReactPointerEvent } from 'react';

/** Whether a point (viewport coordinates) lies on the element's painted box, edges included. */
export function pointInside(element: Element, x: number, y: number): boolean {
  const r = element.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

export interface PressCallbacks {
  /** A pointer went down on the control. */
  down(): void;
  /** That pointer came up; `inside` tells whether it was still over the control. */
  release(inside: boolean): void;
  /** The touch was cancelled (or the control lost the pointer). */
  cancel(): void;
}

export interface PressHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onLostPointerCapture(): void;
}

/**
 * Follows one pointer from its press on a control to its release. The control captures the
 * pointer, so a finger or mouse that slides off still ends here, and the release says whether it
 * ended over the control; a release without a press on the control is ignored.
 */
export function pressTracker(callbacks: () => PressCallbacks): PressHandlers {
  let pointer: number | null = null;
  const end = () => {
    const was = pointer;
    pointer = null;
    return was !== null;
  };
  return {
    onPointerDown(e) {
      if (pointer !== null) return;
      pointer = e.pointerId ?? 0;
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured; its release still comes here
      }
      callbacks().down();
    },
    onPointerUp(e) {
      if (pointer !== (e.pointerId ?? 0) || !end()) return;
      callbacks().release(pointInside(e.currentTarget, e.clientX, e.clientY));
    },
    onPointerCancel() {
      if (end()) callbacks().cancel();
    },
    onLostPointerCapture() {
      if (end()) callbacks().cancel();
    },
  };
}
