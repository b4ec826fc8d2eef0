/*
 * Turns drawing calls into lists of plain command objects, so that painting is separate from
 * rendering. One canvas simply appends every call. The other compares each call with the command
 * at the same place in the last frame, and builds a new list only from the first difference on. It
 * relies on the order `begin`, drawing calls, `end`, and its commands are up to date only after
 * `end`.
 */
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

/**
 * One drawing call as data; `op` tells the shapes apart. The opacity of an image is required here
 * because the canvases fill in the default of 1.
 */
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

function checkPolygon(points: readonly number[]): void {
  // Three points are six numbers; an odd count would leave an x without its y.
  if (points.length < 6 || points.length % 2 !== 0) {
    throw new RangeError(`a polygon needs at least 3 points as x, y pairs, got ${points.length} numbers`);
  }
}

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
    checkPolygon(points);
    // The points are copied, so a painter may reuse its array afterwards; the paint is kept by
    // reference.
    this.commands.push({ op: 'polygon', points: [...points], paint });
  }

  drawImage(image: GameImage, x: number, y: number, width: number, height: number, opacity = 1): void {
    this.commands.push({ op: 'image', image, x, y, width, height, opacity });
  }

  clear(): void {
    // Empties the same array instead of replacing it, so whoever holds `commands` sees it become
    // empty too.
    this.commands.length = 0;
  }
}

/**
 * Compares by value, so a painter may build a new paint each frame. An omitted style and an
 * explicit 'fill' count as different, which reports a change although both mean the same.
 */
function samePaint(a: Paint, b: Paint): boolean {
  return a.color === b.color && a.style === b.style && a.strokeWidth === b.strokeWidth;
}

/**
 * A stored command must keep the values of its own frame. If it held the painter's object and the
 * painter changed that object later, the next comparison would set it against itself and miss the
 * change.
 */
function copyPaint(p: Paint): Paint {
  return { color: p.color, style: p.style, strokeWidth: p.strokeWidth };
}

/**
 * A canvas that a painter draws on every frame and that tells whether this frame's drawing
 * differs from the last one's. Calls that repeat the last frame allocate nothing; the first
 * call that differs starts a new command list. Frame by frame: `begin()`, the painter's calls,
 * then `end()`, true when `commands` changed.
 */
export class ChangeTrackingCanvas implements Canvas {
  /**
   * The list of the last finished frame. It stays as it is while a frame is being drawn; only
   * `end` replaces or shortens it.
   */
  private drawn: PaintCommand[] = [];
  /**
   * Null as long as this frame repeats the last one; from the first difference on, the full new
   * list.
   */
  private next: PaintCommand[] | null = null;
  /**
   * How many calls of this frame have matched so far, which is also the place in `drawn` to
   * compare next. It stands still once `next` exists.
   */
  private index = 0;

  /** What the last frame drew (after `end`). */
  get commands(): readonly PaintCommand[] {
    return this.drawn;
  }

  /**
   * Also drops what an unfinished frame left behind, so a painter that threw half-way does not
   * affect the next comparison.
   */
  begin(): void {
    this.index = 0;
    this.next = null;
  }

  /**
   * Three outcomes: a new list means something differed; equal counts mean the same drawing; fewer
   * matched calls mean the frame stopped early. If the last frame had three commands and this one
   * repeats two, the list is cut to two in place. The array can thus stay the same object although
   * its content changed, so go by the result, not by array identity.
   */
  end(): boolean {
    const next = this.next;
    this.next = null;
    if (next) {
      this.drawn = next;
      return true;
    }
    if (this.index === this.drawn.length) return false;
    this.drawn.length = this.index;
    return true;
  }

  /** The last frame's command at this place, while this frame still matches it. */
  private previous(): PaintCommand | undefined {
    return this.next ? undefined : this.drawn[this.index];
  }

  /**
   * Copies the matched start once, then appends. If the last frame was A, B, C and this one is A,
   * X, C, then A only raises the index, X starts the list with A and X, and C is appended without
   * a comparison, since `previous` now gives undefined. A call beyond the end of the last frame
   * lands here as well.
   */
  private record(command: PaintCommand): void {
    this.next ??= this.drawn.slice(0, this.index);
    this.next.push(command);
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const p = this.previous();
    // Every value has to match, as in the other drawing methods; a match only moves the index on
    // and creates no object.
    if (
      p?.op === 'rect' &&
      p.x === x &&
      p.y === y &&
      p.width === width &&
      p.height === height &&
      samePaint(p.paint, paint)
    ) {
      this.index++;
      return;
    }
    this.record({ op: 'rect', x, y, width, height, paint: copyPaint(paint) });
  }

  drawRRect(x: number, y: number, width: number, height: number, radius: number, paint: Paint): void {
    const p = this.previous();
    if (
      p?.op === 'rrect' &&
      p.x === x &&
      p.y === y &&
      p.width === width &&
      p.height === height &&
      p.radius === radius &&
      samePaint(p.paint, paint)
    ) {
      this.index++;
      return;
    }
    this.record({ op: 'rrect', x, y, width, height, radius, paint: copyPaint(paint) });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const p = this.previous();
    if (
      p?.op === 'circle' &&
      p.cx === cx &&
      p.cy === cy &&
      p.radius === radius &&
      samePaint(p.paint, paint)
    ) {
      this.index++;
      return;
    }
    this.record({ op: 'circle', cx, cy, radius, paint: copyPaint(paint) });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const p = this.previous();
    if (
      p?.op === 'line' &&
      p.x1 === x1 &&
      p.y1 === y1 &&
      p.x2 === x2 &&
      p.y2 === y2 &&
      samePaint(p.paint, paint)
    ) {
      this.index++;
      return;
    }
    this.record({ op: 'line', x1, y1, x2, y2, paint: copyPaint(paint) });
  }

  drawPolygon(points: readonly number[], paint: Paint): void {
    // Checked before anything is compared or recorded, so a rejected polygon leaves the frame's
    // state as it was.
    checkPolygon(points);
    const p = this.previous();
    // Equal lengths are required first; otherwise a polygon that merely begins with the same
    // points could pass the loop.
    if (p?.op === 'polygon' && samePaint(p.paint, paint) && p.points.length === points.length) {
      let same = true;
      for (let i = 0; i < points.length && same; i++) same = p.points[i] === points[i];
      if (same) {
        this.index++;
        return;
      }
    }
    this.record({ op: 'polygon', points: [...points], paint: copyPaint(paint) });
  }

  /**
   * Images are compared by identity: another object with the same pixels counts as a change. The
   * default opacity is filled in before comparing, so leaving it out equals passing 1.
   */
  drawImage(image: GameImage, x: number, y: number, width: number, height: number, opacity = 1): void {
    const p = this.previous();
    if (
      p?.op === 'image' &&
      p.image === image &&
      p.x === x &&
      p.y === y &&
      p.width === width &&
      p.height === height &&
      p.opacity === opacity
    ) {
      this.index++;
      return;
    }
    this.record({ op: 'image', image, x, y, width, height, opacity });
  }
}
