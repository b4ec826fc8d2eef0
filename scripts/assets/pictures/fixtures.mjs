// Pictures the fixture backend hands out as "network" addresses: game icons, avatars, head frames,
// course covers, topic pictures, study-plan pages, learning-report codes and a formula picture.
import {
  INK,
  PALETTE,
  circle,
  coin,
  cuteFace,
  ellipse,
  flower,
  group,
  ink,
  panel,
  path,
  rect,
  rng,
  shade,
  sparkle,
  star,
  text,
  num,
} from '../lib/svg.mjs';
import { meadow } from '../lib/scenery.mjs';
import { monsterStill, pimStill } from '../lib/characters.mjs';

/**
 * The prefix begins with "packages/", so fileForKey returns each key unchanged and the key is also
 * the file's path under the repository root.
 */
const F = 'packages/host_simulator/fixtures/images/';
/**
 * Only describes a picture: draw is stored and first runs when makePictures hands it to svgDoc
 * with w and h. The opts are spread last, so they can add a quality or override a field. The
 * entries below pass none, so quality arrives as undefined and AssetSink.picture falls back to its
 * default of 84 for WebP.
 */
const pic = (name, w, h, draw, opts = {}) => ({ key: F + name, w, h, draw, ...opts });

/**
 * Each pair of colors becomes the head's gradient, ear picks one of the four ear branches in
 * animalFace, and patch turns on the dark eye patches. A kind without an entry here makes
 * animalFace throw when it reads the colors.
 */
const ANIMALS = {
  cat: { colors: ['#ffd59e', '#f5a05a'], ear: 'point' },
  bear: { colors: ['#d9a877', '#a8703f'], ear: 'round' },
  rabbit: { colors: ['#ffffff', '#e8e0f0'], ear: 'long' },
  panda: { colors: ['#ffffff', '#e6e6ea'], ear: 'round', patch: true },
  fox: { colors: ['#ffb36b', '#f0701e'], ear: 'point' },
  frog: { colors: ['#b5f59a', '#52c24c'], ear: 'eyes' },
};

/**
 * Every offset, radius and ink width is a multiple of r, so a face keeps its proportions at any
 * size. The parts are painted in the order they are pushed, which makes the order of the blocks
 * below matter. The tallest ears, the long ones, reach 1.55 r above cy (1.05 + 0.5), and a caller
 * has to leave that much room.
 */
export function animalFace(defs, kind, cx, cy, r) {
  const a = ANIMALS[kind];
  const fill = defs.linear(a.colors);
  // Only the pointed and round ears use this colour; the long and eye-bump shapes take the head's
  // fill even when patch is set.
  const earFill = a.patch ? '#3a3a44' : fill;
  const parts = [];
  if (a.ear === 'point')
    for (const sx of [-1, 1])
      parts.push(
        path(
          `M${num(cx + sx * r * 0.25)},${num(cy - r * 0.78)} L${num(cx + sx * r * 0.78)},${num(cy - r * 1.08)} L${num(cx + sx * r * 0.86)},${num(cy - r * 0.4)} Z`,
          { fill: earFill, ...ink(r * 0.07) },
        ),
      );
  if (a.ear === 'round')
    for (const sx of [-1, 1])
      parts.push(circle(cx + sx * r * 0.66, cy - r * 0.68, r * 0.3, { fill: earFill, ...ink(r * 0.07) }));
  // The pink inner ear is appended after its outer ellipse so that it lies on top; both are
  // centred on the same x.
  if (a.ear === 'long')
    for (const sx of [-1, 1])
      parts.push(
        ellipse(cx + sx * r * 0.36, cy - r * 1.05, r * 0.2, r * 0.5, { fill, ...ink(r * 0.07) }) +
          ellipse(cx + sx * r * 0.36, cy - r * 1.0, r * 0.09, r * 0.34, { fill: '#ffb3c8' }),
      );
  // The bumps are centred almost on the head's outline, so the head drawn next hides about half of
  // each and leaves a dome standing out.
  if (a.ear === 'eyes')
    for (const sx of [-1, 1])
      parts.push(circle(cx + sx * r * 0.45, cy - r * 0.72, r * 0.28, { fill, ...ink(r * 0.07) }));
  // Comes after the ears so that the head covers their lower ends and no ear outline crosses the
  // face.
  parts.push(ellipse(cx, cy, r * 0.92, r * 0.82, { fill, ...ink(r * 0.07) }));
  // The patches go over the head but under cuteFace, otherwise they would hide the eyes. The
  // rotation is -20 degrees on the left and 20 on the right, so the pair mirrors and leans
  // outwards at the top.
  if (a.patch)
    for (const sx of [-1, 1])
      parts.push(
        ellipse(cx + sx * r * 0.36, cy - r * 0.04, r * 0.22, r * 0.28, {
          fill: '#3a3a44',
          transform: `rotate(${sx * 20} ${num(cx + sx * r * 0.36)} ${num(cy)})`,
        }),
      );
  // The white muzzle must also precede cuteFace. It spans from 0.02 r above cy to 0.7 r below it,
  // inside the head's 0.82 r.
  if (kind === 'fox') parts.push(ellipse(cx, cy + r * 0.34, r * 0.5, r * 0.36, { fill: '#fff' }));
  parts.push(cuteFace(cx, cy - r * 0.02, r * 0.8, { eyeSize: 0.17, inkColor: INK, blush: '#ff8fa3' }));
  return parts.join('');
}

/**
 * The face sits 20 px below the centre of the disc to make room for ears: with r = 78 the rabbit's
 * tips are at 140 - 1.55 * 78, about y = 19, still inside the 240 px picture.
 */
function avatar(defs, kind, bg) {
  return circle(120, 120, 118, { fill: defs.linear(bg) }) + animalFace(defs, kind, 120, 140, 78);
}

/**
 * Frames are 346 px square, so c is the centre. The rings have no fill, which keeps the middle
 * open. Each style lays a wider ink ring under a coloured one: 34 under 26 shows 4 px of outline
 * on both sides and ends at radius 167, within the 173 available.
 */
function headFrame(defs, style) {
  const c = 173;
  const parts = [];
  // The ink rings override this stroke-width, which works only because they name theirs after the
  // spread.
  const ring = { fill: 'none', 'stroke-width': 26 };
  if (style === 'star') {
    parts.push(
      circle(c, c, 150, { ...ring, stroke: INK, 'stroke-width': 34 }),
      circle(c, c, 150, { ...ring, stroke: defs.linear(PALETTE.gold) }),
    );
    for (let i = 0; i < 8; i += 1) {
      // Subtracting a quarter turn puts star 0 at the top, at (173, 23), since y grows downwards.
      // That one is the larger star.
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      parts.push(star(defs, c + Math.cos(a) * 150, c + Math.sin(a) * 150, i === 0 ? 36 : 20));
    }
  } else if (style === 'flower') {
    parts.push(
      circle(c, c, 150, { ...ring, stroke: INK, 'stroke-width': 34 }),
      circle(c, c, 150, { ...ring, stroke: defs.linear(PALETTE.green) }),
    );
    // The count is even so that the two colours still alternate where the last flower meets the
    // first.
    for (let i = 0; i < 10; i += 1) {
      const a = (i / 10) * Math.PI * 2;
      parts.push(flower(c + Math.cos(a) * 150, c + Math.sin(a) * 150, 14, i % 2 ? '#ff7ab8' : '#fff'));
    }
  } else if (style === 'crown') {
    parts.push(
      circle(c, c, 150, { ...ring, stroke: INK, 'stroke-width': 34 }),
      circle(c, c, 150, { ...ring, stroke: defs.linear(PALETTE.purple) }),
    );
    // The path's middle peak is at y = -4, outside the picture; the translate moves the whole
    // crown down by 14, to y = 10.
    parts.push(
      path('M103,40 L123,0 L148,34 L173,-4 L198,34 L223,0 L243,40 Z', {
        fill: defs.linear(PALETTE.gold),
        ...ink(7),
        transform: 'translate(0 14)',
      }),
    );
    // The jewels are outside the translated path, so their y is a final position: 16 is 2 px below
    // the side tips (0 + 14) and 6 px below the middle one.
    for (const x of [123, 173, 223]) parts.push(circle(x, 16, 8, { fill: '#ff4d5e', ...ink(3) }));
  } else {
    // Any style other than the three above ends up here, so a mistyped name draws the rainbow and
    // raises no error. The divisor 6 in the angles below must match the number of colours, or the
    // ring would not close exactly.
    const colors = ['#ff5c5c', '#ffa53a', '#ffe14a', '#5fd35f', '#3aa0ff', '#9a6cff'];
    parts.push(circle(c, c, 150, { ...ring, stroke: INK, 'stroke-width': 40 }));
    colors.forEach((col, i) => {
      // Each colour covers 60 degrees, clockwise from the right. For i = 0 the arc runs from (323,
      // 173) to about (248, 302.9). Its flags ask for the short arc in the direction of growing
      // angle, so it follows the ink ring beneath.
      const a0 = (i / 6) * Math.PI * 2;
      const a1 = ((i + 1) / 6) * Math.PI * 2;
      parts.push(
        path(
          `M${num(c + Math.cos(a0) * 150)},${num(c + Math.sin(a0) * 150)} A150,150 0 0 1 ${num(c + Math.cos(a1) * 150)},${num(c + Math.sin(a1) * 150)}`,
          { fill: 'none', stroke: col, 'stroke-width': 30 },
        ),
      );
    });
    parts.push(sparkle(60, 60, 22), sparkle(290, 300, 18));
  }
  return parts.join('');
}

function gameIcon(defs, title, colors, figure) {
  // The white title plate is painted after the figure, so whatever part of the figure falls behind
  // the plate, from y = 300 to 362, is hidden. The figure must already be placed in the icon's 408
  // px coordinates.
  return (
    panel(defs, 14, 14, 380, 380, { colors, r: 70, width: 10, lip: 22 }) +
    circle(204, 170, 120, { fill: '#fff', opacity: 0.28 }) +
    figure +
    rect(54, 300, 300, 62, 31, { fill: '#fff', ...ink(7) }) +
    text(204, 330, title, { size: 40, fill: shade(colors[1], -0.35), stroke: '#fff', strokeWidth: 4 })
  );
}

// The course pages crop a cover to a wide card (about 1.56:1) and to a narrow one (about 0.78:1,
// the middle 212 of 480 px), with a mark and a status bar along the bottom: the title stays in
// the middle at the top.
function cover(defs, title, colors, deco) {
  // The plate width counts one full size per character plus 34 for padding, which suits full-width
  // Chinese characters. Four give 4 * 36 + 34 = 178 and five give 5 * 32 + 34 = 194, both within
  // the middle 212 px. At size 36 five characters would need 214, hence the smaller size.
  const size = title.length > 4 ? 32 : 36;
  const width = title.length * size + 34;
  // The decoration lies over the background but under the title plate, so anything drawn between y
  // = 24 and 86 near the centre is covered.
  return (
    rect(0, 0, 480, 270, 0, { fill: defs.linear(colors) }) +
    deco +
    rect(240 - width / 2, 24, width, 62, 31, { fill: '#fff', opacity: 0.92 }) +
    text(240, 55, title, { size, fill: shade(colors[1], -0.4), stroke: '#fff', strokeWidth: 4 })
  );
}

/** A QR-looking code: finder squares and a deterministic module field (a picture, not a readable code). */
function qr(seed, size = 260) {
  // The field has 25 cells a side inside a 10 px margin; at the default size a cell is (260 - 20)
  // / 25 = 9.6 px.
  const n = 25;
  const cell = (size - 20) / n;
  const rand = rng(seed);
  const parts = [rect(0, 0, size, size, 12, { fill: '#fff' })];
  // Takes the corner in cells, not pixels, and stacks squares of 7, 5 and 3 cells, each inset by
  // one, to form the dark ring, white ring and dark core.
  const finder = (x, y) =>
    rect(10 + x * cell, 10 + y * cell, cell * 7, cell * 7, cell, { fill: '#1f2937' }) +
    rect(10 + (x + 1) * cell, 10 + (y + 1) * cell, cell * 5, cell * 5, cell * 0.6, { fill: '#fff' }) +
    rect(10 + (x + 2) * cell, 10 + (y + 2) * cell, cell * 3, cell * 3, cell * 0.5, { fill: '#1f2937' });
  // Blocks 8 cells where a finder has 7, leaving an empty strip one cell wide beside it. On the
  // far side i > 16 excludes columns 17 to 24, while the finder starts at column 18.
  const inFinder = (i, j) => (i < 8 && j < 8) || (i > n - 9 && j < 8) || (i < 8 && j > n - 9);
  // rand is not called for cells kept free for the finders, so changing inFinder or the loop order
  // shifts all later draws and gives another pattern. The extra 0.4 px makes neighbouring cells
  // overlap and hides hairline seams.
  for (let i = 0; i < n; i += 1)
    for (let j = 0; j < n; j += 1)
      if (!inFinder(i, j) && rand() < 0.48)
        parts.push(rect(10 + i * cell, 10 + j * cell, cell + 0.4, cell + 0.4, 0, { fill: '#1f2937' }));
  parts.push(finder(0, 0), finder(n - 7, 0), finder(0, n - 7));
  // The badge comes last because its white disc has to cover the modules already drawn in the
  // centre.
  parts.push(
    circle(size / 2, size / 2, cell * 2.6, { fill: '#fff' }),
    circle(size / 2, size / 2, cell * 2, { fill: '#3a5fe0' }),
    text(size / 2, size / 2, '蓝', { size: cell * 2, fill: '#fff', stroke: null }),
  );
  return parts.join('');
}

// Little pictures of the plan's steps, drawn in a 240 x 180 box centred on (cx, cy).
const PLAN_STEP_ICONS = [
  // an open book
  (defs, cx, cy) =>
    path(
      `M${cx},${cy - 50} Q${cx - 60},${cy - 78} ${cx - 116},${cy - 56} L${cx - 116},${cy + 62} Q${cx - 60},${cy + 40} ${cx},${cy + 68} Z`,
      {
        fill: defs.linear(['#ffffff', '#e6f0ff']),
        ...ink(7),
      },
    ) +
    path(
      `M${cx},${cy - 50} Q${cx + 60},${cy - 78} ${cx + 116},${cy - 56} L${cx + 116},${cy + 62} Q${cx + 60},${cy + 40} ${cx},${cy + 68} Z`,
      {
        fill: defs.linear(['#ffffff', '#e6f0ff']),
        ...ink(7),
      },
    ) +
    path(
      [-1, 1]
        .flatMap((sx) =>
          [-18, 8, 34].map(
            (dy) =>
              `M${cx + sx * 24},${cy + dy - 14} Q${cx + sx * 58},${cy + dy - 26} ${cx + sx * 92},${cy + dy - 18}`,
          ),
        )
        .join(' '),
      { fill: 'none', ...ink(7, '#9fb8e0') },
    ) +
    star(defs, cx + 96, cy - 74, 22),
  // two speech bubbles
  (defs, cx, cy) =>
    rect(cx - 120, cy - 76, 150, 96, 40, { fill: defs.linear(PALETTE.blue), ...ink(7) }) +
    path(`M${cx - 80},${cy + 16} L${cx - 96},${cy + 52} L${cx - 50},${cy + 18}`, {
      fill: defs.linear(PALETTE.blue),
      ...ink(7),
    }) +
    rect(cx - 30, cy - 14, 150, 96, 40, { fill: defs.linear(PALETTE.orange), ...ink(7) }) +
    path(`M${cx + 70},${cy + 78} L${cx + 96},${cy + 106} L${cx + 96},${cy + 76}`, {
      fill: defs.linear(PALETTE.orange),
      ...ink(7),
    }) +
    [-80, -45, -10].map((dx) => circle(cx + dx, cy - 28, 9, { fill: '#fff' })).join('') +
    [10, 45, 80].map((dx) => circle(cx + dx, cy + 34, 9, { fill: '#fff' })).join(''),
  // a worksheet with ticks and a pencil
  (defs, cx, cy) =>
    rect(cx - 86, cy - 82, 150, 170, 18, { fill: '#fff', ...ink(7) }) +
    [-40, 2, 44]
      .map(
        (dy) =>
          path(`M${cx - 62},${cy + dy} l12,12 l22,-24`, { fill: 'none', ...ink(8, '#3fbf4a') }) +
          rect(cx - 16, cy + dy - 4, 60, 10, 5, { fill: '#dbe5f5' }),
      )
      .join('') +
    group(
      rect(-14, -84, 28, 150, 6, { fill: defs.linear(PALETTE.yellow), ...ink(6) }) +
        path('M-14,66 L0,96 L14,66 Z', { fill: '#ffe1a8', ...ink(6) }) +
        rect(-14, -104, 28, 22, 6, { fill: '#ff9fb5', ...ink(6) }),
      { transform: `translate(${cx + 92} ${cy - 4}) rotate(24)` },
    ),
  // a calendar with a star on the day
  (defs, cx, cy) =>
    rect(cx - 104, cy - 70, 208, 156, 22, { fill: '#fff', ...ink(7) }) +
    path(
      `M${cx - 104},${cy - 48} Q${cx - 104},${cy - 70} ${cx - 82},${cy - 70} L${cx + 82},${cy - 70} Q${cx + 104},${cy - 70} ${cx + 104},${cy - 48} L${cx + 104},${cy - 26} L${cx - 104},${cy - 26} Z`,
      {
        fill: defs.linear(PALETTE.red),
        ...ink(7),
      },
    ) +
    [-56, 56].map((dx) => rect(cx + dx - 8, cy - 90, 16, 36, 8, { fill: '#fff', ...ink(6) })).join('') +
    [0, 1, 2, 3]
      .flatMap((i) =>
        [0, 1].map((j) => rect(cx - 80 + i * 44, cy - 10 + j * 46, 28, 28, 7, { fill: '#dbe5f5' })),
      )
      .join('') +
    star(defs, cx + 58, cy + 50, 30),
];

// The plan page floats a wide button over the middle of these pictures (about 328 to 872 of the
// 1200 px) near the bottom of the screen, over 640 to 820 px of the first picture at the first
// screen: the step titles keep to the left side, the numbers to the right, and the middle holds
// only the steps' little pictures.
function planPage(defs, title, seed, colors) {
  // One generator serves both the grey bars and the sparkles, so an additional draw in the card
  // loop would also move every sparkle.
  const rand = rng(seed);
  const parts = [rect(0, 0, 1200, 1600, 0, { fill: defs.linear(colors) })];
  parts.push(
    text(600, 140, title, { size: 84, fill: '#fff', stroke: shade(colors[1], -0.4), strokeWidth: 16 }),
  );
  // steps, badges and PLAN_STEP_ICONS are matched by index. A step without an icon would throw
  // when the icon is called.
  const steps = ['课前预习', '课堂互动', '课后练习', '每周复习'];
  const badges = [PALETTE.orange, PALETTE.blue, PALETTE.green, PALETTE.pink];
  steps.forEach((s, i) => {
    // Cards start at y = 290, 610, 930 and 1250 and are 260 high, so the last ends at 1510 of
    // 1600. A fifth would start at 1570 and run off the page.
    const y = 290 + i * 320;
    parts.push(panel(defs, 60, y, 1080, 260, { colors: ['#ffffff', '#f3f7ff'], r: 60, width: 8, lip: 16 }));
    parts.push(
      text(92, y + 92, s, { size: 56, fill: '#374151', stroke: '#fff', strokeWidth: 4, anchor: 'start' }),
    );
    parts.push(rect(92, y + 150, 200, 20, 10, { fill: '#dbe5f5' }));
    parts.push(rect(92, y + 186, 120 + rand() * 60, 20, 10, { fill: '#dbe5f5' }));
    // The icon's 240 px box spans x = 480 to 720, inside the button's strip, and y + 32 to y +
    // 212, inside the card.
    parts.push(PLAN_STEP_ICONS[i](defs, 600, y + 122));
    // The badge spans x = 938 to 1082, clear of the button's right edge at 872.
    parts.push(circle(1010, y + 122, 72, { fill: defs.linear(badges[i]), ...ink(7) }));
    parts.push(text(1010, y + 122, String(i + 1), { size: 76, fill: '#fff' }));
  });
  // The sparkles' centres are scaled to the top 260 px, above the first card, but they are painted
  // after the title and may overlap it.
  for (let i = 0; i < 12; i += 1) parts.push(sparkle(rand() * 1200, rand() * 260, 10 + rand() * 16, '#fff'));
  return parts.join('');
}

function apples(defs) {
  const parts = [rect(0, 0, 480, 240, 24, { fill: '#fff8ec' })];
  // Centres run from 60 to 420 in steps of 90. With a radius of 36 that leaves 18 px between
  // apples and 24 px at both ends, before the ink.
  for (let i = 0; i < 5; i += 1) {
    const x = 60 + i * 90;
    parts.push(
      circle(x, 130, 36, { fill: defs.linear(PALETTE.red), ...ink(5) }),
      path(`M${x},96 q4,-18 14,-22`, { fill: 'none', ...ink(5) }),
      ellipse(x + 14, 86, 14, 7, { fill: defs.linear(PALETTE.green), ...ink(3) }),
      ellipse(x - 12, 116, 8, 5, { fill: '#fff', opacity: 0.6 }),
    );
  }
  return parts.join('');
}

/**
 * The three shapes differ slightly in height, but all are centred on y = 120: the circle spans 60
 * to 180, the square 62 to 178 and the triangle 56 to 184.
 */
function shapes(defs) {
  return (
    rect(0, 0, 480, 240, 24, { fill: '#f0f7ff' }) +
    circle(90, 120, 60, { fill: defs.linear(PALETTE.yellow), ...ink(6) }) +
    rect(190, 62, 116, 116, 16, { fill: defs.linear(PALETTE.blue), ...ink(6) }) +
    path('M400,56 L460,184 L340,184 Z', { fill: defs.linear(PALETTE.pink), ...ink(6) })
  );
}

function clockFace(defs) {
  let ticks = '';
  for (let i = 0; i < 12; i += 1) {
    // The angle grows clockwise from the top, so x takes the sine and y the negative cosine: i = 3
    // lands at (322, 120), on the right. i = 0 is the top position and is labelled 12.
    const a = (i / 12) * Math.PI * 2;
    ticks += text(240 + Math.sin(a) * 82, 120 - Math.cos(a) * 82, String(i === 0 ? 12 : i), {
      size: 22,
      fill: '#374151',
      stroke: null,
      weight: 700,
    });
  }
  // The numbers follow the dial so that it doesn't cover them. The hand to the top is 58 px long
  // and the one to the right 50 px, so the clock shows three o'clock.
  return (
    rect(0, 0, 480, 240, 24, { fill: '#fffdf2' }) +
    circle(240, 120, 108, { fill: defs.linear(['#ffffff', '#fff1d6']), ...ink(8) }) +
    ticks +
    path('M240,120 L240,62 M240,120 L290,120', { fill: 'none', ...ink(8) }) +
    circle(240, 120, 8, { fill: '#f0413c' })
  );
}

/**
 * Every symbol has its own x, so a substitute font changes the glyphs but not where they start.
 * The exponent is a smaller 2 raised from the baseline at 56 to 34, giving x squared + y = 10.
 */
const formulaSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="232" height="80" viewBox="0 0 232 80"><g fill="#000" fill-opacity="0.8" font-family="'Latin Modern Math','STIX Two Math','Times New Roman',serif" font-style="italic" font-size="44"><text x="6" y="56">x</text><text x="30" y="34" font-size="28" font-style="normal">2</text><text x="58" y="56" font-style="normal">+</text><text x="98" y="56">y</text><text x="126" y="56" font-style="normal">=</text><text x="166" y="56" font-style="normal">10</text></g></svg>`;

/**
 * Keys must be unique, since AssetSink.write throws on a repeated one. The avatars pair kinds and
 * backgrounds by index, so the rabbit (i = 2) gets the pink disc and becomes avatar_3.webp; both
 * lists need the same length. The last entry carries finished markup in svg instead of a draw
 * function, so makePictures skips svgDoc, and its .svg key makes the sink store it as text without
 * a recorded width or height.
 */
export const fixturePictures = [
  // the game list's names of the three games (the home page shows the name while the icon loads)
  pic('game_icon_spell.webp', 408, 408, (d) =>
    gameIcon(
      d,
      '单词射击',
      PALETTE.blue,
      group(monsterStill(d, 'slime', 0, 0, 0.55), { transform: 'translate(204 290)' }),
    ),
  ),
  pic('game_icon_math.webp', 408, 408, (d) =>
    gameIcon(
      d,
      '口算大作战',
      PALETTE.orange,
      group(monsterStill(d, 'rock', 0, 0, 0.55), { transform: 'translate(204 290)' }),
    ),
  ),
  pic('game_icon_speech.webp', 408, 408, (d) =>
    gameIcon(
      d,
      '大声读单词',
      PALETTE.pink,
      group(pimStill(d, 0, 0, 0.5), { transform: 'translate(204 294)' }),
    ),
  ),
  ...['cat', 'bear', 'rabbit', 'panda', 'fox', 'frog'].map((k, i) =>
    pic(`avatar_${i + 1}.webp`, 240, 240, (d) =>
      avatar(
        d,
        k,
        [PALETTE.sky, PALETTE.cream, PALETTE.pink, PALETTE.green, PALETTE.yellow, PALETTE.cyan][i],
      ),
    ),
  ),
  ...['star', 'flower', 'crown', 'rainbow'].map((s, i) =>
    pic(`head_frame_${i + 1}.webp`, 346, 346, (d) => headFrame(d, s)),
  ),
  pic('course_cover_1.webp', 480, 270, (d) =>
    cover(
      d,
      '趣味数学',
      PALETTE.orange,
      text(240, 124, '1+2=3', { size: 48, fill: '#fff', stroke: '#c2410c', strokeWidth: 9 }) +
        [0, 1, 2]
          .map((i) => circle(196 + i * 44, 200, 17, { fill: d.linear(PALETTE.red), ...ink(5) }))
          .join('') +
        star(d, 60, 200, 30),
    ),
  ),
  pic('course_cover_2.webp', 480, 270, (d) =>
    cover(
      d,
      '英语启蒙',
      PALETTE.blue,
      text(240, 160, 'ABC', { size: 80, fill: '#fff', stroke: '#1d4ed8', strokeWidth: 12 }) +
        group(animalFace(d, 'rabbit', 0, 0, 46), { transform: 'translate(400 200)' }),
    ),
  ),
  pic('course_cover_3.webp', 480, 270, (d) =>
    cover(
      d,
      '快乐识字',
      PALETTE.green,
      text(240, 165, '山水', { size: 76, fill: '#fff', stroke: '#166534', strokeWidth: 12 }) +
        flower(70, 200, 26),
    ),
  ),
  pic('course_cover_4.webp', 480, 270, (d) =>
    cover(
      d,
      '科学小实验',
      PALETTE.purple,
      circle(240, 170, 56, { fill: d.linear(PALETTE.cyan), ...ink(6) }) +
        sparkle(330, 120, 20) +
        sparkle(150, 210, 16),
    ),
  ),
  // The course card crops the mark to a square on the cover's bottom-right corner.
  pic(
    'cover_mark_new.webp',
    96,
    96,
    (d) =>
      path('M96,8 L96,96 L8,96 Z', { fill: d.linear(PALETTE.red), ...ink(3) }) +
      text(66, 66, 'NEW', { size: 22, fill: '#fff', stroke: '#8f1d1d', strokeWidth: 4, rotate: -45 }),
  ),
  pic('topic_apples.webp', 480, 240, (d) => apples(d)),
  pic('topic_shapes.webp', 480, 240, (d) => shapes(d)),
  pic('topic_clock.webp', 480, 240, (d) => clockFace(d)),
  pic('lead_study_1.webp', 1200, 1600, (d) => planPage(d, '领学计划 · 第一周', 1, ['#8fd1ff', '#e8f6ff'])),
  pic('lead_study_2.webp', 1200, 1600, (d) => planPage(d, '领学计划 · 第二周', 2, ['#ffcf8a', '#fff4e0'])),
  pic('qr_report.png', 260, 260, () => qr(17)),
  pic('qr_lead_study.png', 260, 260, () => qr(29)),
  pic(
    'home_banner.webp',
    960,
    400,
    (d) =>
      meadow(d, 960, 400, { seed: 3, pathBand: false }) +
      group(pimStill(d, 0, 0, 0.6), { transform: 'translate(160 390)' }) +
      coin(d, 820, 120, 50),
  ),
  { key: `${F}formula_fallback.svg`, svg: formulaSvg },
];
