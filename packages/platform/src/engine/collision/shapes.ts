/** Hit-box geometry in absolute coordinates: data in, answers out. */
export type Shape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  /** A convex polygon as flat x, y pairs, in order around it. */
  | { readonly kind: 'polygon'; readonly points: readonly number[] };

/**
 * Both ends count as inside: the sweep sorts by `minX` and drops a box only when its `maxX` is
 * below the next `minX`, so touching edges still reach the exact test.
 */
export interface Aabb {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function aabbOf(shape: Shape): Aabb {
  switch (shape.kind) {
    case 'circle':
      return {
        minX: shape.cx - shape.r,
        minY: shape.cy - shape.r,
        maxX: shape.cx + shape.r,
        maxY: shape.cy + shape.r,
      };
    case 'polygon': {
      // Starting from inverted infinities lets the first point set all four bounds.
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      const p = shape.points;
      for (let i = 0; i < p.length; i += 2) {
        const x = p[i]!;
        const y = p[i + 1]!;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
      return { minX, minY, maxX, maxY };
    }
    default:
      return exhaustive(shape);
  }
}

/** Whether two shapes overlap (touching counts). A shape inside another overlaps it. */
export function shapesIntersect(a: Shape, b: Shape): boolean {
  if (a.kind === 'circle' && b.kind === 'circle') {
    const dx = a.cx - b.cx;
    const dy = a.cy - b.cy;
    const r = a.r + b.r;
    // Comparing squares avoids a root, and `<=` makes touching count: radii 2 and 3 with centres 5
    // apart give 25 <= 25.
    return dx * dx + dy * dy <= r * r;
  }
  if (a.kind === 'circle' && b.kind === 'polygon') return circlePolygon(a, b.points);
  if (a.kind === 'polygon' && b.kind === 'circle') return circlePolygon(b, a.points);
  // `separated` tries only the edge normals of its first argument, so both orders are needed to
  // rule out a gap.
  if (a.kind === 'polygon' && b.kind === 'polygon')
    return !separated(a.points, b.points) && !separated(b.points, a.points);
  // A new kind of shape needs its pairings above, or it ends here and touches nothing.
  return false;
}

function circlePolygon(c: { cx: number; cy: number; r: number }, p: readonly number[]): boolean {
  // A small circle deep inside the polygon can be farther than its radius from every edge, so the
  // edge loop alone would miss it.
  if (pointInConvex(c.cx, c.cy, p)) return true;
  const r2 = c.r * c.r;
  const n = p.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    if (segmentDistance2(c.cx, c.cy, p[2 * i]!, p[2 * i + 1]!, p[2 * j]!, p[2 * j + 1]!) <= r2) return true;
  }
  return false;
}

/**
 * Compares the side of each edge the point lies on, so either winding works. For the square (0,0),
 * (2,0), (2,2), (0,2), point (3,1) gives 2, then -2, and is outside.
 */
export function pointInConvex(x: number, y: number, p: readonly number[]): boolean {
  const n = p.length / 2;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const ax = p[2 * i]!;
    const ay = p[2 * i + 1]!;
    const cross = (p[2 * j]! - ax) * (y - ay) - (p[2 * j + 1]! - ay) * (x - ax);
    if (cross === 0) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

function segmentDistance2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // A zero-length edge is treated as its start point, avoiding a division by zero.
  let t = len2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / len2;
  // Clamping keeps the nearest point on the segment: from (7,4) to (0,0)-(4,0), t falls from 1.75
  // to 1, giving 9 + 16 = 25.
  t = Math.max(0, Math.min(1, t));
  const qx = ax + t * dx - px;
  const qy = ay + t * dy - py;
  return qx * qx + qy * qy;
}

/** Separating-axis test over the edge normals of `a`. */
function separated(a: readonly number[], b: readonly number[]): boolean {
  const n = a.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    // The normal needs no unit length, since both projections scale alike.
    const nx = a[2 * j + 1]! - a[2 * i + 1]!;
    const ny = -(a[2 * j]! - a[2 * i]!);
    const [minA, maxA] = project(a, nx, ny);
    const [minB, maxB] = project(b, nx, ny);
    // Strict comparisons keep touching intervals from counting as a gap.
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

function project(p: readonly number[], nx: number, ny: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < p.length; i += 2) {
    const d = p[i]! * nx + p[i + 1]! * ny;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

/**
 * The `never` parameter makes an unhandled kind in `aabbOf` a type error; the throw covers values
 * that bypass the types.
 */
function exhaustive(value: never): never {
  throw new Error(`unknown shape ${JSON.stringify(value)}`);
}
