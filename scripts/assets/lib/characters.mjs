// The cast, drawn as separate parts so the same drawings serve the Spine pages and the still
// pictures: Pim the mascot, the rock monster, the slime, the treasure-chest boss and their props.
import {
  INK,
  PALETTE,
  circle,
  cuteFace,
  ellipse,
  group,
  ink,
  path,
  rect,
  shade,
  sparkle,
  starPath,
  num,
} from './svg.mjs';

/** A part is drawn in its own box (w x h); `draw(defs)` returns the SVG body. */
const part = (name, w, h, draw) => ({ name, w, h, draw });

// ---------------------------------------------------------------- Pim
const PIM = { body: ['#7fe8ff', '#2aa7e8'], belly: ['#ffffff', '#dff6ff'], accent: PALETTE.orange };

/**
 * The names are lookup keys: pimStill finds these parts by name, so a renamed entry breaks it,
 * while the order of the list has no effect on the still. A draw call registers fresh gradients in
 * the defs it is given, which is why one part can be drawn twice in the same document, as the foot
 * and the arm are.
 */
export const pimParts = [
  part(
    'pim_foot',
    80,
    50,
    (d) =>
      ellipse(40, 27, 34, 19, { fill: d.linear(PALETTE.orange), ...ink(6) }) +
      ellipse(30, 19, 12, 6, { fill: '#fff', opacity: 0.5 }),
  ),
  part('pim_body', 190, 180, (d) => {
    const fill = d.linear(PIM.body);
    return (
      path('M95,8 C160,8 182,60 182,104 C182,150 150,172 95,172 C40,172 8,150 8,104 C8,60 30,8 95,8 Z', {
        fill,
        ...ink(7),
      }) +
      ellipse(95, 112, 56, 48, { fill: d.linear(PIM.belly), stroke: '#9fdcf5', 'stroke-width': 4 }) +
      path(starPath(95, 110, 26, { round: 0.25 }), { fill: d.linear(PALETTE.yellow), ...ink(4) })
    );
  }),
  part('pim_head', 260, 230, (d) => {
    const fill = d.linear(PIM.body);
    return (
      path(
        'M130,14 C205,14 250,62 250,122 C250,184 200,218 130,218 C60,218 10,184 10,122 C10,62 55,14 130,14 Z',
        { fill, ...ink(7) },
      ) +
      ellipse(130, 140, 92, 66, { fill: d.linear(['#e9fbff', '#c8efff']) }) +
      ellipse(84, 50, 38, 18, { fill: '#fff', opacity: 0.45, transform: 'rotate(-18 84 50)' }) +
      path('M112,20 Q130,-2 150,22', { fill: 'none', ...ink(7) }) +
      cuteFace(130, 128, 82, { eyeSize: 0.2, eyeGap: 0.46 })
    );
  }),
  part(
    'pim_antenna',
    70,
    110,
    (d) =>
      path('M35,106 Q30,70 35,44', { fill: 'none', ...ink(8, INK) }) +
      path('M35,106 Q30,70 35,44', { fill: 'none', stroke: '#2aa7e8', 'stroke-width': 4 }) +
      path(starPath(35, 30, 26, { round: 0.25 }), { fill: d.linear(PALETTE.yellow), ...ink(5) }),
  ),
  part(
    'pim_arm',
    60,
    100,
    (d) =>
      rect(12, 6, 36, 66, 18, { fill: d.linear(PIM.body, { x1: 0, x2: 1, y1: 0, y2: 0 }), ...ink(6) }) +
      circle(30, 76, 20, { fill: d.linear(['#ffffff', '#dff6ff']), ...ink(6) }),
  ),
  part('pim_gun', 150, 84, (d) => {
    // The gradient goes on the barrel alone. The grip takes a flat colour instead, the darker
    // orange mixed 20% toward black, so '#ff8a1e' becomes '#cc6e18'.
    const body = d.linear(PALETTE.orange);
    return (
      rect(4, 24, 40, 36, 10, { fill: d.linear(PALETTE.cyan), ...ink(6) }) +
      rect(30, 12, 96, 52, 24, { fill: body, ...ink(6) }) +
      rect(96, 62, 30, 20, 8, { fill: shade(PALETTE.orange[1], -0.2), ...ink(5) }) +
      circle(62, 38, 12, { fill: d.linear(PALETTE.yellow), ...ink(4) }) +
      rect(42, 18, 70, 12, 6, { fill: '#fff', opacity: 0.45 }) +
      circle(12, 42, 6, { fill: '#fff', opacity: 0.8 })
    );
  }),
];

/** Pim standing, for still pictures: the parts laid out as the skeleton's setup pose does. */
export function pimStill(defs, cx, footY, s = 1) {
  // Place reads p.w straight from this lookup, so a name that is absent throws a TypeError rather
  // than leaving a gap in the figure.
  const byName = Object.fromEntries(pimParts.map((p) => [p.name, p]));
  // Offsets are in unscaled part units measured from the point (cx, footY) between the feet, and y
  // is negative going up. They are multiplied by s here, so the pose keeps its proportions at any
  // size.
  const place = (name, x, y, rot = 0, flip = false) => {
    const p = byName[name];
    // The transform applies from right to left: the centre of the box moves to the origin, is
    // scaled or mirrored, is turned, then goes to its place. With cx 200, footY 500 and s 1, the
    // 260 by 230 head at (0, -270) is centred on (200, 230) and covers x 70 to 330 and y 115 to
    // 345. Mirroring comes before the turn, so flip does not reverse the direction of rot.
    const t = `translate(${num(cx + x * s)} ${num(footY + y * s)}) rotate(${rot}) scale(${num(s * (flip ? -1 : 1))} ${num(s)}) translate(${-p.w / 2} ${-p.h / 2})`;
    return group(p.draw(defs), { transform: t });
  };
  // List order is paint order. One arm goes in before the body and is partly hidden by it, the
  // head covers the root of the antenna, and the second arm and the mirrored gun end up in front.
  // The feet are centred 20 above footY, which puts their soles about on that line.
  return [
    place('pim_foot', -46, -20),
    place('pim_foot', 46, -20),
    place('pim_arm', 78, -120, -30),
    place('pim_body', 0, -110),
    place('pim_antenna', 0, -360),
    place('pim_head', 0, -270),
    place('pim_arm', -86, -118, 40),
    place('pim_gun', -120, -90, 0, true),
  ].join('');
}

// ---------------------------------------------------------------- monsters
const monsterFeet = (colors, name) =>
  part(
    name,
    80,
    54,
    (d) =>
      ellipse(40, 28, 34, 21, { fill: d.linear(colors), ...ink(6) }) +
      ellipse(30, 20, 11, 6, { fill: '#fff', opacity: 0.4 }),
  );

/**
 * The suffixes _foot, _arm and _body are shared with slimeParts, because monsterStill builds the
 * names from a prefix and uses one layout for both. The two body boxes are 300 wide for the same
 * reason: that layout sets the arms at 140 either side of the centre.
 */
export const rockParts = [
  monsterFeet(['#b9b4c9', '#7d7796'], 'rock_foot'),
  part('rock_arm', 70, 90, (d) =>
    path('M20,10 Q60,6 60,44 Q62,84 30,82 Q6,80 10,46 Q8,14 20,10Z', {
      fill: d.linear(['#c4bfd4', '#8a83a3']),
      ...ink(6),
    }),
  ),
  part('rock_body', 300, 270, (d) => {
    // Three plain colours are spread evenly by the gradient helper, at offsets 0, 0.5 and 1.
    const fill = d.linear(['#d8d3e6', '#948ca9', '#6f6887']);
    return (
      path(
        'M40,230 Q8,200 14,150 Q18,80 70,44 Q120,8 180,18 Q250,30 278,96 Q300,150 286,200 Q272,250 210,258 L90,260 Q56,258 40,230Z',
        { fill, ...ink(8) },
      ) +
      path('M66,70 Q110,34 160,36 Q120,52 96,84Z', { fill: '#fff', opacity: 0.35 }) +
      path('M70,46 Q120,10 190,22 Q240,34 262,70 Q200,40 150,44 Q100,48 70,46Z', {
        fill: d.linear(PALETTE.green),
        ...ink(5),
      }) +
      path('M220,150 L238,176 L226,196 M60,176 L78,196', { fill: 'none', ...ink(5, INK_SOFT()) }) +
      cuteFace(150, 140, 96, { mood: 'angry', eyeSize: 0.2, eyeGap: 0.44 })
    );
  }),
];

/**
 * Keep the names parallel to rockParts, since monsterStill places both sets with the same offsets.
 */
export const slimeParts = [
  monsterFeet(['#9ff07a', '#3fb43f'], 'slime_foot'),
  part('slime_arm', 60, 70, (d) =>
    ellipse(30, 35, 22, 28, { fill: d.linear(['#b5f59a', '#52c24c']), ...ink(6) }),
  ),
  part('slime_body', 300, 260, (d) => {
    const fill = d.linear(['#c8ff9a', '#6fdc4f', '#2f9f3a']);
    return (
      path(
        'M150,12 Q176,40 204,62 Q290,110 288,180 Q286,250 150,250 Q14,250 12,180 Q10,110 96,62 Q124,40 150,12Z',
        { fill, ...ink(8) },
      ) +
      ellipse(96, 108, 30, 18, { fill: '#fff', opacity: 0.6, transform: 'rotate(-30 96 108)' }) +
      circle(126, 82, 8, { fill: '#fff', opacity: 0.7 }) +
      circle(236, 196, 14, { fill: '#fff', opacity: 0.18 }) +
      cuteFace(150, 166, 92, { eyeSize: 0.21, eyeGap: 0.44, mood: 'happy' })
    );
  }),
];

/**
 * The chest has no arms and splits its body into lid, box and eyes, so monsterStill gives it a
 * branch of its own. The eyes are drawn with mouth set to false because chest_box already paints
 * the mouth.
 */
export const chestParts = [
  monsterFeet(['#e2a66a', '#9b5a2a'], 'chest_foot'),
  part('chest_lid', 320, 150, (d) => {
    const wood = d.linear(['#e6a461', '#a8602c']);
    // This gradient also strokes the two straps, which must stay in one path. Gradients are sized
    // by the bounding box of the shape, and a lone vertical line has a box of zero width, for
    // which SVG paints no gradient. Together the straps span 200 units.
    const gold = d.linear(PALETTE.gold);
    return (
      path('M16,140 L16,80 Q16,12 160,12 Q304,12 304,80 L304,140 Z', { fill: wood, ...ink(8) }) +
      path('M60,16 L60,140 M260,16 L260,140', { fill: 'none', stroke: gold, 'stroke-width': 22 }) +
      path('M60,16 L60,140 M260,16 L260,140', { fill: 'none', ...ink(4) }) +
      rect(16, 118, 288, 26, 6, { fill: gold, ...ink(6) }) +
      path('M90,46 Q160,24 230,46', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 10,
        'stroke-linecap': 'round',
        opacity: 0.35,
      })
    );
  }),
  part('chest_box', 320, 210, (d) => {
    const wood = d.linear(['#d38c4c', '#8f4f22']);
    // As on the lid, the 22 wide gold straps are followed by the same path in ink 4 wide, which
    // leaves a thin dark line down the middle of the gold.
    const gold = d.linear(PALETTE.gold);
    return (
      rect(16, 8, 288, 190, 22, { fill: wood, ...ink(8) }) +
      path('M60,8 L60,198 M260,8 L260,198', { fill: 'none', stroke: gold, 'stroke-width': 22 }) +
      path('M60,8 L60,198 M260,8 L260,198', { fill: 'none', ...ink(4) }) +
      // mouth with teeth and tongue
      path('M84,20 Q160,120 236,20 Z', { fill: '#5a1420', ...ink(6) }) +
      path('M130,60 Q160,96 190,60 Q160,50 130,60Z', { fill: '#ff6f8a' }) +
      path('M96,22 L110,44 L124,22 M196,22 L210,44 L224,22', { fill: '#fff', ...ink(3) }) +
      rect(134, 118, 52, 58, 12, { fill: gold, ...ink(6) }) +
      circle(160, 140, 9, { fill: INK }) +
      rect(156, 140, 8, 20, 3, { fill: INK })
    );
  }),
  part('chest_eyes', 200, 90, () =>
    cuteFace(100, 42, 90, { mood: 'angry', eyeSize: 0.24, eyeGap: 0.5, mouth: false, blush: '#ff8fa3' }),
  ),
];

/**
 * Unlike the brown constant of the same name in svg.mjs, this is a function returning a greyish
 * purple, used for the cracks in the rock. It needs its parentheses: without them the function
 * itself would be handed to ink as a colour.
 */
function INK_SOFT() {
  return '#5d5470';
}

/** Props shared by the three monsters: the target ring, the ice block and the purifying glitter. */
export const monsterProps = [
  part('baxin', 180, 180, () => {
    // Rings come in pairs on one radius, dark first and then a narrower coloured one. At radius 78
    // the widths 14 and 8 leave 3 units of ink showing on either side, and the outer edge reaches
    // 85 of the 90 available.
    const ring = (r, w, c) => circle(90, 90, r, { fill: 'none', stroke: c, 'stroke-width': w });
    return (
      ring(78, 14, INK) +
      ring(78, 8, '#ff4d5e') +
      ring(46, 12, INK) +
      ring(46, 6, '#fff') +
      circle(90, 90, 14, { fill: '#ff4d5e', ...ink(5) }) +
      path('M90,2 L90,30 M90,150 L90,178 M2,90 L30,90 M150,90 L178,90', { ...ink(12) }) +
      path('M90,2 L90,30 M90,150 L90,178 M2,90 L30,90 M150,90 L178,90', {
        stroke: '#ff4d5e',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      })
    );
  }),
  part('ice', 320, 300, (d) => {
    // Opacity sits in the stops rather than on the path, so whatever lies behind the ice shows
    // through its fill while the outline stays solid.
    const fill = d.linear([
      { offset: 0, color: '#e8fbff', opacity: 0.85 },
      { offset: 1, color: '#7fd0ff', opacity: 0.75 },
    ]);
    return (
      path('M40,60 L120,18 L250,30 L300,110 L290,240 L200,290 L70,282 L14,200 Z', {
        fill,
        stroke: '#3f8fd0',
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }) +
      path('M70,70 L130,44 L110,120 Z', { fill: '#fff', opacity: 0.7 }) +
      path('M230,70 L270,130 M60,220 L100,250 M200,250 L250,220', {
        stroke: '#fff',
        'stroke-width': 8,
        'stroke-linecap': 'round',
        opacity: 0.8,
      }) +
      sparkle(250, 60, 20) +
      sparkle(80, 160, 14)
    );
  }),
  part('puff', 160, 130, (d) => {
    // Plain colours and stop objects can be mixed: the two strings take their offsets from their
    // position, 0 and 0.5, and the object keeps its own.
    const fill = d.radial(['#ffffff', '#fff6c8', { offset: 1, color: '#ffe27a', opacity: 0.6 }]);
    // Rows are x, y and radius, and later circles overlap earlier ones. The shared gradient is
    // fitted to each circle separately, so the four lobes are lit one by one.
    return [
      [52, 72, 40],
      [96, 58, 46],
      [120, 86, 32],
      [70, 96, 30],
    ]
      .map(([x, y, r]) => circle(x, y, r, { fill, stroke: '#f5c542', 'stroke-width': 5 }))
      .join('');
  }),
  part(
    'glitter',
    70,
    70,
    (d) =>
      path(starPath(35, 35, 30, { round: 0.3 }), {
        fill: d.linear(['#fff9c8', '#ffd23a']),
        stroke: '#f0a020',
        'stroke-width': 4,
      }) + circle(28, 26, 5, { fill: '#fff' }),
  ),
];

/** A monster standing, for still pictures. */
export function monsterStill(defs, kind, cx, footY, s = 1) {
  // An unknown kind yields undefined here and fails on the next line, so the code below can assume
  // rock, slime or chest.
  const parts = { rock: rockParts, slime: slimeParts, chest: chestParts }[kind];
  const byName = Object.fromEntries(parts.map((p) => [p.name, p]));
  const place = (name, x, y, rot = 0) => {
    const p = byName[name];
    return group(p.draw(defs), {
      transform: `translate(${num(cx + x * s)} ${num(footY + y * s)}) rotate(${rot}) scale(${num(s)}) translate(${-p.w / 2} ${-p.h / 2})`,
    });
  };
  // The lid comes after the box so that its gold rim overlaps the top edge, tilted by 6 degrees,
  // and the eyes come last so that they sit on the lid.
  if (kind === 'chest') {
    return [
      place('chest_foot', -90, -22),
      place('chest_foot', 90, -22),
      place('chest_box', 0, -140),
      place('chest_lid', 0, -300, -6),
      place('chest_eyes', 0, -292),
    ].join('');
  }
  const pre = kind === 'rock' ? 'rock' : 'slime';
  // The body is painted last and hides the inner edge of both arms. The arms are one drawing
  // turned 20 degrees either way, not mirrored.
  return [
    place(`${pre}_foot`, -70, -22),
    place(`${pre}_foot`, 70, -22),
    place(`${pre}_arm`, -140, -120, 20),
    place(`${pre}_arm`, 140, -120, -20),
    place(`${pre}_body`, 0, -160),
  ].join('');
}
