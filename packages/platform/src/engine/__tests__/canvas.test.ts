/*
 * Checks that a change-tracking canvas reports whether a frame differs from the one before. A
 * shared painter draws from a small input record between `begin` and `end`, so a test can alter
 * one input and see whether `end` notices. A recording canvas given the same drawing supplies the
 * expected commands.
 */
import { describe, expect, it } from 'vitest';
import { ChangeTrackingCanvas, RecordingCanvas, type Canvas } from '../canvas';
import type { GameImage } from '../images';

/**
 * The two pictures differ only in their path, so swapping them changes no coordinate or size.
 */
const picture: GameImage = { path: 'p.png', width: 4, height: 4, source: null };
const other: GameImage = { path: 'q.png', width: 4, height: 4, source: null };

/** A painter whose drawing depends on `input`. */
function paint(
  c: Canvas,
  input: { color: number; x: number; points: number[]; image: GameImage; n: number },
) {
  c.drawRect(input.x, 0, 10, 10, { color: input.color });
  c.drawRRect(0, 0, 10, 10, 2, { color: 0xff000000, style: 'stroke', strokeWidth: 2 });
  c.drawCircle(5, 5, 3, { color: 0xff00ff00 });
  c.drawLine(0, 0, 1, 1, { color: 0xff0000ff });
  c.drawPolygon(input.points, { color: 0xffffffff });
  // Sets the length of the command list: five fixed commands plus `n`, so seven for the base
  // input.
  for (let i = 0; i < input.n; i++) c.drawImage(input.image, i, 0, 4, 4, 0.5);
}

const base = { color: 0xffff0000, x: 1, points: [0, 0, 4, 0, 4, 4], image: picture, n: 2 };

function frame(canvas: ChangeTrackingCanvas, input: typeof base): boolean {
  canvas.begin();
  paint(canvas, input);
  return canvas.end();
}

describe('ChangeTrackingCanvas', () => {
  it.each([
    ['a paint colour', { color: 0xff00ff00 }],
    ['a coordinate', { x: 2 }],
    ['a polygon point', { points: [0, 0, 4, 0, 4, 5] }],
    ['a picture', { image: other }],
    ['one command more', { n: 3 }],
    ['one command fewer', { n: 1 }],
  ])('reports a change of %s, and then none while the drawing repeats', (_, change) => {
    const canvas = new ChangeTrackingCanvas();
    // The first frame has nothing to match and counts as a change.
    expect(frame(canvas, base)).toBe(true);
    const first = canvas.commands;
    // The points are copied so that equal values in a new array must still count as unchanged.
    expect(frame(canvas, { ...base, points: [...base.points] })).toBe(false);
    // Checks identity, not just equality: a repeated frame keeps the same command list.
    expect(canvas.commands).toBe(first);

    const next = { ...base, ...change };
    expect(frame(canvas, next)).toBe(true);
    const recorded = new RecordingCanvas();
    paint(recorded, next);
    // Compares the whole list, so a command left over from the longer frame would show when `n`
    // drops from 2 to 1.
    expect(canvas.commands).toEqual(recorded.commands);
    expect(frame(canvas, next)).toBe(false);
  });

  it('keeps its own copy of paints and points, so a painter reusing its objects is still seen to change', () => {
    const canvas = new ChangeTrackingCanvas();
    const p = { color: 0xff000000 };
    const points = [0, 0, 4, 0, 4, 4];
    const draw = () => {
      canvas.begin();
      canvas.drawRect(0, 0, 1, 1, p);
      canvas.drawPolygon(points, p);
      return canvas.end();
    };
    expect(draw()).toBe(true);
    // Changed in place: had the canvas kept a reference, it would compare the object with itself
    // and see no difference.
    p.color = 0xffffffff;
    expect(draw()).toBe(true);
    points[5] = 9;
    expect(draw()).toBe(true);
    expect(draw()).toBe(false);
  });

  it('refuses a polygon of fewer than three points, as the recording canvas does', () => {
    expect(() => new ChangeTrackingCanvas().drawPolygon([0, 0, 1, 1], { color: 0 })).toThrow(RangeError);
  });
});
