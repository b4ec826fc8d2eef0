// Pictures of the game package: the scene, the game page's controls and the result and store screens.
import {
  INK,
  PALETTE,
  bubble,
  button,
  circle,
  coin,
  ellipse,
  flower,
  group,
  ink,
  mushroom,
  num,
  panel,
  path,
  rect,
  rng,
  shade,
  sparkle,
  star,
  starPath,
  text,
} from '../lib/svg.mjs';
import { meadow, sunbeams } from '../lib/scenery.mjs';
import { backButton, closeButton, errorIcon, pointsIcon } from '../lib/widgets.mjs';
import { pimStill, monsterStill } from '../lib/characters.mjs';

/**
 * Joined to a bare file name by plain concatenation, so the closing slash has to stay.
 */
const D = 'packages/lib_qib_tavi/assets/images/drainage/';

/**
 * Builds one list entry and draws nothing yet: draw is stored as a function that takes the defs
 * object. A name with a slash is taken as a full key, any other gets the prefix D, so start.png
 * becomes packages/lib_qib_tavi/assets/images/drainage/start.png. The options are spread last, so
 * a field in them would replace one set here.
 */
const pic = (name, w, h, draw, opts = {}) => ({
  key: name.includes('/') ? name : D + name,
  w,
  h,
  draw,
  ...opts,
});

/**
 * Returns one string of SVG markup. The order of the pushes is the paint order: the big star lies
 * at the back, then the panel, the title on it and the small stars. The colour list needs at least
 * two entries, because the title's outline is a darkened colors[1].
 */
function titleBanner(defs, w, h, title, colors, sub) {
  const parts = [];
  parts.push(
    path(starPath(w * 0.5, h * 0.46, h * 0.5, { points: 14, inner: 0.78, round: 0.2 }), {
      fill: defs.linear(['#fff7c2', '#ffd86b']),
      ...ink(8),
    }),
  );
  parts.push(
    panel(defs, w * 0.06, h * 0.3, w * 0.88, h * 0.42, { colors, r: h * 0.16, width: 9, lip: h * 0.06 }),
  );
  // The title sits at 0.48 of the height, the middle of the panel once its lip is left out: 0.3 +
  // (0.42 - 0.06) / 2 = 0.48. Moving the panel or changing its lip means moving this too.
  parts.push(
    text(w * 0.5, h * 0.48, title, {
      size: h * 0.2,
      fill: '#fff',
      stroke: shade(colors[1], -0.5),
      strokeWidth: h * 0.05,
      spacing: 6,
    }),
  );
  // An empty or absent subtitle adds no text and leaves the rest of the layout as it is.
  if (sub)
    parts.push(
      text(w * 0.5, h * 0.84, sub, { size: h * 0.09, fill: '#fff', stroke: INK, strokeWidth: h * 0.025 }),
    );
  // The positions are shares of the picture's size but the radii are plain pixels, so the stars
  // keep their size when a banner is made larger.
  for (const [x, y, r] of [
    [0.1, 0.18, 30],
    [0.9, 0.2, 26],
    [0.16, 0.86, 20],
    [0.86, 0.84, 24],
  ])
    parts.push(star(defs, w * x, h * y, r));
  return parts.join('');
}

/**
 * The tip of a beam. Its glow is centred at 0.55 of the width with a radius of 0.45, so it ends
 * exactly at the right edge and leaves a tenth free on the left: for a width of 147 it runs from
 * 14.7 to 147.
 */
function laserHead(defs, w, h, colors) {
  // The last stop is fully transparent, so the glow fades out before the ellipse's rim and shows
  // no hard edge.
  const glow = defs.radial([
    { offset: 0, color: '#ffffff', opacity: 1 },
    { offset: 0.55, color: colors[0], opacity: 0.95 },
    { offset: 1, color: colors[1], opacity: 0 },
  ]);
  return (
    ellipse(w * 0.55, h / 2, w * 0.45, h * 0.48, { fill: glow }) +
    ellipse(w * 0.55, h / 2, w * 0.3, h * 0.3, { fill: '#fff', stroke: colors[1], 'stroke-width': 8 }) +
    ellipse(w * 0.48, h * 0.38, w * 0.1, h * 0.06, { fill: '#fff', opacity: 0.9 })
  );
}

/**
 * The stretch of beam behind the tip. It is drawn for a picture 1 pixel wide, so there is a single
 * column of colour and widening the picture adds no distortion along the beam.
 */
function laserBody(defs, w, h, colors) {
  // The stops mirror each other around 0.5: transparent at both ends, colour at 0.3 and 0.7, white
  // in the core. Keep them symmetric or the bright line leaves the middle. Two colours are read,
  // even when a longer palette is passed.
  return rect(0, 0, w, h, 0, {
    fill: defs.linear([
      { offset: 0, color: colors[1], opacity: 0 },
      { offset: 0.3, color: colors[0] },
      { offset: 0.5, color: '#ffffff' },
      { offset: 0.7, color: colors[0] },
      { offset: 1, color: colors[1], opacity: 0 },
    ]),
  });
}

/**
 * The mark picks what is laid on the cloth: check draws a tick, star a small star, and anything
 * else, such as the missing mark of flag_next.png, leaves the cloth plain.
 */
function flag(defs, w, h, colors, mark) {
  // Every coordinate below is given on a grid 42 high and multiplied by this factor, which comes
  // from the height alone. At 42 by 42 it is 1, so the numbers can be read as pixels.
  const s = h / 42;
  let out = rect(9 * s, 4 * s, 5 * s, 36 * s, 2.5 * s, { fill: '#fff', ...ink(2.5 * s) });
  // The cloth starts at 13 while the pole reaches from 9 to 14, so the two overlap by one unit and
  // no gap shows between them.
  out += path(
    `M${num(13 * s)},${num(5 * s)} Q${num(24 * s)},${num(1 * s)} ${num(36 * s)},${num(8 * s)} Q${num(30 * s)},${num(14 * s)} ${num(36 * s)},${num(22 * s)} Q${num(24 * s)},${num(16 * s)} ${num(13 * s)},${num(22 * s)} Z`,
    { fill: defs.linear(colors), ...ink(2.5 * s) },
  );
  // The steps after the first point are relative, yet they need the scale as well. On the grid the
  // tick goes from (18, 13) to (22, 17) and up to (30, 9).
  if (mark === 'check')
    out += path(`M${num(18 * s)},${num(13 * s)} l${num(4 * s)},${num(4 * s)} l${num(8 * s)},${num(-8 * s)}`, {
      fill: 'none',
      ...ink(3 * s, '#fff'),
    });
  if (mark === 'star') out += path(starPath(24 * s, 13 * s, 5.5 * s, { round: 0.2 }), { fill: '#fff' });
  return out;
}

/**
 * The result certificate. Its two red star studs hold the hanging line's ends (the line is 1196
 * wide, centred on the board, `lineShift` to the side, its ends 96 below the board's top), so the
 * corners stay free for the learning-report code.
 */
function certificate(defs, w, h, lineShift) {
  const parts = [];
  // The dark board ends at h - 10 and the bright one painted over it at h - 30, so 20 pixels of
  // the dark one stay visible below as a thick lower rim.
  parts.push(rect(10, 24, w - 20, h - 34, 60, { fill: shade('#f0a83c', -0.25), ...ink(10) }));
  parts.push(rect(10, 10, w - 20, h - 40, 60, { fill: defs.linear(['#ffd66b', '#f5a623']), ...ink(10) }));
  // The paper lies 34 pixels inside the bright board on all four sides. Its height is reduced by
  // 108 rather than 88 because that board stops 20 pixels higher than the dark one.
  parts.push(
    rect(44, 44, w - 88, h - 108, 40, {
      fill: defs.linear(['#fffdf4', '#fff1cf']),
      stroke: '#e7a93c',
      'stroke-width': 8,
    }),
  );
  parts.push(
    rect(64, 64, w - 128, h - 148, 30, {
      fill: 'none',
      stroke: '#f5cf7d',
      'stroke-width': 4,
      'stroke-dasharray': '18 14',
    }),
  );
  // The seed comes from the size: 3250 for the 1976 by 1274 board and 3076 for the one 1100 high.
  // Changing a size therefore also changes where the sparkles fall.
  const rand = rng(w + h);
  for (let i = 0; i < 16; i += 1) {
    const x = 90 + rand() * (w - 180);
    const y = 90 + rand() * (h - 220);
    // Keeps the area for the content clear: a point in the middle 60 % of the width and below the
    // top fifth is dropped, not drawn again. Sixteen is thus the upper limit of sparkles, not
    // their number. On a board 1976 wide the cleared band runs from about 395 to 1581.
    if (x > w * 0.2 && x < w * 0.8 && y > h * 0.2) continue;
    parts.push(sparkle(x, y, 10 + rand() * 12, '#ffe08a'));
  }
  // The left end of the line's picture in board coordinates. For a board of 1976 with a shift of
  // -10 it is 390 - 10 = 380, which puts the studs at about 523.5 and 1432.5.
  const lineLeft = (w - 1196) / 2 + lineShift;
  // The shares 0.12 and 0.88 are the ones hangingLine uses for its rope ends, and 1196 is the
  // width that picture is made with. Change them together, or the rope no longer meets the studs.
  for (const x of [lineLeft + 1196 * 0.12, lineLeft + 1196 * 0.88]) {
    parts.push(circle(x, 92, 36, { fill: defs.linear(PALETTE.red), ...ink(7) }));
    parts.push(path(starPath(x, 94, 20, { round: 0.2 }), { fill: '#fff4b0' }));
  }
  return parts.join('');
}

/**
 * Draws a rope in the shape of a roof: both ends are at the bottom edge, at 12 % and 88 % of the
 * width, and the peak is in the middle, 40 pixels from the top. The ends have to stay at the very
 * bottom to join the studs that certificate draws.
 */
function hangingLine(defs, w, h) {
  const rope = { fill: 'none', stroke: '#8b5a2b', 'stroke-width': 10, 'stroke-linecap': 'round' };
  const nx = w / 2;
  // The same path is painted twice, first 16 wide in the dark colour and then 10 wide in brown,
  // which leaves an outline of 3 pixels on both sides. The overrides must follow the spread of
  // rope to take effect. The gold pin comes last and hides the bend at the peak.
  return (
    path(`M${num(w * 0.12)},${num(h)} L${num(nx)},40 L${num(w * 0.88)},${num(h)}`, {
      ...rope,
      stroke: INK,
      'stroke-width': 16,
    }) +
    path(`M${num(w * 0.12)},${num(h)} L${num(nx)},40 L${num(w * 0.88)},${num(h)}`, rope) +
    circle(nx, 40, 26, { fill: defs.linear(PALETTE.gold), ...ink(7) }) +
    circle(nx - 8, 32, 7, { fill: '#fff', opacity: 0.7 })
  );
}

/**
 * One half of a laurel wreath, with six pairs of leaves climbing from 0.9 to 0.2 of the height.
 * The right half is the same drawing mirrored, so a change here reaches both sides alike. The
 * leaves' size and their distance from the stem are plain pixels, fitted to a picture 78 wide.
 */
function laurel(defs, w, h, mirror) {
  const leaf = defs.linear(['#ffe680', '#f0a020']);
  const leaves = [];
  for (let i = 0; i < 6; i += 1) {
    const y = h * (0.9 - i * 0.14);
    // The sine bends the row of leaves to the left to follow the curved stem. At a width of 78 the
    // centre is at 45.2 for the first pair, 31.2 for the fourth and 38.2 for the last.
    const x = w * (0.58 - Math.sin((i / 6) * Math.PI) * 0.18);
    leaves.push(
      ellipse(x - 12, y, 17, 9, {
        fill: leaf,
        ...ink(3),
        transform: `rotate(${-40 + i * 6} ${num(x - 12)} ${num(y)})`,
      }),
    );
    leaves.push(
      ellipse(x + 12, y - 8, 17, 9, {
        fill: leaf,
        ...ink(3),
        transform: `rotate(${40 - i * 6} ${num(x + 12)} ${num(y - 8)})`,
      }),
    );
  }
  const stem = path(
    `M${num(w * 0.62)},${num(h * 0.98)} Q${num(w * 0.3)},${num(h * 0.5)} ${num(w * 0.6)},${num(h * 0.04)}`,
    { fill: 'none', ...ink(5, '#c77d12') },
  );
  // The stem goes first so that the leaves cover it. Mirroring alone would turn x into -x and move
  // everything out of the picture; the shift by w, which applies after the scaling, brings it back
  // as w - x.
  return group(stem + leaves.join(''), mirror ? { transform: `translate(${w} 0) scale(-1 1)` } : {});
}

/**
 * Scatters stars and sparkles over the right part of the picture: star centres stay between 0.45
 * and 0.97 of the width, sparkles start at 0.4, and the left is left empty. The seed fixes the
 * pattern, so the three backgrounds differ by their seeds as well as their colours.
 */
function starBurst(defs, w, h, colors, seed) {
  const rand = rng(seed);
  const parts = [];
  for (let i = 0; i < 14; i += 1) {
    const x = w * (0.45 + rand() * 0.52);
    const y = h * (0.08 + rand() * 0.84);
    const r = 10 + rand() * (h * 0.12);
    // All the random values come from one sequence, and a star takes six of them: x, y, radius,
    // rotation, colour and opacity. Adding, removing or reordering a call changes everything drawn
    // after it.
    parts.push(
      path(starPath(x, y, r, { round: 0.25, rotate: rand() * 60 }), {
        fill: rand() < 0.5 ? colors[0] : colors[1],
        opacity: 0.55 + rand() * 0.4,
      }),
    );
  }
  for (let i = 0; i < 10; i += 1)
    parts.push(sparkle(w * (0.4 + rand() * 0.6), h * rand(), 6 + rand() * 10, '#fff'));
  return parts.join('');
}

/**
 * A gift box drawn from the origin on a grid of 275 by 275. It takes no position, so callers who
 * want it elsewhere wrap it in a translated group, as the store background does with boxes of 200
 * and 360.
 */
function giftBox(defs, w, h) {
  // The smaller side sets the scale, so the box keeps its proportions and fits a picture that
  // isn't square. A size of 200 gives about 0.73.
  const s = Math.min(w, h) / 275;
  const g = (v) => v * s;
  // Painted from back to front: shadow, box, its ribbon, lid, lid ribbon, bow and knot. The lid
  // reaches down to 128 and so covers the box's top edge at 110, and it sticks out 14 units on
  // both sides. The bow's loops mirror each other around 138, where the knot hides their joint.
  return group(
    [
      ellipse(g(138), g(250), g(100), g(16), { fill: '#000', opacity: 0.15 }),
      rect(g(36), g(110), g(204), g(140), g(20), { fill: defs.linear(['#ff8fb8', '#e8457e']), ...ink(g(8)) }),
      rect(g(120), g(110), g(36), g(140), 0, { fill: defs.linear(PALETTE.yellow), ...ink(g(6)) }),
      rect(g(22), g(78), g(232), g(50), g(16), { fill: defs.linear(['#ffa8c8', '#f05a90']), ...ink(g(8)) }),
      rect(g(116), g(78), g(44), g(50), 0, { fill: defs.linear(PALETTE.yellow), ...ink(g(6)) }),
      path(`M${g(138)},${g(80)} C${g(90)},${g(20)} ${g(40)},${g(60)} ${g(80)},${g(80)} Z`, {
        fill: defs.linear(PALETTE.yellow),
        ...ink(g(7)),
      }),
      path(`M${g(138)},${g(80)} C${g(186)},${g(20)} ${g(236)},${g(60)} ${g(196)},${g(80)} Z`, {
        fill: defs.linear(PALETTE.yellow),
        ...ink(g(7)),
      }),
      circle(g(138), g(80), g(16), { fill: defs.linear(PALETTE.orange), ...ink(g(6)) }),
      rect(g(44), g(90), g(70), g(12), g(6), { fill: '#fff', opacity: 0.5 }),
      sparkle(g(240), g(40), g(18), '#fff6b0'),
      sparkle(g(30), g(150), g(12), '#fff6b0'),
    ].join(''),
  );
}

function pointingHand(defs, w, h) {
  // fingertip at (72 %, 6 %) of the picture
  const skin = defs.linear(['#ffe3c8', '#f7b98a']);
  // Everything in the hand is placed by fixed pixel offsets from this point. A new picture size
  // moves the fingertip but does not scale the hand; at 435 by 401 the tip is at about (313, 24).
  const tipX = w * 0.72;
  const tipY = h * 0.06;
  return group(
    [
      path(
        `M${num(tipX - 26)},${num(tipY + 20)} Q${num(tipX)},${num(tipY - 12)} ${num(tipX + 26)},${num(tipY + 20)} L${num(tipX + 30)},${num(tipY + 170)} Q${num(tipX + 120)},${num(tipY + 150)} ${num(tipX + 110)},${num(tipY + 230)} Q${num(tipX + 100)},${num(tipY + 350)} ${num(tipX - 60)},${num(tipY + 365)} Q${num(tipX - 200)},${num(tipY + 360)} ${num(tipX - 190)},${num(tipY + 250)} Q${num(tipX - 180)},${num(tipY + 180)} ${num(tipX - 120)},${num(tipY + 170)} Q${num(tipX - 80)},${num(tipY + 160)} ${num(tipX - 30)},${num(tipY + 175)} Z`,
        { fill: skin, ...ink(10) },
      ),
      path(
        `M${num(tipX - 120)},${num(tipY + 215)} Q${num(tipX - 60)},${num(tipY + 200)} ${num(tipX - 30)},${num(tipY + 220)} M${num(tipX - 120)},${num(tipY + 260)} Q${num(tipX - 60)},${num(tipY + 245)} ${num(tipX - 20)},${num(tipY + 268)}`,
        { fill: 'none', ...ink(7, '#c98a5e') },
      ),
      ellipse(tipX - 6, tipY + 40, 9, 22, { fill: '#fff', opacity: 0.5 }),
      rect(tipX - 190, tipY + 330, 230, 60, 24, {
        fill: defs.linear(PALETTE.blue),
        ...ink(10),
        transform: `rotate(-8 ${num(tipX - 75)} ${num(tipY + 360)})`,
      }),
      path(
        `M${num(tipX - 40)},${num(tipY - 4)} l-22,-2 M${num(tipX + 40)},${num(tipY - 4)} l22,-2 M${num(tipX)},${num(tipY - 20)} l0,-10`,
        ink(6, '#fff'),
      ),
    ].join(''),
  );
}

/**
 * The draw functions get no size from their entry, so many repeat the width and height in their
 * own body. When resizing a picture, change both places. Building this list draws nothing, since
 * the functions are merely stored.
 */
export const gamePictures = [
  pic('game_bg.webp', 4352, 1600, (d) => meadow(d, 4352, 1600, { seed: 21 }), { quality: 78 }),
  pic('game_sunshine_bg.webp', 2176, 1600, (d) => sunbeams(d, 2176, 1600), { quality: 80 }),
  pic('qibqibqib.webp', 915, 484, (d) =>
    titleBanner(d, 915, 484, '拼写大冒险', PALETTE.blue, '打出答案 · 消灭小怪兽'),
  ),
  pic('velmorakotin.webp', 956, 537, (d) =>
    titleBanner(d, 956, 537, '大声读出来', PALETTE.pink, '读对单词 · 净化小怪兽'),
  ),
  pic(
    'jia100fankui.webp',
    1000,
    110,
    (d) =>
      rect(6, 6, 988, 98, 49, { fill: d.linear(['#fff27a', '#ffb21a']), ...ink(6) }) +
      rect(24, 14, 952, 32, 16, { fill: '#fff', opacity: 0.4 }) +
      coin(d, 70, 55, 36) +
      coin(d, 930, 55, 36) +
      text(500, 55, '声音洪亮  +100', {
        size: 58,
        fill: '#fff',
        stroke: '#c2410c',
        strokeWidth: 12,
        spacing: 4,
      }),
  ),
  pic('jinbi_icon.png', 48, 48, (d) => coin(d, 24, 23, 20)),
  pic(
    'qipao.png',
    334,
    182,
    (d) =>
      bubble(d, 334, 182) +
      text(160, 70, '加油呀！', { size: 48, fill: '#ff7a1a', stroke: '#fff', strokeWidth: 6 }),
  ),
  pic(
    'qipao1.png',
    368,
    182,
    (d) =>
      bubble(d, 368, 182) +
      text(178, 70, '准备好了吗？', { size: 44, fill: '#2a8df0', stroke: '#fff', strokeWidth: 6 }),
  ),
  pic(
    'qipao2.png',
    368,
    182,
    (d) =>
      bubble(d, 368, 182) +
      text(178, 70, '大声读出来！', { size: 44, fill: '#e8457e', stroke: '#fff', strokeWidth: 6 }),
  ),
  pic(
    'qipao3.png',
    448,
    182,
    (d) =>
      bubble(d, 448, 182) +
      text(218, 70, '看我的厉害吧！', { size: 46, fill: '#3fa83a', stroke: '#fff', strokeWidth: 6 }),
  ),
  pic('game_zidan_middle.png', 1, 52, (d) => laserBody(d, 1, 52, PALETTE.cyan)),
  pic('game_zidan_end.webp', 147, 207, (d) => laserHead(d, 147, 207, ['#9ff5ff', '#19a7e0'])),
  pic('game_zidan_middle_yellow.png', 1, 52, (d) => laserBody(d, 1, 52, PALETTE.yellow)),
  pic('game_zidan_end_yellow.png', 147, 207, (d) => laserHead(d, 147, 207, ['#fff59a', '#f5a623'])),

  // game page
  pic('bigVoiceScreenBg.webp', 2176, 1600, (d) => {
    // Makes a glow that starts at the edge given by the first point and fades towards the second.
    // It is gone at 0.3 of the way, about 653 pixels from the left or right and 480 from the top
    // or bottom, so the middle of the screen stays clear.
    const edge = (x1, y1, x2, y2) =>
      d.linear(
        [
          { offset: 0, color: '#ffd23a', opacity: 0.95 },
          { offset: 0.12, color: '#ffe680', opacity: 0.6 },
          { offset: 0.3, color: '#fff3b0', opacity: 0 },
        ],
        { x1, y1, x2, y2 },
      );
    const rand = rng(5);
    let stars = '';
    for (let i = 0; i < 40; i += 1) {
      // The sides take turns, which gives ten sparkles to each: 0 is left, 1 right, 2 top and 3
      // bottom.
      const side = i % 4;
      // The free position along the edge; the other coordinate is drawn separately and stays
      // within 30 to 110 pixels of the side. A sparkle on the left, for example, takes t * 1600 as
      // its y.
      const t = rand();
      const x = side === 0 ? 30 + rand() * 80 : side === 1 ? 2146 - rand() * 80 : t * 2176;
      const y = side === 2 ? 30 + rand() * 80 : side === 3 ? 1570 - rand() * 80 : t * 1600;
      stars += sparkle(x, y, 14 + rand() * 18, '#fffbe0');
    }
    // Four full-size layers, one for each edge. They overlap in the corners, which makes the glow
    // stronger there.
    return (
      rect(0, 0, 2176, 1600, 0, { fill: edge(0, 0, 1, 0) }) +
      rect(0, 0, 2176, 1600, 0, { fill: edge(1, 0, 0, 0) }) +
      rect(0, 0, 2176, 1600, 0, { fill: edge(0, 0, 0, 1) }) +
      rect(0, 0, 2176, 1600, 0, { fill: edge(0, 1, 0, 0) }) +
      stars
    );
  }),
  pic('back.png', 96, 96, (d) => backButton(d, 96, 96)),
  pic('keyboard_plate_left.webp', 1800, 460, (d) => {
    const wood = d.linear(['#ffe0a6', '#e6a85c']);
    const grass = d.linear(PALETTE.grass);
    // The board is 1840 wide in a picture of 1800, so its right border falls outside and the plate
    // stays open towards the middle piece. The three plate pictures share their height, the
    // board's top and bottom and its colours; change these in all three or the seams show.
    let out = rect(0, 40, 1840, 420, 60, { fill: shade('#c07a35', -0.1), ...ink(10) });
    out += rect(0, 20, 1840, 410, 60, { fill: wood, ...ink(10) });
    for (let x = 60; x < 1800; x += 220)
      out += path(`M${x},60 q40,10 80,0 M${x + 30},380 q50,-10 100,0`, {
        fill: 'none',
        stroke: '#d1934d',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      });
    out += path(
      'M0,40 Q60,0 120,36 Q180,0 240,36 Q300,2 360,36 Q420,0 480,36 Q540,2 600,36 Q660,0 720,36 Q780,2 840,36 Q900,0 960,36 Q1020,2 1080,36 Q1140,0 1200,36 Q1260,2 1320,36 Q1380,0 1440,36 Q1500,2 1560,36 Q1620,0 1680,36 Q1740,2 1800,36 L1800,56 L0,56 Z',
      { fill: grass, ...ink(6) },
    );
    // Flowers stand at 140, 480, 820 and 1160. The remainder by 3 picks the colour: 480 leaves 0
    // and gets the white one, the others are pink.
    for (let x = 140; x < 1500; x += 340) out += flower(x, 40, 14, x % 3 ? '#ff7ab8' : '#fff');
    return out;
  }),
  pic(
    'keyboard_plate_middle.webp',
    40,
    460,
    (d) =>
      rect(-20, 40, 80, 420, 0, { fill: shade('#c07a35', -0.1) }) +
      rect(-20, 20, 80, 410, 0, { fill: d.linear(['#ffe0a6', '#e6a85c']) }) +
      path('M-20,26 L60,26', ink(10)) +
      path('M-20,430 L60,430', ink(10)) +
      path('M-20,40 Q0,4 20,36 Q40,2 60,36 L60,56 L-20,56Z', { fill: d.linear(PALETTE.grass), ...ink(6) }),
  ),
  pic('keyboard_plate_right.webp', 256, 460, (d) => {
    // Starting at -80 with a corner radius of 60 keeps both left corners outside the picture, so
    // the edge that meets the middle piece is straight. The right border, at 250, stays inside the
    // 256.
    let out = rect(-80, 40, 330, 420, 60, { fill: shade('#c07a35', -0.1), ...ink(10) });
    out += rect(-80, 20, 330, 410, 60, { fill: d.linear(['#ffe0a6', '#e6a85c']), ...ink(10) });
    out += path('M-20,40 Q20,4 60,36 Q100,2 140,36 Q180,2 220,40 L240,60 L-20,60 Z', {
      fill: d.linear(PALETTE.grass),
      ...ink(6),
    });
    out += mushroom(d, 196, 420, 70, { face: false });
    return out;
  }),
  pic('microphone_container.webp', 1476, 530, (d) => {
    // Three arches, one over the other, all centred on 738, half the width. This dark one starts
    // 20 pixels lower than the purple front and forms its rim. The legs run down to the picture's
    // bottom edge.
    let out = path('M40,530 L40,200 Q40,60 200,60 L1276,60 Q1436,60 1436,200 L1436,530 Z', {
      fill: shade('#7b4df0', -0.2),
      ...ink(12),
    });
    out += path('M40,520 L40,190 Q40,40 200,40 L1276,40 Q1436,40 1436,190 L1436,520 Z', {
      fill: d.linear(['#b79bff', '#7b5cf0', '#5b3fd0']),
      ...ink(12),
    });
    out += path('M120,520 L120,230 Q120,120 240,120 L1236,120 Q1356,120 1356,230 L1356,520 Z', {
      fill: d.linear(['#efe6ff', '#d6c7ff']),
      stroke: '#9a7cf5',
      'stroke-width': 8,
    });
    out += rect(120, 56, 1236, 34, 17, { fill: '#fff', opacity: 0.35 });
    // These points lie on the purple frame between the outer edge and the light inner panel, which
    // begins at 120 and ends at 1356. With a radius of 22 the stars stay off the panel.
    for (const [x, y] of [
      [80, 110],
      [1400, 110],
      [90, 470],
      [1390, 470],
    ])
      out += star(d, x, y, 22);
    return out;
  }),
  // The mushroom's bubble lies over the dial's left half at the start: its ends carry speaker
  // marks rather than words.
  pic('volume_dial.webp', 654, 145, (d) => {
    // Wave i begins 5 pixels further right than the one before and is 6 taller, centred on cy:
    // three waves are 10, 16 and 22 high. One wave marks the left end of the dial and three the
    // right.
    const speaker = (cx, cy, waves) =>
      path(`M${cx - 12},${cy - 5} h6 l8,-7 v24 l-8,-7 h-6 Z`, { fill: '#fff', ...ink(3) }) +
      Array.from({ length: waves }, (_, i) =>
        path(`M${cx + 6 + i * 5},${cy - 5 - i * 3} q${5 + i * 2},${5 + i * 3} 0,${10 + i * 6}`, {
          fill: 'none',
          stroke: '#fff',
          'stroke-width': 3,
          'stroke-linecap': 'round',
        }),
      ).join('');
    // An arc of a circle centred at (327, 611), far below the picture. The angles lie evenly
    // around straight up, which is about -1.57, since y grows downwards. For a radius of 570 it
    // runs from about (29, 125) over a top at 41 to (625, 125). It spans 1.1 radians, less than
    // half a turn, so the large-arc flag is 0.
    const arc = (r) =>
      `M${num(327 + r * Math.cos(-2.12))},${num(611 + r * Math.sin(-2.12))} A${r},${r} 0 0 1 ${num(327 + r * Math.cos(-1.02))},${num(611 + r * Math.sin(-1.02))}`;
    // The strokes of 70 and 58 on the same arc leave a dark border of 6 pixels. The pale line, at
    // a radius of 592, still lies within the inner stroke, which reaches 599.
    return (
      path(arc(570), { fill: 'none', stroke: INK, 'stroke-width': 70, 'stroke-linecap': 'round' }) +
      path(arc(570), {
        fill: 'none',
        stroke: d.linear(['#5c3fb5', '#3b2a8a']),
        'stroke-width': 58,
        'stroke-linecap': 'round',
      }) +
      path(arc(592), {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 6,
        'stroke-linecap': 'round',
        opacity: 0.3,
      }) +
      speaker(40, 116, 1) +
      speaker(610, 116, 3)
    );
  }),
  pic(
    'mogu.webp',
    212,
    218,
    (d) =>
      circle(106, 110, 100, { fill: d.radial(['#fff7c2', '#ffd86b', '#f5a623']), ...ink(8) }) +
      mushroom(d, 106, 190, 150),
  ),
  pic(
    'mogu_qipao.webp',
    334,
    214,
    (d) =>
      bubble(d, 334, 214, { tail: 'right' }) +
      text(162, 66, '点我发射', { size: 40, fill: '#e8352e', stroke: '#fff', strokeWidth: 6 }) +
      text(162, 116, '魔法蘑菇！', { size: 40, fill: '#e8352e', stroke: '#fff', strokeWidth: 6 }),
  ),
  // The bar area (1202 wide) is centred on it; the bars run 60 to 128 from the top and 18 to
  // 1196 from the left, so the dark track around them spans 10 to 1204 and 50 to 138.
  pic('title_bar_top_full.webp', 1214, 170, (d) => {
    // The dark shape reaches 164 and the blue one over it 154, so 10 pixels show as a lower lip.
    let out = path('M4,0 L1210,0 L1210,112 Q1210,164 1158,164 L56,164 Q4,164 4,112 Z', {
      fill: shade('#2f6fd0', -0.25),
      ...ink(7),
    });
    out += path('M4,0 L1210,0 L1210,104 Q1210,154 1160,154 L54,154 Q4,154 4,104 Z', {
      fill: d.linear(['#8fd8ff', '#3a8ff0']),
      ...ink(7),
    });
    out += path('M28,10 L1186,10 L1178,34 L36,34 Z', { fill: '#fff', opacity: 0.32 });
    // The radius is half of the height of 88, which makes the ends of the track fully round.
    out += rect(10, 50, 1194, 88, 44, { fill: '#17407f', ...ink(5, shade('#17407f', -0.35)) });
    out += rect(16, 56, 1182, 12, 6, { fill: '#0d2c5c', opacity: 0.55 });
    out += star(d, 30, 28, 17) + star(d, 1184, 28, 17);
    return out;
  }),
  pic(
    'points_bg.webp',
    380,
    140,
    (d) =>
      panel(d, 50, 18, 320, 108, { colors: ['#fff1b0', '#ffc44d'], r: 50, width: 7, lip: 12 }) +
      pointsIcon(d, 120, 120),
  ),
  pic(
    'countdown.webp',
    64,
    64,
    (d) =>
      circle(32, 34, 27, { fill: d.linear(['#ffffff', '#ffe9c2']), ...ink(5) }) +
      rect(26, 0, 12, 9, 3, { fill: d.linear(PALETTE.red), ...ink(3) }) +
      path('M32,34 L32,18 M32,34 L43,40', { fill: 'none', ...ink(5) }) +
      circle(32, 34, 3.5, { fill: '#f0413c' }),
  ),
  pic('flag_single_current.png', 42, 42, (d) => flag(d, 42, 42, PALETTE.red, 'star')),
  pic(
    'flag_more.png',
    42,
    42,
    (d) =>
      circle(21, 21, 18, { fill: d.linear(['#ffffff', '#d8e6ff']), ...ink(3) }) +
      [12, 21, 30].map((x) => circle(x, 21, 3.4, { fill: '#3c446e' })).join(''),
  ),
  pic('flag_completed.png', 42, 42, (d) => flag(d, 42, 42, PALETTE.green, 'check')),
  pic('flag_current.png', 42, 42, (d) => flag(d, 42, 42, PALETTE.orange, 'star')),
  pic('flag_next.png', 42, 42, (d) => flag(d, 42, 42, ['#e7e7ea', '#a9abb5'])),
  pic(
    'flag_arrow.png',
    23,
    30,
    () =>
      path('M5,5 L18,15 L5,25', { fill: 'none', ...ink(7, '#fff') }) +
      path('M5,5 L18,15 L5,25', { fill: 'none', ...ink(3, '#66c9ff') }),
  ),
  pic(
    'continuous_bg.webp',
    228,
    118,
    (d) =>
      panel(d, 6, 10, 216, 102, { colors: ['#ffcf7a', '#ff8a3d'], r: 36, width: 6, lip: 10 }) +
      star(d, 26, 22, 16) +
      sparkle(206, 90, 10),
  ),
  pic(
    'drainage_home_bg.webp',
    2176,
    1600,
    (d) =>
      meadow(d, 2176, 1600, { seed: 31 }) +
      monsterStill(d, 'slime', 330, 1420, 0.9) +
      monsterStill(d, 'rock', 1880, 1430, 0.85),
    { quality: 80 },
  ),
  pic(
    'drainage_home_bg2.webp',
    2176,
    1600,
    (d) =>
      meadow(d, 2176, 1600, { seed: 44, sunny: true }) +
      monsterStill(d, 'chest', 1860, 1440, 0.8) +
      pimStill(d, 320, 1460, 1),
    { quality: 80 },
  ),
  pic(
    'game_lib.webp',
    220,
    220,
    (d) =>
      panel(d, 10, 10, 200, 200, { colors: PALETTE.purple, r: 44, width: 7, lip: 14 }) +
      rect(50, 50, 34, 100, 6, { fill: d.linear(PALETTE.red), ...ink(5) }) +
      rect(92, 40, 34, 110, 6, { fill: d.linear(PALETTE.yellow), ...ink(5) }) +
      rect(134, 56, 34, 94, 6, { fill: d.linear(PALETTE.green), ...ink(5), transform: 'rotate(8 151 103)' }) +
      text(110, 172, '游戏库', { size: 30, fill: '#fff', stroke: INK, strokeWidth: 7 }),
  ),
  pic(
    'confirm_info_bg.webp',
    768,
    1000,
    (d) =>
      rect(8, 8, 752, 984, 48, { fill: d.linear(['#fffdf6', '#fff0d2']), ...ink(8) }) +
      rect(8, 8, 752, 150, 48, { fill: d.linear(['#ffe6a0', '#ffd06b']) }) +
      rect(8, 110, 752, 48, 0, { fill: '#ffd06b' }) +
      rect(8, 8, 752, 984, 48, { fill: 'none', ...ink(8) }) +
      star(d, 690, 80, 36) +
      sparkle(620, 50, 14) +
      sparkle(80, 950, 16, '#ffd06b'),
  ),
  pic('yellow_line.webp', 420, 30, (d) =>
    path('M10,18 Q120,6 210,14 T410,12', {
      fill: 'none',
      stroke: d.linear(['#fff27a', '#ffc21a'], { x1: 0, x2: 1, y1: 0, y2: 0 }),
      'stroke-width': 20,
      'stroke-linecap': 'round',
    }),
  ),
  pic('start.png', 648, 170, (d) =>
    button(d, 648, 170, { label: '确认开始', colors: PALETTE.orange, size: 64 }),
  ),
  pic('unable_start.png', 648, 170, (d) =>
    button(d, 648, 170, { label: '确认开始', enabled: false, size: 64 }),
  ),
  pic('back_desktop.webp', 214, 90, (d) =>
    button(d, 214, 90, { label: '退出', colors: PALETTE.blue, size: 38 }),
  ),
  pic('cancel.png', 280, 100, (d) =>
    button(d, 280, 100, {
      label: '取消',
      colors: ['#ffffff', '#d9dde8'],
      size: 40,
      labelFill: '#5a6275',
      labelStroke: '#ffffff',
    }),
  ),
  pic('save_config_enable.png', 280, 100, (d) =>
    button(d, 280, 100, { label: '保存', colors: PALETTE.green, size: 40 }),
  ),
  pic('save_config_unable.png', 280, 100, (d) =>
    button(d, 280, 100, { label: '保存', enabled: false, size: 40 }),
  ),
  pic('right_arrow.png', 36, 36, () => path('M13,6 L25,18 L13,30', { fill: 'none', ...ink(6, '#6b7280') })),
  pic('page_fang_close.png', 76, 76, (d) => closeButton(d, 76, 76)),
  pic('result_jiangzhuang_qr_bg.webp', 1976, 1274, (d) => certificate(d, 1976, 1274, -10)),
  pic('result_jiangzhuang_bg.webp', 1976, 1100, (d) => certificate(d, 1976, 1100, 0)),
  pic('result_jiangzhuang_line.webp', 1196, 570, (d) => hangingLine(d, 1196, 570)),
  pic('result_title_left.webp', 78, 115, (d) => laurel(d, 78, 115, false)),
  pic('result_title_right.webp', 78, 115, (d) => laurel(d, 78, 115, true)),
  pic('stars_bg_1.webp', 844, 292, (d) => starBurst(d, 844, 292, ['#8fe9ff', '#c9f6ff'], 1)),
  pic('stars_bg_2.webp', 844, 292, (d) => starBurst(d, 844, 292, ['#ffe680', '#fff2b8'], 2)),
  pic('stars_bg_3.webp', 452, 240, (d) => starBurst(d, 452, 240, ['#ffd63e', '#fff2b8'], 3)),
  pic(
    'result_right_jian.webp',
    60,
    60,
    (d) =>
      circle(30, 30, 26, { fill: d.linear(PALETTE.green), ...ink(4) }) +
      path('M17,31 L26,40 L44,21', { fill: 'none', ...ink(7, '#fff') }),
  ),
  pic('points_icon_black_border.webp', 60, 60, (d) => pointsIcon(d, 60, 60, { border: '#111111' })),
  pic('game_end_points_icon.webp', 52, 52, (d) => pointsIcon(d, 52, 52)),
  pic('game_end_points_icon_other.webp', 48, 48, (d) => pointsIcon(d, 48, 48, { border: '#6b7280' })),
  pic('store_box.webp', 275, 275, (d) => giftBox(d, 275, 275)),
  pic('drainage_box_finger.webp', 435, 401, (d) => pointingHand(d, 435, 401)),
  pic(
    'store_bg.webp',
    1861,
    1319,
    (d) =>
      rect(20, 60, 1821, 1249, 80, { fill: shade('#e8457e', -0.3), ...ink(12) }) +
      rect(20, 40, 1821, 1230, 80, { fill: d.linear(['#ffb3d1', '#ff7aa8']), ...ink(12) }) +
      rect(70, 90, 1721, 1130, 60, {
        fill: d.linear(['#fffaf2', '#ffeccf']),
        stroke: '#f5a3c3',
        'stroke-width': 8,
      }) +
      panel(d, 120, 130, 560, 130, { colors: PALETTE.yellow, r: 60, width: 8, lip: 14 }) +
      coin(d, 210, 188, 50) +
      // the slot of the points a game earns, beside the balance
      panel(d, 626, 130, 430, 130, { colors: PALETTE.orange, r: 60, width: 8, lip: 14 }) +
      text(1440, 200, '金币商城', {
        size: 92,
        fill: '#fff',
        stroke: '#c2185b',
        strokeWidth: 18,
        spacing: 8,
      }) +
      text(400, 330, '我的金币', { size: 44, fill: '#b0506e', stroke: '#fff', strokeWidth: 8 }) +
      text(841, 330, '每局可得', { size: 44, fill: '#b0506e', stroke: '#fff', strokeWidth: 8 }) +
      // the shelf of prizes under the balance, the coin query's text above it in the middle
      rect(120, 1150, 1240, 26, 13, { fill: shade('#f5a3c3', -0.15) }) +
      [
        (x) => group(giftBox(d, 200, 200), { transform: `translate(${x + 80} 800)` }),
        (x) => star(d, x + 180, 900, 90, { colors: PALETTE.gold }),
        (x) => flower(x + 180, 910, 96),
      ]
        .map((prize, i) => {
          // Cards of 360 at a step of 410 leave gaps of 50: they start at 150, 560 and 970, and
          // the last one ends at 1330, above the shelf that runs to 1360. A fourth prize would
          // reach 1740 and run into the large gift box.
          const x = 150 + i * 410;
          // The prizes are functions of x because their place is known only here. The card has to
          // come before the prize, or it would cover it. The index also sets the price: 100, 200,
          // 300.
          return (
            rect(x, 770, 360, 370, 48, { fill: '#ffffff', stroke: '#f5a3c3', 'stroke-width': 8 }) +
            prize(x) +
            coin(d, x + 120, 1080, 30) +
            text(x + 215, 1096, String(100 * (i + 1)), { size: 52, fill: '#ffd23a', stroke: '#8a4b12' })
          );
        })
        .join('') +
      group(giftBox(d, 360, 360), { transform: 'translate(1420 760)' }) +
      star(d, 1720, 170, 40) +
      star(d, 1300, 640, 34) +
      sparkle(1600, 1120, 20, '#ffd06b'),
  ),
  pic('store_close.webp', 134, 135, (d) => closeButton(d, 134, 135, PALETTE.pink)),
  pic('packages/lib_qib_tavi/assets/images/drainage/pimlarion.webp', 508, 556, (d) =>
    pimStill(d, 270, 540, 1.25),
  ),
  pic('packages/lib_qib_tavi/assets/images/icon_toast_error.png', 60, 60, (d) => errorIcon(d, 60)),
];
