import type { Canvas } from './canvas';
import { PositionComponent, type PositionComponentOptions } from './position_component';

export interface CustomPainterComponentOptions extends PositionComponentOptions {
  /** Called each frame to draw, in the component's own coordinates. Overriding `paint` does the same. */
  painter?: (canvas: Canvas, component: CustomPainterComponent) => void;
}

/** A component that draws itself through a `Canvas` every frame. */
export class CustomPainterComponent extends PositionComponent {
  private readonly painter: ((canvas: Canvas, component: CustomPainterComponent) => void) | null;

  constructor(options: CustomPainterComponentOptions = {}) {
    super(options);
    this.painter = options.painter ?? null;
  }

  paint(canvas: Canvas): void {
    this.painter?.(canvas, this);
  }
}
