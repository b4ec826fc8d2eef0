import type { ArgbColor } from './color';
import type { GameImage } from './images';

export interface Paint {
  /** 0xAARRGGBB */
  readonly color: ArgbColor;
  /** Default 'fill'. */
  readonly style?: 'fill' | 'stroke';
  /** Stroke width in pixels. Default 1. */
  readonly strokeWidth?: number;
}

/** The drawing surface of custom painters; the browser renders it with Pixi Graphics. */
export interface Canvas {
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void;
  drawRRect(x: number, y: number, width: number, height: number, radius: number, paint: Paint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** A closed polygon from flat x, y pairs. */
  drawPolygon(points: readonly number[], paint: Paint): void;
  drawImage(image: GameImage, x: number, y: number, width: number, height: number, opacity?: number): void;
}

export type PaintCommand =
  | {
      readonly op: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
    }
  | {
      readonly op: 'rrect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly paint: Paint;
    }
  | {
      readonly op: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly paint: Paint;
    }
  | {
      readonly op: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly paint: Paint;
    }
  | { readonly op: 'polygon'; readonly points: readonly number[]; readonly paint: Paint }
  | {
      readonly op: 'image';
      readonly image: GameImage;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly opacity: number;
    };

/** Records drawing commands; renderers replay them, tests read them. */
export class RecordingCanvas implements Canvas {
  readonly commands: PaintCommand[] = [];

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.commands.push({ op: 'rect', x, y, width, height, paint });
  }

  drawRRect(x: number, y: number, width: number, height: number, radius: number, paint: Paint): void {
    this.commands.push({ op: 'rrect', x, y, width, height, radius, paint });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.commands.push({ op: 'circle', cx, cy, radius, paint });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.commands.push({ op: 'line', x1, y1, x2, y2, paint });
  }

  drawPolygon(points: readonly number[], paint: Paint): void {
    if (points.length < 6 || points.length % 2 !== 0) {
      throw new RangeError(`a polygon needs at least 3 points as x, y pairs, got ${points.length} numbers`);
    }
    this.commands.push({ op: 'polygon', points: [...points], paint });
  }

  drawImage(image: GameImage, x: number, y: number, width: number, height: number, opacity = 1): void {
    this.commands.push({ op: 'image', image, x, y, width, height, opacity });
  }

  clear(): void {
    this.commands.length = 0;
  }
}
