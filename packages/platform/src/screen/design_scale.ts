/** Design-size scaling: sizes are design units scaled by the width or height factor; fonts by width. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface DesignScale {
  readonly design: Size;
  readonly screen: Size;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** A width (or any horizontal length) in screen pixels. */
  nW(value: number): number;
  /** A height (or any vertical length) in screen pixels. */
  nH(value: number): number;
  /** A font size in screen pixels. */
  nF(value: number): number;
}

export function createDesignScale(design: Size, screen: Size): DesignScale {
  if (!(design.width > 0 && design.height > 0)) {
    throw new RangeError(`design size must be positive, got ${design.width} x ${design.height}`);
  }
  const scaleWidth = screen.width / design.width;
  const scaleHeight = screen.height / design.height;
  return {
    design,
    screen,
    scaleWidth,
    scaleHeight,
    nW: (v) => v * scaleWidth,
    nH: (v) => v * scaleHeight,
    nF: (v) => v * scaleWidth,
  };
}

export const DESIGN_1920x1200: Size = Object.freeze({ width: 1920, height: 1200 });
export const DESIGN_2176x1600: Size = Object.freeze({ width: 2176, height: 1600 });
