/** The wave band's shape, in canvas units: the caller scales the design constants. */
export interface WaveBandGeometry {
  /** Canvas size. */
  readonly width: number;
  readonly height: number;
  /** 0..1: the band's length. */
  readonly progress: number;
  /** 0..1: the wave's phase. */
  readonly phase: number;
  /** The band is at least 2 x inset long. */
  readonly inset: number;
  /** Half height, amplitude, wave scale, cap radius and blend length. */
  readonly halfHeight: number;
  readonly amplitude: number;
  readonly waveScale: number;
  readonly capRadius: number;
  readonly blendLength: number;
}

/** The design values of the band (design units; scale them by the width factor). */
export const WAVE_DESIGN = Object.freeze({
  halfHeight: 50,
  amplitude: 10,
  waveScale: 50,
  capRadius: 55,
  blendLength: 36,
});

/** Right end of the band: it grows with the progress from 2 x inset to the full width. */
export function waveBandEnd(width: number, progress: number, inset: number): number {
  return width * progress + 2 * inset * (1 - progress);
}

/**
 * The closed outline of the band as x, y pairs, starting at the left end of the centre line:
 * the upper edge left to right, then the lower edge back; both edges wave, and the ends are arcs
 * blended into the waves. Empty when the progress is not above 0.
 */
export function waveBandOutline(g: WaveBandGeometry): number[] {
  if (!(g.progress > 0)) return [];
  const X = waveBandEnd(g.width, g.progress, g.inset);
  const c = g.height / 2;
  const h = g.halfHeight;
  const R = g.capRadius;
  const D = g.blendLength;
  const R2 = R * R;
  const wave = (x: number) => Math.sin(x / g.waveScale + 2 * Math.PI * g.phase) * g.amplitude;
  const points: number[] = [0, c];

  for (let x = 0; x <= X; x++) {
    let y = c - h + wave(x);
    if (x <= R) {
      const k = R2 - (x - R) * (x - R);
      if (k >= 0) {
        const q = c - h + R - Math.sqrt(k);
        if (x < R - D) y = q;
        else {
          const t = (x - (R - D)) / D;
          y = q * (1 - t) + y * t;
        }
      }
    } else if (x >= X - R) {
      const e = x - (X - R);
      if (R2 - e * e >= 0) {
        const q = c - h + R - Math.sqrt(R2 - e * e);
        y = e <= D ? y * (1 - e / D) + q * (e / D) : q;
      }
    }
    points.push(x, y);
  }

  for (let x = X; x >= 0; x--) {
    let y = c + h + wave(x);
    if (x <= R) {
      const k = R2 - (x - R) * (x - R);
      if (k >= 0) {
        const q = c + h - R + Math.sqrt(k);
        if (x < R - D) y = q;
        else {
          const t = (x - (R - D)) / D;
          y = q * (1 - t) + y * t;
        }
      }
    } else if (x >= X - R) {
      if (x >= X) y = c;
      else {
        const e = x - (X - R);
        const q = c + h - R + Math.sqrt(R2 - e * e);
        y = e <= D ? y * (1 - e / D) + q * (e / D) : q;
      }
    }
    points.push(x, y);
  }
  return points;
}

/** Paints one frame of the band: the outline filled with the gradient laid over (0, 0)..(end, height). */
export class WaveProgressPainter {
  constructor(
    readonly geometry: WaveBandGeometry,
    readonly gradient: { readonly colors: readonly string[]; readonly stops: readonly number[] },
  ) {}

  /** Whether a painter made for the next frame draws something else. */
  shouldRepaint(old: WaveProgressPainter): boolean {
    return old.geometry.progress !== this.geometry.progress || old.geometry.phase !== this.geometry.phase;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const g = this.geometry;
    ctx.clearRect(0, 0, g.width, g.height);
    const points = waveBandOutline(g);
    if (points.length === 0) return;
    const end = waveBandEnd(g.width, g.progress, g.inset);
    const fill = ctx.createLinearGradient(0, 0, Math.max(end, 1e-3), 0);
    this.gradient.colors.forEach((color, i) => fill.addColorStop(this.gradient.stops[i]!, color));
    ctx.beginPath();
    ctx.moveTo(points[0]!, points[1]!);
    for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i]!, points[i + 1]!);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }
}
