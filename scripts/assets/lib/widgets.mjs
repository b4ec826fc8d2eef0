// Small controls shared by every package's pictures: round buttons and status icons.
import { INK, PALETTE, circle, ellipse, ink, num, path, rect, shade, starPath } from './svg.mjs';

/**
 * Sizes follow r, which is half the shorter side less 4: 76 by 76 gives r = 34. The darker disc
 * sits 0.08 r lower and shows as a rim; it is shaded from colors[1], so colors needs two entries.
 * The cross is stroked twice, 0.34 r wide and then 0.18 r in white, which leaves a border of 0.08
 * r.
 */
export function closeButton(defs, w, h, colors = PALETTE.red) {
  const r = Math.min(w, h) / 2 - 4;
  return (
    circle(w / 2, h / 2 + r * 0.08, r, { fill: shade(colors[1], -0.3), ...ink(r * 0.1) }) +
    circle(w / 2, h / 2, r * 0.92, { fill: defs.linear(colors), ...ink(r * 0.1) }) +
    path(
      `M${num(w / 2 - r * 0.35)},${num(h / 2 - r * 0.35)} L${num(w / 2 + r * 0.35)},${num(h / 2 + r * 0.35)} M${num(w / 2 + r * 0.35)},${num(h / 2 - r * 0.35)} L${num(w / 2 - r * 0.35)},${num(h / 2 + r * 0.35)}`,
      ink(r * 0.34),
    ) +
    path(
      `M${num(w / 2 - r * 0.35)},${num(h / 2 - r * 0.35)} L${num(w / 2 + r * 0.35)},${num(h / 2 + r * 0.35)} M${num(w / 2 + r * 0.35)},${num(h / 2 - r * 0.35)} L${num(w / 2 - r * 0.35)},${num(h / 2 + r * 0.35)}`,
      ink(r * 0.18, '#fff'),
    ) +
    ellipse(w / 2 - r * 0.35, h / 2 - r * 0.5, r * 0.3, r * 0.14, { fill: '#fff', opacity: 0.5 })
  );
}

export function backButton(defs, w, h, colors = PALETTE.orange) {
  const r = Math.min(w, h) / 2 - 4;
  const cx = w / 2;
  const cy = h / 2;
  // One open chevron serves both strokes, wide and then narrow, so they line up. Its fill must be
  // none, or SVG would paint the area between the arms.
  const arrow = `M${num(cx + r * 0.3)},${num(cy - r * 0.42)} L${num(cx - r * 0.22)},${num(cy)} L${num(cx + r * 0.3)},${num(cy + r * 0.42)}`;
  return (
    circle(cx, cy + r * 0.08, r, { fill: shade(colors[1], -0.3), ...ink(r * 0.1) }) +
    circle(cx, cy, r * 0.92, { fill: defs.linear(colors), ...ink(r * 0.1) }) +
    path(arrow, { fill: 'none', ...ink(r * 0.34) }) +
    path(arrow, { fill: 'none', ...ink(r * 0.18, '#fff') }) +
    ellipse(cx - r * 0.35, cy - r * 0.5, r * 0.3, r * 0.14, { fill: '#fff', opacity: 0.5 })
  );
}

/**
 * border recolours the outlines of both disc and star. At 48 by 48, r is 21 and the outer half of
 * the disc's stroke takes 1.47 of the 3 px margin.
 */
export function pointsIcon(defs, w, h, { border = INK } = {}) {
  const r = Math.min(w, h) / 2 - 3;
  return (
    circle(w / 2, h / 2, r, { fill: defs.linear(['#b5f0ff', '#3aa0ff']), ...ink(r * 0.14, border) }) +
    path(starPath(w / 2, h / 2 + r * 0.04, r * 0.62, { round: 0.25 }), {
      fill: defs.linear(PALETTE.yellow),
      ...ink(r * 0.08, border),
    }) +
    ellipse(w / 2 - r * 0.4, h / 2 - r * 0.5, r * 0.28, r * 0.14, { fill: '#fff', opacity: 0.6 })
  );
}

/**
 * Takes one side length, as the icon is square. The disc ends at 0.47 s with half its stroke,
 * inside the canvas at any size.
 */
export function errorIcon(defs, s) {
  return (
    circle(s / 2, s / 2, s * 0.44, { fill: defs.linear(['#ff8a8a', '#f0413c']), ...ink(s * 0.06) }) +
    rect(s * 0.45, s * 0.22, s * 0.1, s * 0.36, s * 0.05, { fill: '#fff' }) +
    circle(s / 2, s * 0.73, s * 0.065, { fill: '#fff' })
  );
}
