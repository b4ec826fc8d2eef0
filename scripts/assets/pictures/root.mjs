// Pictures of the app's own assets: the homework and course pages and the shared toast icon.
import {
  INK,
  PALETTE,
  circle,
  cloud,
  cuteFace,
  ellipse,
  ink,
  panel,
  path,
  rect,
  shade,
  sparkle,
  star,
  text,
  bubble,
} from '../lib/svg.mjs';
import { backButton, errorIcon } from '../lib/widgets.mjs';

/**
 * Puts the asset folder before every key, without a check for slashes, so names are given relative
 * to assets/images. The draw function is stored, not called, and options spread last can replace
 * any field.
 */
const pic = (key, w, h, draw, opts = {}) => ({ key: `assets/images/${key}`, w, h, draw, ...opts });

/** The helper robot of the AI answer feature. */
export function robot(defs, cx, cy, s) {
  // All measures are multiples of s, so the same robot serves at 28 in the entrance icon and at
  // 250 in the guide picture. The point (cx, cy) is not the middle of its height: the antenna
  // reaches 1.18 s above it and the body 0.64 s below. For s = 250 at y = 430 that is from 135 to
  // 590, before outlines.
  const shell = defs.linear(['#ffffff', '#d8ecff']);
  const visor = defs.linear(['#3a4a8f', '#1d2559']);
  // The order matters. The ears come before the shell, which hides their inner part: they span
  // 0.72 s to 1 s from the centre and the shell reaches 0.8 s. Eyes and mouth follow the visor so
  // that they show on it, while the cheeks sit below its lower edge at 0.3 s, on the shell itself.
  return [
    path(`M${cx},${cy - s * 1.02} L${cx},${cy - s * 0.78}`, ink(s * 0.06)),
    circle(cx, cy - s * 1.08, s * 0.1, { fill: defs.linear(PALETTE.yellow), ...ink(s * 0.04) }),
    ellipse(cx - s * 0.86, cy, s * 0.14, s * 0.24, { fill: defs.linear(PALETTE.cyan), ...ink(s * 0.05) }),
    ellipse(cx + s * 0.86, cy, s * 0.14, s * 0.24, { fill: defs.linear(PALETTE.cyan), ...ink(s * 0.05) }),
    rect(cx - s * 0.8, cy - s * 0.78, s * 1.6, s * 1.42, s * 0.56, { fill: shell, ...ink(s * 0.06) }),
    rect(cx - s * 0.6, cy - s * 0.5, s * 1.2, s * 0.8, s * 0.36, { fill: visor, ...ink(s * 0.04) }),
    ellipse(cx - s * 0.26, cy - s * 0.12, s * 0.12, s * 0.15, { fill: '#7ff0ff' }),
    ellipse(cx + s * 0.26, cy - s * 0.12, s * 0.12, s * 0.15, { fill: '#7ff0ff' }),
    path(`M${cx - s * 0.16},${cy + s * 0.1} Q${cx},${cy + s * 0.22} ${cx + s * 0.16},${cy + s * 0.1}`, {
      fill: 'none',
      ...ink(s * 0.05, '#7ff0ff'),
    }),
    ellipse(cx - s * 0.5, cy + s * 0.42, s * 0.12, s * 0.06, { fill: '#ff9fb5', opacity: 0.8 }),
    ellipse(cx + s * 0.5, cy + s * 0.42, s * 0.12, s * 0.06, { fill: '#ff9fb5', opacity: 0.8 }),
    ellipse(cx - s * 0.4, cy - s * 0.64, s * 0.26, s * 0.08, { fill: '#fff', opacity: 0.8 }),
  ].join('');
}

/** The app's blueberry mascot logo. */
export function berryLogo(defs, cx, cy, r) {
  // Outlines and face scale with r, so the berry looks alike at any size. The leaf begins at 0.92
  // r above the centre, inside the circle, and is painted after it, so it seems to grow out of the
  // berry. It rises to about 1.3 r, so leave that much room above: a berry of 17 at y = 34 reaches
  // up to about 12.
  return (
    circle(cx, cy, r, {
      fill: defs.radial(['#8fb8ff', '#3a5fe0', '#2a3fb0'], { fx: 0.35, fy: 0.3 }),
      ...ink(r * 0.1),
    }) +
    path(
      `M${cx - r * 0.2},${cy - r * 0.92} Q${cx},${cy - r * 1.5} ${cx + r * 0.6},${cy - r * 1.2} Q${cx + r * 0.2},${cy - r * 0.9} ${cx - r * 0.2},${cy - r * 0.92}Z`,
      { fill: defs.linear(PALETTE.green), ...ink(r * 0.08) },
    ) +
    cuteFace(cx, cy + r * 0.05, r * 0.7, { eyeSize: 0.18 })
  );
}

/**
 * The entries are in no needed drawing order, as each picture stands alone, but within an entry
 * the later shapes cover the earlier ones. In the small logo the berry at 34 follows the one at 62
 * and overlaps it by 4 pixels. Sizes are written again inside the draw functions, so a resized
 * picture needs its coordinates changed as well.
 */
export const rootPictures = [
  pic('default_back.png', 80, 80, (d) => backButton(d, 80, 80, ['#9fd8ff', '#2f86f0'])),
  pic(
    'mini_timer.png',
    30,
    30,
    () =>
      circle(15, 16, 11.5, { fill: 'none', ...ink(3, '#fff') }) +
      path('M15,16 L15,9 M15,16 L20,18', { fill: 'none', ...ink(2.6, '#fff') }) +
      rect(12, 1, 6, 3.5, 1.5, { fill: '#fff' }),
  ),
  pic(
    'ai_entrance.png',
    100,
    100,
    (d) =>
      circle(50, 50, 46, { fill: d.linear(['#b5a8ff', '#6a5cf0']), ...ink(5) }) +
      robot(d, 50, 56, 28) +
      text(50, 88, 'AI', { size: 18, fill: '#fff', stroke: INK, strokeWidth: 4 }),
  ),
  pic(
    'correct_mini_right.png',
    30,
    30,
    (d) =>
      circle(15, 15, 13, { fill: d.linear(PALETTE.green), ...ink(2.5) }) +
      path('M8.5,15.5 L13,20 L22,10.5', { fill: 'none', ...ink(3.5, '#fff') }),
  ),
  pic(
    'error_mini_right.png',
    30,
    30,
    (d) =>
      circle(15, 15, 13, { fill: d.linear(PALETTE.red), ...ink(2.5) }) +
      path('M10,10 L20,20 M20,10 L10,20', { fill: 'none', ...ink(3.5, '#fff') }),
  ),
  // The video tile centres its play button on this logo: the middle holds a round socket for it,
  // the berries and the name sit on either side.
  pic(
    'lm_logo_mini.webp',
    240,
    60,
    (d) =>
      rect(3, 6, 234, 48, 24, { fill: d.linear(['#ffffff', '#dce8ff']), ...ink(3.5, '#2a3fb0') }) +
      circle(120, 30, 23, { fill: d.linear(['#8fb8ff', '#3a5fe0']), ...ink(3, '#2a3fb0') }) +
      ellipse(113, 20, 9, 5, { fill: '#fff', opacity: 0.5 }) +
      berryLogo(d, 62, 34, 15) +
      berryLogo(d, 34, 34, 17) +
      text(189, 31, '蓝果果', { size: 26, fill: '#fff', stroke: '#2a3fb0', strokeWidth: 7 }),
  ),
  pic(
    'play_btn.webp',
    40,
    40,
    (d) =>
      circle(20, 20, 18, { fill: d.linear(['#ffffff', '#e8f3ff']), ...ink(2.5) }) +
      path('M16,12 L28,20 L16,28 Z', { fill: '#2f86f0', ...ink(2, '#2f86f0') }),
  ),
  pic(
    'scheme_desc_bg.webp',
    1920,
    1200,
    (d) =>
      rect(0, 0, 1920, 1200, 0, { fill: d.linear(['#dff3ff', '#f4fbff', '#fff8ec']) }) +
      cloud(220, 1060, 260, { opacity: 0.9 }) +
      cloud(1700, 1090, 300, { opacity: 0.9 }) +
      cloud(960, 1140, 240, { opacity: 0.7 }) +
      circle(1760, 120, 160, { fill: '#fff', opacity: 0.35 }) +
      circle(120, 200, 90, { fill: '#fff', opacity: 0.35 }) +
      sparkle(1500, 220, 18, '#ffd86b') +
      sparkle(380, 140, 14, '#9fd8ff'),
    { quality: 82 },
  ),
  pic('tab_ind_bar.png', 120, 20, (d) =>
    rect(2, 4, 116, 14, 7, { fill: d.linear(['#fff27a', '#ffc21a'], { x1: 0, x2: 1, y1: 0, y2: 0 }) }),
  ),
  pic(
    'course_empty.webp',
    420,
    320,
    (d) =>
      ellipse(210, 292, 150, 18, { fill: '#000', opacity: 0.08 }) +
      path('M80,150 L210,110 L340,150 L340,270 L210,300 L80,270 Z', {
        fill: d.linear(['#ffe1a8', '#f2b56a']),
        ...ink(7),
      }) +
      path('M80,150 L210,190 L340,150 M210,190 L210,300', { fill: 'none', ...ink(6) }) +
      path('M80,150 L40,200 L170,240 L210,190 Z', { fill: d.linear(['#ffd08a', '#e89a4a']), ...ink(6) }) +
      cuteFace(270, 232, 40, { mood: 'closed', eyeSize: 0.2 }) +
      text(300, 70, 'z', { size: 40, fill: '#9fb3d8', stroke: '#fff', strokeWidth: 6 }) +
      text(340, 40, 'z', { size: 30, fill: '#9fb3d8', stroke: '#fff', strokeWidth: 5 }) +
      cloud(110, 80, 60, { opacity: 0.9 }),
  ),
  pic(
    'ai_guide_tip.png',
    600,
    260,
    (d) =>
      bubble(d, 600, 260, { colors: ['#ffffff', '#eef4ff'] }) +
      text(296, 76, '不会做的题目？', { size: 44, fill: '#5a4cf0', stroke: '#fff', strokeWidth: 6 }) +
      text(296, 138, '快来问问 AI 小助手吧！', { size: 38, fill: '#3a3a5a', stroke: '#fff', strokeWidth: 6 }),
  ),
  pic(
    'ai_guide_logo.png',
    720,
    800,
    (d) =>
      ellipse(360, 760, 240, 30, { fill: '#000', opacity: 0.1 }) +
      circle(360, 390, 330, {
        fill: d.radial([
          { offset: 0, color: '#d9d2ff' },
          { offset: 1, color: '#d9d2ff', opacity: 0 },
        ]),
      }) +
      robot(d, 360, 430, 250) +
      star(d, 120, 160, 40) +
      star(d, 620, 220, 30) +
      sparkle(600, 600, 24, '#9f8bff') +
      sparkle(110, 560, 20, '#9f8bff'),
  ),
  pic('icon_toast_error.png', 60, 60, (d) => errorIcon(d, 60)),
];

/** A coin-shaped sticker pill, reused for the homework reward sticker. */
export function pill(defs, w, h, colors, label) {
  // The panel keeps 2 pixels free on all sides for its outline, and a radius of half its height
  // gives round ends: a pill 40 high has a panel of 36 and a radius of 18. The label sits 2 pixels
  // above the middle to allow for the lip at the bottom. Without a label the empty string is
  // needed, because an undefined value would be joined into the markup as a word.
  return (
    panel(defs, 2, 2, w - 4, h - 4, { colors, r: (h - 4) / 2, width: 2.5, lip: 3, gloss: true }) +
    (label
      ? text(w / 2, h / 2 - 2, label, {
          size: h * 0.5,
          fill: '#fff',
          stroke: shade(colors[1], -0.4),
          strokeWidth: 3,
        })
      : '')
  );
}
