// Pictures of the student centre (package norbex_tavi): login, user centre, egg, reward and result pages.
import {
  PALETTE,
  button,
  circle,
  coin,
  ellipse,
  group,
  ink,
  path,
  rect,
  rng,
  shade,
  sparkle,
  star,
  starPath,
  text,
  num,
  flower,
} from '../lib/svg.mjs';
import { dottedBackdrop } from '../lib/scenery.mjs';
import { closeButton } from '../lib/widgets.mjs';
import { pill } from './root.mjs';

/**
 * Prefix joined to the keys in this list, so entries give only the path below it.
 */
const C = 'packages/norbex_tavi/assets/images/';
/**
 * Stores draw without calling it. opts is spread last, so it adds settings such as quality and
 * would also override a field of the same name.
 */
const pic = (key, w, h, draw, opts = {}) => ({ key: C + key, w, h, draw, ...opts });

/**
 * Coordinates are fractions of the side s, painted back to front: cover, page, text lines, then
 * the yellow slip that overlaps the page's top right corner.
 */
function book(defs, s) {
  return (
    rect(s * 0.18, s * 0.16, s * 0.64, s * 0.7, s * 0.08, {
      fill: defs.linear(PALETTE.blue),
      ...ink(s * 0.05),
    }) +
    rect(s * 0.26, s * 0.24, s * 0.5, s * 0.56, s * 0.05, { fill: '#fff' }) +
    path(
      `M${s * 0.34},${s * 0.38} H${s * 0.66} M${s * 0.34},${s * 0.5} H${s * 0.66} M${s * 0.34},${s * 0.62} H${s * 0.54}`,
      ink(s * 0.045, '#8fb8e8'),
    ) +
    path(
      `M${s * 0.62},${s * 0.1} L${s * 0.86},${s * 0.34} L${s * 0.72},${s * 0.48} L${s * 0.48},${s * 0.24} Z`,
      { fill: defs.linear(PALETTE.yellow), ...ink(s * 0.04), transform: `rotate(0)` },
    )
  );
}

/**
 * The handle comes first so that the bag hides its ends: at s = 84 they stop at y = 28.56, below
 * the bag's top edge at 25.2.
 */
function shopBag(defs, s) {
  return (
    path(
      `M${s * 0.36},${s * 0.34} Q${s * 0.36},${s * 0.14} ${s * 0.5},${s * 0.14} Q${s * 0.64},${s * 0.14} ${s * 0.64},${s * 0.34}`,
      { fill: 'none', ...ink(s * 0.06) },
    ) +
    rect(s * 0.18, s * 0.3, s * 0.64, s * 0.56, s * 0.12, {
      fill: defs.linear(PALETTE.pink),
      ...ink(s * 0.05),
    }) +
    coin(defs, s * 0.5, s * 0.6, s * 0.16)
  );
}

/**
 * Round parts take their size from h and the ribbon its horizontal positions from w. For 456 by
 * 325 the burst has radius 136.5, the disc 91 and the star 52. colors needs two entries, because
 * the ribbon tails are shaded from colors[1].
 */
function badge(defs, w, h, title, colors, seed) {
  const rand = rng(seed);
  const parts = [];
  // The burst goes in first, and the disc then covers its middle and leaves the points as a rim.
  // The push order in this function is the paint order.
  parts.push(
    path(starPath(w / 2, h * 0.44, h * 0.42, { points: 16, inner: 0.82, round: 0.2 }), {
      fill: defs.linear(['#fff6c2', '#ffd66b']),
      ...ink(6),
    }),
  );
  parts.push(circle(w / 2, h * 0.42, h * 0.28, { fill: defs.linear(colors), ...ink(7) }));
  parts.push(star(defs, w / 2, h * 0.42, h * 0.16));
  // ribbon banner with the title
  parts.push(
    path(
      `M${w * 0.06},${h * 0.66} L${w * 0.16},${h * 0.74} L${w * 0.06},${h * 0.84} L${w * 0.22},${h * 0.84} Z`,
      { fill: shade(colors[1], -0.3), ...ink(5) },
    ),
  );
  // Mirror image of the left tail: x fractions 0.06, 0.16 and 0.22 become 0.94, 0.84 and 0.78.
  // Change both sides together.
  parts.push(
    path(
      `M${w * 0.94},${h * 0.66} L${w * 0.84},${h * 0.74} L${w * 0.94},${h * 0.84} L${w * 0.78},${h * 0.84} Z`,
      { fill: shade(colors[1], -0.3), ...ink(5) },
    ),
  );
  // Spans 0.14 w to 0.86 w and is painted after the tails, so it hides their inner ends. Its
  // bottom, 0.62 h + 0.22 h, meets theirs at 0.84 h.
  parts.push(
    rect(w * 0.14, h * 0.62, w * 0.72, h * 0.22, h * 0.06, { fill: defs.linear(PALETTE.red), ...ink(6) }),
  );
  // 0.73 h is the middle of the banner. The size does not adapt to the title: at 456 by 325, five
  // full-width characters of 42.25 px plus spacing need about 227 of the 328 px available.
  parts.push(
    text(w / 2, h * 0.73, title, {
      size: h * 0.13,
      fill: '#fff8d0',
      stroke: '#8f1d1d',
      strokeWidth: h * 0.03,
      spacing: 4,
    }),
  );
  // Sparkle centres stay between 0.05 h and 0.35 h, above the banner that starts at 0.62 h. Each
  // takes three random values in the order x, y, size, so an extra rand() call would shift the
  // ones after it.
  for (let i = 0; i < 6; i += 1)
    parts.push(sparkle(w * (0.1 + rand() * 0.8), h * (0.05 + rand() * 0.3), 8 + rand() * 8, '#fff'));
  return parts.join('');
}

/**
 * Drawn upright, then tilted as a whole by 18 degrees counter-clockwise around the centre of the
 * square. The tube is painted after the handle and overlaps it from 0.5 s to 0.56 s, so no gap
 * shows at the joint.
 */
export function glowStick(defs, s) {
  return group(
    [
      rect(s * 0.42, s * 0.5, s * 0.16, s * 0.4, s * 0.06, {
        fill: defs.linear(['#8a8fa8', '#4b4f66']),
        ...ink(s * 0.03),
      }),
      rect(s * 0.36, s * 0.1, s * 0.28, s * 0.46, s * 0.14, {
        fill: defs.linear(['#c8fff4', '#3fe0c0']),
        ...ink(s * 0.035),
      }),
      rect(s * 0.4, s * 0.14, s * 0.08, s * 0.3, s * 0.04, { fill: '#fff', opacity: 0.7 }),
      sparkle(s * 0.22, s * 0.2, s * 0.07, '#fff27a'),
      sparkle(s * 0.8, s * 0.3, s * 0.06, '#ff9fd8'),
    ].join(''),
    { transform: `rotate(-18 ${s / 2} ${s / 2})` },
  );
}

/**
 * The cuff ends at 0.32 s and the hand starts at 0.34 s. Their outlines, each reaching 0.0175 s
 * outwards, close that gap: at s = 220 it is 4.4 px against 7.7 px of stroke.
 */
export function thumbsUp(defs, s) {
  const skin = defs.linear(['#ffe3c8', '#f7b98a']);
  return (
    rect(s * 0.16, s * 0.44, s * 0.16, s * 0.38, s * 0.05, {
      fill: defs.linear(PALETTE.blue),
      ...ink(s * 0.035),
    }) +
    path(
      `M${s * 0.34},${s * 0.46} L${s * 0.46},${s * 0.22} Q${s * 0.5},${s * 0.12} ${s * 0.58},${s * 0.16} Q${s * 0.64},${s * 0.2} ${s * 0.6},${s * 0.36} L${s * 0.78},${s * 0.38} Q${s * 0.88},${s * 0.4} ${s * 0.84},${s * 0.52} L${s * 0.78},${s * 0.76} Q${s * 0.74},${s * 0.84} ${s * 0.64},${s * 0.84} L${s * 0.34},${s * 0.84} Z`,
      { fill: skin, ...ink(s * 0.035) },
    ) +
    path(
      `M${s * 0.62},${s * 0.52} H${s * 0.82} M${s * 0.62},${s * 0.66} H${s * 0.8}`,
      ink(s * 0.025, '#c98a5e'),
    )
  );
}

/**
 * Stem and leaf are painted before the flower head. The leaf's rotation repeats its centre (0.36
 * s, 0.8 s); if only one of the two were changed, the leaf would swing away instead of tilting in
 * place.
 */
export function redFlower(defs, s) {
  return (
    path(`M${s * 0.5},${s * 0.6} Q${s * 0.46},${s * 0.78} ${s * 0.5},${s * 0.94}`, {
      fill: 'none',
      ...ink(s * 0.05, '#2f8f3a'),
    }) +
    ellipse(s * 0.36, s * 0.8, s * 0.12, s * 0.06, {
      fill: defs.linear(PALETTE.green),
      ...ink(s * 0.025),
      transform: `rotate(-30 ${s * 0.36} ${s * 0.8})`,
    }) +
    flower(s * 0.5, s * 0.4, s * 0.2, '#ff4d5e', '#ffd23a')
  );
}

/**
 * Returns markup with its origin at the top left, so a caller that wants the egg elsewhere wraps
 * it in a translated group. A pattern other than dots, zigzag or stars, or none, gives a plain
 * egg.
 */
export function eggShape(defs, w, h, colors, pattern) {
  const cx = w / 2;
  // Four curves, mirrored around cx: control fractions pair up as 0.78 with 0.22, 0.96 with 0.04,
  // 0.92 with 0.08 and 0.72 with 0.28. The sides join at 0.66 h, below the middle, which makes the
  // bottom heavier. Edit both halves of a pair to keep the egg even.
  const body = `M${num(cx)},${num(h * 0.03)} C${num(w * 0.78)},${num(h * 0.03)} ${num(w * 0.96)},${num(h * 0.5)} ${num(w * 0.94)},${num(h * 0.66)} C${num(w * 0.92)},${num(h * 0.9)} ${num(w * 0.72)},${num(h * 0.98)} ${num(cx)},${num(h * 0.98)} C${num(w * 0.28)},${num(h * 0.98)} ${num(w * 0.08)},${num(h * 0.9)} ${num(w * 0.06)},${num(h * 0.66)} C${num(w * 0.04)},${num(h * 0.5)} ${num(w * 0.22)},${num(h * 0.03)} ${num(cx)},${num(h * 0.03)} Z`;
  // The outline is 3% of the width but at least 4: a width of 150 gives 4.5, while widths under
  // about 133 use the minimum.
  let out = path(body, { fill: defs.linear(colors), ...ink(Math.max(4, w * 0.03)) });
  // Radii scale with w alone, so the dots stay round on an egg taller than it is wide. Nothing
  // clips the patterns to the body; their coordinates have to keep them inside.
  if (pattern === 'dots')
    for (const [x, y, r] of [
      [0.32, 0.42, 0.07],
      [0.66, 0.36, 0.05],
      [0.58, 0.66, 0.08],
      [0.3, 0.7, 0.05],
    ])
      out += circle(w * x, h * y, w * r, { fill: '#fff', opacity: 0.7 });
  if (pattern === 'zigzag')
    out += path(
      `M${w * 0.1},${h * 0.55} L${w * 0.25},${h * 0.48} L${w * 0.4},${h * 0.56} L${w * 0.55},${h * 0.48} L${w * 0.7},${h * 0.56} L${w * 0.9},${h * 0.48}`,
      { fill: 'none', stroke: '#fff', 'stroke-width': w * 0.05, 'stroke-linejoin': 'round', opacity: 0.85 },
    );
  if (pattern === 'stars')
    for (const [x, y] of [
      [0.35, 0.4],
      [0.65, 0.52],
      [0.42, 0.72],
    ])
      out += path(starPath(w * x, h * y, w * 0.08, { round: 0.25 }), { fill: '#fff8c0' });
  // Comes after the pattern so that the shine lies over it.
  out += ellipse(w * 0.34, h * 0.24, w * 0.1, h * 0.06, {
    fill: '#fff',
    opacity: 0.6,
    transform: `rotate(-30 ${num(w * 0.34)} ${num(h * 0.24)})`,
  });
  return out;
}

/**
 * Takes a frame number from 1 to 9 and returns the draw function for it. Both tables are read at i
 * - 1, so a number outside that range would yield undefined for squash and tilt.
 */
const coinFrame = (i) => (defs) => {
  // nine coins caught at different moments of a spin
  const squash = [1, 0.92, 0.78, 0.6, 0.42, 0.6, 0.78, 0.92, 1][i - 1];
  // Tilts are not symmetric like the squash values: frames 1 and 9 are both full width but lean
  // -12 and 14 degrees, so they still look different.
  const tilt = [-12, -6, 0, 6, 10, 4, -4, -10, 14][i - 1];
  // The rotation centre equals the coin's centre (60, 62), so tilting does not move it. Frames 3,
  // 6 and 9 also get a sparkle.
  return (
    group(coin(defs, 60, 62, 52, { squash }), { transform: `rotate(${tilt} 60 62)` }) +
    (i % 3 === 0 ? sparkle(100, 20, 10, '#fff6b0') : '')
  );
};

/**
 * The draw functions receive only the defs object, so sizes are written twice, once for the canvas
 * and once in the drawing call, as with 520 by 140 for the login button. Change both together.
 */
export const centrePictures = [
  pic(
    'clasmo/user/input_view_delete.webp',
    96,
    64,
    () =>
      path('M30,8 L86,8 Q92,8 92,14 L92,50 Q92,56 86,56 L30,56 L4,32 Z', {
        fill: 'none',
        ...ink(5, '#fff'),
      }) + path('M46,20 L70,44 M70,20 L46,44', ink(5, '#fff')),
  ),
  pic('clasmo/user/exit_login.webp', 160, 64, (d) =>
    button(d, 160, 64, {
      label: '退出',
      colors: ['#ffffff', '#dfe3ea'],
      size: 28,
      labelFill: '#4b5563',
      labelStroke: '#ffffff',
    }),
  ),
  pic('clasmo/user/login.webp', 520, 140, (d) =>
    button(d, 520, 140, { label: '登 录', colors: PALETTE.orange, size: 56 }),
  ),
  pic('clasmo/homework/bg.png', 2176, 1600, (d) =>
    dottedBackdrop(d, 2176, 1600, ['#e7f6ff', '#f7fbff', '#fff6e6'], { seed: 9, dots: 40 }),
  ),
  pic(
    'clasmo/homework/coin.png',
    147,
    40,
    (d) =>
      pill(d, 147, 40, ['#fff1a0', '#ffb81f']) +
      coin(d, 22, 19, 14) +
      text(86, 18, '+金币', { size: 20, fill: '#fff', stroke: '#c2410c', strokeWidth: 4 }),
  ),
  pic(
    'clasmo/center/bg.webp',
    2176,
    1600,
    (d) => dottedBackdrop(d, 2176, 1600, ['#bfe8ff', '#e4f5ff', '#fff2dc'], { seed: 4 }),
    { quality: 80 },
  ),
  pic('clasmo/center/home_work_icon.png', 84, 84, (d) => book(d, 84)),
  pic('clasmo/center/coin_shop_icon.png', 84, 84, (d) => shopBag(d, 84)),
  pic('clasmo/center/coin_icon.png', 84, 84, (d) => coin(d, 42, 40, 34)),
  pic(
    'clasmo/center/header_right.png',
    50,
    50,
    (d) =>
      circle(25, 25, 22, { fill: d.linear(['#ffd06b', '#ffac26']), ...ink(3, '#fff') }) +
      path('M14,25 L22,33 L37,17', { fill: 'none', ...ink(5, '#fff') }),
  ),
  pic(
    'clasmo/center/home_work_coin_10.png',
    160,
    160,
    (d) =>
      coin(d, 70, 96, 46) +
      coin(d, 104, 76, 40) +
      coin(d, 62, 62, 34) +
      rect(92, 108, 62, 40, 20, { fill: d.linear(PALETTE.red), ...ink(4) }) +
      text(123, 127, 'x10', { size: 24, fill: '#fff', stroke: '#8f1d1d', strokeWidth: 4 }),
  ),
  pic('newcoin/newcoin_close.webp', 76, 76, (d) => closeButton(d, 76, 76, ['#e5e7eb', '#9ca3af'])),
  pic('newcoin/newcoin_smallcoin.webp', 48, 48, (d) => coin(d, 24, 23, 20)),
  pic(
    'clasmo/egg/bg.webp',
    2176,
    1600,
    (d) =>
      dottedBackdrop(d, 2176, 1600, ['#c9b6ff', '#f1d9ff', '#ffe6f3'], { seed: 12 }) +
      circle(1088, 860, 560, {
        fill: d.radial([
          { offset: 0, color: '#fff', opacity: 0.6 },
          { offset: 1, color: '#fff', opacity: 0 },
        ]),
      }),
    { quality: 80 },
  ),
  pic(
    'clasmo/egg/bg1.webp',
    2176,
    1600,
    (d) => {
      let rays = '';
      // Eighteen rays, 20 degrees apart and 0.12 rad (about 7 degrees) wide. The farthest corner
      // is about 1387 px from (1088, 860), so a length of 1800 keeps the outer ends off the
      // canvas.
      for (let i = 0; i < 18; i += 1) {
        const a = (i / 18) * Math.PI * 2;
        rays += path(
          `M1088,860 L${num(1088 + Math.cos(a) * 1800)},${num(860 + Math.sin(a) * 1800)} L${num(1088 + Math.cos(a + 0.12) * 1800)},${num(860 + Math.sin(a + 0.12) * 1800)} Z`,
          { fill: '#fff', opacity: 0.18 },
        );
      }
      // The glow shares the rays' centre and is painted last, softening the point where they meet
      // before it fades out at radius 520.
      return (
        dottedBackdrop(d, 2176, 1600, ['#ffd36b', '#ffb3d1', '#c9a4ff'], { seed: 13 }) +
        rays +
        circle(1088, 860, 520, {
          fill: d.radial([
            { offset: 0, color: '#fffbe0', opacity: 0.9 },
            { offset: 1, color: '#fff', opacity: 0 },
          ]),
        })
      );
    },
    { quality: 80 },
  ),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => pic(`clasmo/reward/coin${i}.webp`, 120, 124, coinFrame(i))),
  pic('clasmo/reward/coin-bg.webp', 873, 432, (d) => {
    const rand = rng(8);
    let out = ellipse(436, 260, 420, 170, {
      fill: d.radial([
        { offset: 0, color: '#fff3b0', opacity: 0.95 },
        { offset: 1, color: '#ffd23a', opacity: 0 },
      ]),
    });
    // Coins overlap in drawing order, later ones in front. Centres reach y = 380 at most and radii
    // 50, so the lowest edge, 430, stays within the height of 432.
    for (let i = 0; i < 26; i += 1)
      out += coin(d, 150 + rand() * 570, 250 + rand() * 130, 34 + rand() * 16, {
        squash: 0.5 + rand() * 0.5,
      });
    return out;
  }),
  pic('clasmo/reward/bg-star.webp', 467, 230, (d) => {
    // One generator feeds both loops. Nine stars use four values each, so the sparkles begin with
    // the 37th; changing the number of stars moves the sparkles as well.
    const rand = rng(2);
    let out = '';
    for (let i = 0; i < 9; i += 1)
      out += star(d, 30 + rand() * 407, 30 + rand() * 170, 12 + rand() * 24, { rotate: -90 + rand() * 40 });
    for (let i = 0; i < 12; i += 1) out += sparkle(rand() * 467, rand() * 230, 6 + rand() * 10, '#fff6b0');
    return out;
  }),
  pic('clasmo/reward/coin-small.webp', 96, 96, (d) => coin(d, 48, 46, 40)),
  pic('clasmo/reward/bg.png', 2176, 1600, (d) =>
    dottedBackdrop(d, 2176, 1600, ['#ffcf8a', '#ffe9c2', '#fff6e6'], { seed: 14 }),
  ),
  pic(
    'clasmo/result/bg.webp',
    2176,
    1600,
    (d) => dottedBackdrop(d, 2176, 1600, ['#2b3f8f', '#4a5fd0', '#7b6cf0'], { seed: 15, dots: 80 }),
    { quality: 80 },
  ),
  pic('clasmo/result/coin.webp', 48, 48, (d) => coin(d, 24, 23, 20)),
  pic(
    'clasmo/result/right.webp',
    48,
    48,
    (d) =>
      circle(24, 24, 20, { fill: d.linear(PALETTE.green), ...ink(3.5) }) +
      path('M14,25 L21,32 L35,17', { fill: 'none', ...ink(5, '#fff') }),
  ),
  pic(
    'clasmo/result/timer.webp',
    48,
    48,
    (d) =>
      circle(24, 26, 19, { fill: d.linear(['#ffffff', '#d9ecff']), ...ink(3.5) }) +
      rect(20, 1, 8, 6, 2, { fill: d.linear(PALETTE.blue), ...ink(2.5) }) +
      path('M24,26 L24,15 M24,26 L31,30', { fill: 'none', ...ink(3.5) }),
  ),
  pic('clasmo/result/yingguangbang.webp', 220, 220, (d) => glowStick(d, 220)),
  pic('clasmo/result/xiaohonghua.webp', 220, 220, (d) => redFlower(d, 220)),
  pic('clasmo/result/dianzan.webp', 220, 220, (d) => thumbsUp(d, 220)),
  pic('clasmo/result/caidan.webp', 220, 220, (d) =>
    group(eggShape(d, 150, 190, ['#ffe27a', '#ff9f3a'], 'stars'), { transform: 'translate(35 15)' }),
  ),
  pic('clasmo/result/持之以恒.webp', 456, 325, (d) => badge(d, 456, 325, '持之以恒', PALETTE.purple, 1)),
  pic('clasmo/result/首战封神.webp', 456, 325, (d) => badge(d, 456, 325, '首战封神', PALETTE.orange, 2)),
  pic('clasmo/result/学习之星.webp', 456, 325, (d) => badge(d, 456, 325, '学习之星', PALETTE.blue, 3)),
  pic('clasmo/result/答题小能手.webp', 456, 325, (d) => badge(d, 456, 325, '答题小能手', PALETTE.green, 4)),
];
