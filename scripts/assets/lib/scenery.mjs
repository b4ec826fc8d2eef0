// Backdrops: the forest meadow of the game, sky rooms of the student centre, soft classroom walls.
import {
  PALETTE,
  circle,
  cloud,
  ellipse,
  flower,
  group,
  hills,
  mushroom,
  pine,
  rect,
  rng,
  sparkle,
  tree,
  path,
  num,
  ink,
} from './svg.mjs';

/** A wide forest meadow: sky, clouds, two hill bands, trees, a winding path, flowers. */
export function meadow(defs, w, h, { seed = 7, sunny = false, pathBand = true } = {}) {
  // All the variation below comes from this one stream, so adding, removing or reordering a rand
  // call changes everything drawn after it. Layers are pushed from back to front.
  const rand = rng(seed);
  const sky = defs.linear(sunny ? ['#7fd6ff', '#c9f0ff', '#fff4cf'] : ['#6ccfff', '#bfeeff', '#e9fbff']);
  const parts = [rect(0, 0, w, h, 0, { fill: sky })];
  // sun
  parts.push(
    circle(w * 0.82, h * 0.16, h * 0.1, {
      fill: defs.radial(['#fffbe0', '#ffe066', { offset: 1, color: '#ffd23a', opacity: 0 }]),
    }),
  );
  // One cloud is made per 700 units or part of them: a width of 1500 gives three, starting from x
  // 200, 900 and 1600, and the last may fall outside the picture.
  for (let i = 0; i < Math.ceil(w / 700); i += 1) {
    parts.push(
      cloud(i * 700 + 200 + rand() * 260, h * (0.1 + rand() * 0.16), 90 + rand() * 70, { opacity: 0.92 }),
    );
  }
  // Dividing the width by 900 keeps a wave 900 units long at any picture size, so a width of 1800
  // shows two. The nearer band uses 700 in the same way.
  parts.push(
    hills(w, h * 0.5, h * 0.06, defs.linear(['#b7ecb0', '#8fd89a']), { waves: w / 900, phase: 1.2 }),
  );
  // The step draws a new random number after each tree, giving gaps of 150 to 270. The pines
  // precede the nearer hill band so that it is painted in front of them.
  for (let x = 60; x < w; x += 150 + rand() * 120)
    parts.push(pine(defs, x, h * 0.56 + rand() * 20, 150 + rand() * 70, { colors: ['#7fd68a', '#3f9f63'] }));
  parts.push(
    hills(w, h * 0.62, h * 0.05, defs.linear(['#9fe07a', '#6cc24f']), { waves: w / 700, phase: 0.2 }),
  );
  for (let x = 120; x < w; x += 330 + rand() * 200)
    parts.push(tree(defs, x, h * 0.66 + rand() * 18, 190 + rand() * 80));
  // The meadow starts at 0.66 of the height, where the trees stand, so it cuts off their trunk
  // ends and covers the hill fill that runs on below.
  parts.push(rect(0, h * 0.66, w, h * 0.34, 0, { fill: defs.linear(['#8fdc5a', '#5fbf3f', '#4aa838']) }));
  if (pathBand) {
    const pathFill = defs.linear(['#ffe6b0', '#f2c981']);
    parts.push(
      path(
        `M0,${num(h * 0.74)} C${num(w * 0.25)},${num(h * 0.7)} ${num(w * 0.5)},${num(h * 0.82)} ${num(w * 0.75)},${num(h * 0.74)} S${num(w)},${num(h * 0.72)} ${num(w)},${num(h * 0.72)} L${num(w)},${num(h * 0.86)} C${num(w * 0.75)},${num(h * 0.9)} ${num(w * 0.5)},${num(h * 0.96)} ${num(w * 0.25)},${num(h * 0.88)} S0,${num(h * 0.9)} 0,${num(h * 0.9)} Z`,
        {
          fill: pathFill,
          stroke: '#d9a55a',
          'stroke-width': 6,
        },
      ),
    );
    // These pebbles consume random numbers, so with pathBand off the same seed also gives
    // different flowers and grass.
    for (let x = 40; x < w; x += 90 + rand() * 80)
      parts.push(
        ellipse(x, h * (0.78 + rand() * 0.08), 16 + rand() * 10, 7 + rand() * 4, {
          fill: '#e8bf7a',
          opacity: 0.8,
        }),
      );
  }
  for (let x = 30; x < w; x += 60 + rand() * 90) {
    const y = h * (0.68 + rand() * 0.3);
    // Plants that would land on the path are dropped, but the loop step still runs and moves x on.
    if (pathBand && y > h * 0.72 && y < h * 0.9) continue;
    if (rand() < 0.35)
      parts.push(
        flower(x, y, 9 + rand() * 6, ['#ff7ab8', '#ffd23a', '#fff', '#9f7bff'][Math.floor(rand() * 4)]),
      );
    else
      parts.push(
        path(`M${num(x)},${num(y)} q6,-22 12,0 q6,-26 12,0`, {
          fill: 'none',
          stroke: '#3f9f3a',
          'stroke-width': 5,
          'stroke-linecap': 'round',
        }),
      );
  }
  // Starting at 500 means that a picture 500 wide or less gets no mushroom.
  for (let x = 500; x < w; x += 900 + rand() * 400)
    parts.push(mushroom(defs, x, h * (0.95 + rand() * 0.03), 70 + rand() * 30, { face: rand() < 0.5 }));
  return parts.join('');
}

/** Soft light falling from the top corners, for the sunshine overlay (transparent elsewhere). */
export function sunbeams(defs, w, h) {
  const beam = defs.linear([
    { offset: 0, color: '#fff8d0', opacity: 0.55 },
    { offset: 1, color: '#fff8d0', opacity: 0 },
  ]);
  const parts = [];
  // Rows are fractions of the width: top left, top right and bottom right, with the bottom left
  // 0.12 before the last. At width 1000 the first beam runs from 0-180 at the top to 200-320 at
  // the bottom.
  const beams = [
    [0.0, 0.18, 0.32],
    [0.12, 0.3, 0.5],
    [0.26, 0.4, 0.62],
  ];
  for (const [a, b, c] of beams) {
    parts.push(
      path(`M${num(w * a)},0 L${num(w * b)},0 L${num(w * c)},${num(h)} L${num(w * (c - 0.12))},${num(h)} Z`, {
        fill: beam,
      }),
    );
  }
  // The same rows are mirrored by taking each fraction from 1, and drawn a little fainter.
  for (const [a, b, c] of beams) {
    parts.push(
      path(
        `M${num(w * (1 - a))},0 L${num(w * (1 - b))},0 L${num(w * (1 - c))},${num(h)} L${num(w * (1 - c + 0.12))},${num(h)} Z`,
        { fill: beam, opacity: 0.7 },
      ),
    );
  }
  // leaves hanging into the picture from the top edge
  const leaf = defs.linear(PALETTE.leaf);
  const rand = rng(11);
  for (let x = -20; x < w; x += 60 + rand() * 60) {
    // About four in five leaves are dropped between 28% and 72% of the width, which keeps the
    // middle open.
    if (x > w * 0.28 && x < w * 0.72 && rand() < 0.8) continue;
    // The ellipse reaches from 0.2 of len above the top edge down to len, so the picture border
    // cuts off its upper end.
    const len = 40 + rand() * 70;
    parts.push(
      ellipse(x, len * 0.4, 26, len * 0.6, {
        fill: leaf,
        ...ink(4),
        transform: `rotate(${num(-30 + rand() * 60)} ${num(x)} 0)`,
      }),
    );
  }
  for (let i = 0; i < 24; i += 1)
    parts.push(sparkle(rand() * w, rand() * h * 0.7, 6 + rand() * 10, '#fffbe0'));
  return group(parts);
}

/** A bright room backdrop with confetti dots, for the student centre pages. */
export function dottedBackdrop(defs, w, h, colors, { seed = 3, dots = 60, stars = true } = {}) {
  const rand = rng(seed);
  const parts = [rect(0, 0, w, h, 0, { fill: defs.linear(colors) })];
  // Centred below the bottom edge, this ellipse shows just its upper part, rising to 0.65 of the
  // height as a pale floor.
  parts.push(ellipse(w * 0.5, h * 1.1, w * 0.8, h * 0.45, { fill: '#fff', opacity: 0.25 }));
  for (let i = 0; i < dots; i += 1) {
    const r = 4 + rand() * 14;
    parts.push(circle(rand() * w, rand() * h, r, { fill: '#fff', opacity: 0.15 + rand() * 0.25 }));
  }
  if (stars)
    for (let i = 0; i < 18; i += 1) parts.push(sparkle(rand() * w, rand() * h, 10 + rand() * 18, '#fff'));
  return parts.join('');
}
