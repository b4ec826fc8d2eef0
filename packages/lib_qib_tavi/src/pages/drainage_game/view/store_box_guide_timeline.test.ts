/*
 * Pins the guide's scales, positions and opacities at chosen times, many of them on or near the
 * points where one phase of the timeline gives way to the next. The functions are pure, so a time
 * goes in and the resulting frame is compared, with no clock or view involved.
 */
import { describe, expect, it } from 'vitest';
import {
  centerStoreBoxScale,
  cornerBoxCentre,
  fingerClickOffsetRate,
  guideFrame,
  todayString,
  topStoreBoxScale,
} from './store_box_guide_timeline';

describe('the store-box guide', () => {
  it.each([
    [0, 0, 0, 1],
    [200, 0.5, 0, 1],
    [400, 1, 0, 1],
    [1450, 0.9, 0, 1],
    [1600, 0.8, 0, 1],
    [2370, 0.8, 0.4, 0.9],
    [2390, 0.8, 0.8, 0.8],
    [2400, 0.8, 1, 0.85],
    [2425, 0.8, 0.5, 0.975],
    [2450, 0.8, 0, 1],
  ])('at %d ms: box %d, tap %d, corner box %d', (t, box, tap, corner) => {
    expect(centerStoreBoxScale(t)).toBeCloseTo(box, 6);
    expect(fingerClickOffsetRate(t)).toBeCloseTo(tap, 6);
    expect(topStoreBoxScale(t)).toBeCloseTo(corner, 6);
  });

  it('dims, glows, flies to the corner box and turns into the finger at 1900 ms', () => {
    const [w, h, wu, hu] = [2176, 1600, 1, 1];
    const target = cornerBoxCentre(w, wu, hu);
    expect(target).toEqual({ x: 2176 - 64 - 54.5, y: 24 + 54.5 });
    const at = (t: number) => guideFrame(t, w, h, wu, hu);
    expect(at(0)).toMatchObject({
      dimOpacity: 0,
      glowOpacity: 0,
      position: { x: 1088, y: 800 },
      fingerShown: false,
    });
    expect(at(1000)).toMatchObject({ dimOpacity: 0.58, glowOpacity: 1, boxScale: 1 });
    expect(at(1500).glowOpacity).toBeNull();
    // The flight runs from 1500 to 2300 ms, so at 1900 its share is exactly 400 / 800 = 0.5 and
    // the finger replaces the box; at 1899 it is still just below.
    expect(at(1899).fingerShown).toBe(false);
    expect(at(1900)).toMatchObject({
      fingerShown: true,
      boxScale: null,
      position: { x: (1088 + target.x) / 2 },
    });
    expect(at(2300)).toMatchObject({ dimOpacity: 0, position: target });
    // the tap moves the finger 10 right and 10 up at its height
    expect(at(2400).position).toEqual({ x: target.x + 10, y: target.y - 10 });
  });

  // Months count from 0 in a Date, so month 0 has to read 01. The year is not padded, which is why
  // 999 gives seven digits.
  it.each([
    [new Date(2026, 0, 5), '20260105'],
    [new Date(2026, 11, 26, 23, 59), '20261226'],
    [new Date(999, 8, 9), '9990909'],
  ])('writes the local date %s as %s', (date, text) => {
    expect(todayString(date)).toBe(text);
  });
});
