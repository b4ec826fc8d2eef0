// Skeletons of the game module's screens and the student centre: progress ring, combo fire,
// confetti, the easter egg with its skins, the result background and the four danmu buttons.
import { PALETTE, circle, ink, path, rect, sparkle, starPath, group, rng } from '../lib/svg.mjs';
import { eggShape, glowStick, redFlower, thumbsUp } from '../pictures/centre.mjs';
import { SkeletonBuilder, spread } from './builder.mjs';

/**
 * A part ties a picture's name and size to the function that draws it, so creating one draws
 * nothing yet. Draw functions that need gradients or clips take them from the argument d. The name
 * is also used as an attachment name in animation keys, such as 'twinkle' below, so a rename has
 * to reach those keys too.
 */
const part = (name, w, h, draw) => ({ name, w, h, draw });
const whiteStar = part('star', 60, 60, () => path(starPath(30, 30, 27, { round: 0.3 }), { fill: '#ffffff' }));
/**
 * Kept white because a slot colour multiplies the picture: resultBackground and danmu get their
 * yellow, pink or mint sparkles from this one drawing.
 */
const twinkle = part('twinkle', 40, 40, () => sparkle(20, 20, 19, '#ffffff'));

/** The level ring of the title bar: one white drawing tinted per animation. */
export function progressCircle() {
  const s = new SkeletonBuilder(
    'jindu_quan',
    { x: -100, y: -100, width: 200, height: 200 },
    { unit: 1, texScale: 1 },
  );
  // The stroke of 16 centred on radius 80 covers radii 72 to 88, which leaves 12 px to the
  // picture's edge and a narrow gap around the soft disc of radius 66.
  const ring = part(
    'ring',
    200,
    200,
    (d) =>
      circle(100, 100, 80, { fill: 'none', stroke: '#fff', 'stroke-width': 16 }) +
      circle(100, 100, 66, {
        fill: d.radial([
          { offset: 0, color: '#fff', opacity: 0.6 },
          { offset: 1, color: '#fff', opacity: 0 },
        ]),
      }),
  );
  s.bone('ring', 'root').bone('glow', 'root');
  // The four star bones point along the diagonals, at 45, 135, 225 and 315 degrees.
  for (let i = 0; i < 4; i += 1) s.bone(`star_${i}`, 'root', { rotation: 45 + i * 90 });
  // The glow reuses the ring picture, so its attachment has to be named: the slot is called
  // something else. It is added before the ring to lie behind it.
  s.slot('glow', 'glow', ring, { attachment: 'ring' }).slot('ring', 'ring', ring);
  // The twinkle sits 80 along its bone's rotated axis, so scaling the bone also moves the twinkle:
  // at scale 0.4 it is 32 from the bone's origin, at 1.2 it is 96.
  for (let i = 0; i < 4; i += 1) s.slot(`star_${i}`, `star_${i}`, twinkle, { x: 80 });
  const colors = { purple: 'b48cffff', yellow: 'ffd23aff', blue: '4fb3ffff' };
  for (const [name, rgba] of Object.entries(colors)) {
    // Keeps the colour without its alpha, so 'b48cffff' gives 'b48cff' and the faded key is
    // 'b48cff00'. Fading to the same colour changes only the opacity; a fade to another colour
    // would shift the hue on the way.
    const fade = rgba.slice(0, 6);
    const a = s
      .animation(name)
      .scale('ring', [
        [0, 0.3, 0.3],
        [0.25, 1.1, 1.1],
        [0.4, 1, 1],
        [0.8, 1, 1],
      ])
      .rgba('ring', [
        [0, `${fade}00`],
        [0.15, rgba],
        [0.6, rgba],
        [0.8, `${fade}00`],
      ])
      .scale('glow', [
        [0, 0.6, 0.6],
        [0.8, 1.5, 1.5],
      ])
      .rgba('glow', [
        [0, `${fade}cc`],
        [0.8, `${fade}00`],
      ]);
    // The stars stay white in all three colour animations. They run from 0.1 to 0.7 and so have
    // vanished before the ring and glow reach zero opacity at 0.8.
    for (let i = 0; i < 4; i += 1) {
      a.translate(`star_${i}`, [
        [0.1, 0, 0],
        [0.7, 36, 0],
      ])
        .rgba(`star_${i}`, [
          [0.1, 'ffffffff'],
          [0.7, 'ffffff00'],
        ])
        .scale(`star_${i}`, [
          [0.1, 0.4, 0.4],
          [0.4, 1.2, 1.2],
          [0.7, 0.6, 0.6],
        ]);
    }
  }
  return s;
}

/** The fire behind a long combo: "chuxian" (appears), "idel" (burns, looping). */
export function fire() {
  const s = new SkeletonBuilder(
    'fire',
    { x: -200, y: -20, width: 400, height: 420 },
    { unit: 2, texScale: 1 },
  );
  // Draws the outline in fractions of w and h, so both flames share one shape at different sizes.
  // The tip is at the top centre and the widest part at 72 % of the height.
  const flame = (name, colors, w, h) =>
    part(name, w, h, (d) =>
      path(
        `M${w / 2},4 C${w * 0.62},${h * 0.28} ${w * 0.98},${h * 0.42} ${w * 0.9},${h * 0.72} C${w * 0.82},${h * 0.98} ${w * 0.18},${h * 0.98} ${w * 0.1},${h * 0.72} C${w * 0.02},${h * 0.46} ${w * 0.3},${h * 0.4} ${w * 0.34},${h * 0.2} C${w * 0.42},${h * 0.3} ${w * 0.44},${h * 0.1} ${w / 2},4 Z`,
        { fill: d.linear(colors), stroke: '#c2410c', 'stroke-width': 5, 'stroke-linejoin': 'round' },
      ),
    );
  const outer = flame('flame_outer', ['#ffb347', '#ff5a1f'], 180, 200);
  const inner = flame('flame_inner', ['#fffbe0', '#ffd23a'], 110, 130);
  const ember = part('ember', 30, 30, (d) => circle(15, 15, 12, { fill: d.radial(['#fffbe0', '#ffb347']) }));
  // The inner flame hangs on the outer flame's bone, so it inherits the flicker and sway, and its
  // own movement in "idel" comes on top.
  s.bone('flame', 'root', { y: 10 }).bone('inner', 'flame', { y: 0 });
  for (let i = 0; i < 3; i += 1) s.bone(`ember_${i}`, 'root', { x: -70 + i * 70, y: 160 });
  // Each y is half the picture's height times the unit of 2: 200 * 2 / 2 = 200 and 130 * 2 / 2 =
  // 130. That puts the bottom edge on the bone, so scaling makes the flames grow from their base.
  // Change a flame's height and its y has to follow.
  s.slot('flame_outer', 'flame', outer, { y: 200 }).slot('flame_inner', 'inner', inner, { y: 130 });
  for (let i = 0; i < 3; i += 1) s.slot(`ember_${i}`, `ember_${i}`, ember);
  const appear = s.animation('chuxian');
  // The embers belong to the burning phase only, so they are held transparent while the fire
  // appears.
  for (let i = 0; i < 3; i += 1) appear.rgba(`ember_${i}`, [[0, 'ffffff00']]);
  appear
    .scale('flame', [
      [0, 0, 0],
      [0.3, 1.15, 1.25],
      [0.45, 0.95, 0.92],
      [0.6, 1, 1],
    ])
    .rgba('flame_outer', [
      [0, 'ffffff00'],
      [0.2, 'ffffffff'],
    ])
    .rgba('flame_inner', [
      [0, 'ffffff00'],
      [0.25, 'ffffffff'],
    ]);
  // Each value list begins and ends with the same pose, and all last 0.8 seconds, so the loop
  // restarts without a jump. A new list here should keep both properties.
  const idle = s
    .animation('idel')
    .scale(
      'flame',
      spread(
        [
          [1, 1],
          [0.96, 1.08],
          [1.03, 0.96],
          [0.97, 1.06],
          [1, 1],
        ],
        0.8,
      ),
    )
    .rotate('flame', spread([0, 2, -2, 1, 0], 0.8))
    .translate(
      'inner',
      spread(
        [
          [0, 0],
          [4, 10],
          [-4, 4],
          [0, 0],
        ],
        0.8,
      ),
    );
  for (let i = 0; i < 3; i += 1) {
    // Staggers the embers: they leave at 0, 0.26 and 0.52 seconds. The rise takes 0.5 seconds but
    // is cut off at 0.8 to keep the loop length, so the last ember covers the same 150 in 0.28
    // seconds. The sideways drift of -20, 0 and 20 fans them out.
    const o = i * 0.26;
    idle
      .translate(`ember_${i}`, [
        [0, 0, 0],
        [o, 0, 0],
        [Math.min(0.8, o + 0.5), (i - 1) * 20, 150],
      ])
      .rgba(`ember_${i}`, [
        [0, 'ffffff00'],
        [o, 'ffffffff'],
        [Math.min(0.8, o + 0.5), 'ffffff00'],
      ]);
  }
  return s;
}

/** Confetti bursting from both lower corners of a tall box, falling back through it. */
export function confetti() {
  const W = 2000;
  const H = 4400;
  const s = new SkeletonBuilder(
    'sahua_spine',
    { x: -W / 2, y: 0, width: W, height: H },
    { unit: 3.6, texScale: 1 },
  );
  const pieces = [
    part('strip_red', 16, 40, () => rect(1, 1, 14, 38, 4, { fill: '#ff5c7a' })),
    part('strip_yellow', 16, 40, () => rect(1, 1, 14, 38, 4, { fill: '#ffd23a' })),
    part('strip_blue', 16, 40, () => rect(1, 1, 14, 38, 4, { fill: '#4fb3ff' })),
    part('dot_green', 26, 26, () => circle(13, 13, 12, { fill: '#5fd35f' })),
    part('dot_purple', 26, 26, () => circle(13, 13, 12, { fill: '#a77bff' })),
    part('star_gold', 34, 34, (d) =>
      path(starPath(17, 17, 16, { round: 0.3 }), { fill: d.linear(PALETTE.yellow) }),
    ),
  ];
  // The seed is fixed, so each run gives the same burst. The values depend on the order of the
  // rand() calls: adding, removing or moving one in the loop changes every piece after it.
  const rand = rng(77);
  const a = s.animation('animation');
  for (let i = 0; i < 80; i += 1) {
    // Even pieces start at the left corner (x = -940), odd ones at the right (x = 940). With six
    // pictures taken in turn, a picture keeps its side: red and blue strips and purple dots come
    // from the left, the others from the right. An odd number of pictures would mix them.
    const left = i % 2 === 0;
    const x0 = left ? -W / 2 + 60 : W / 2 - 60;
    const p = pieces[i % pieces.length];
    const peakX = (rand() - 0.5) * W * 0.95;
    // The peak is 600 to 4200 above the bone, which itself lies at y = 40, so the highest piece
    // reaches 4240 and stays inside the box of 4400.
    const peakY = 600 + rand() * 3600;
    const endX = peakX + (rand() - 0.5) * 600;
    const start = rand() * 0.35;
    // Starts fall in 0 to 0.35 and peaks 0.5 to 0.8 later, so no peak comes after 1.15. The scale
    // key at 1.4 to 2.4 relies on this: keys have to stay in time order, between the peak and the
    // end at 2.5.
    const peakT = start + 0.5 + rand() * 0.3;
    s.bone(`c${i}`, 'root', { x: x0, y: 40 });
    s.slot(`c${i}`, `c${i}`, p, { show: false });
    // A piece is hidden until its own start, so those still waiting do not show as a heap in the
    // corner. Translation is relative to the bone, hence the subtraction of x0: from x0 = -940 a
    // peak at x = 100 needs an offset of 1040. The final -40 cancels the bone's y and ends at the
    // box's floor. The scale key with y = -1 turns the piece over like falling paper.
    a.attachment(`c${i}`, [
      [0, null],
      [start, p.name],
      [2.5, null],
    ])
      .translate(`c${i}`, [
        [start, 0, 0],
        [peakT, peakX - x0, peakY],
        [2.5, endX - x0, -40],
      ])
      .rotate(
        `c${i}`,
        [
          [start, 0],
          [2.5, (rand() < 0.5 ? -1 : 1) * (360 + rand() * 720)],
        ],
        false,
      )
      .scale(
        `c${i}`,
        [
          [start, 0.6, 0.6],
          [peakT, 1.2, 1.2],
          [1.4 + rand(), 1, -1],
          [2.5, 1.1, 1],
        ],
        false,
      )
      .rgba(`c${i}`, [
        [start, 'ffffffff'],
        [2.1, 'ffffffff'],
        [2.5, 'ffffff00'],
      ]);
  }
  return s;
}

/**
 * Gradient colours and pattern for each skin; the keys become the skin names in egg().
 */
const EGG_SKINS = {
  p1: { colors: ['#fff6a8', '#ffc21a'], pattern: 'stars' },
  p2: { colors: ['#ffd0ea', '#ff7ab8'], pattern: 'dots' },
  p3: { colors: ['#d4ffb0', '#52c24c'], pattern: 'dots' },
  p4: { colors: ['#ffd28a', '#ff5a1f'], pattern: 'zigzag' },
  p5: { colors: ['#e8c39a', '#9b5a2a'], pattern: 'zigzag' },
};

/** Egg halves: the shell split by a zigzag at 58 % of its height. */
function eggHalves(id, colors, pattern) {
  const W = 300;
  const H = 380;
  const cut = H * 0.58;
  // Nine points, 37.5 apart, alternate between 10 below and 22 above the cut. With the cut at
  // 220.4 the teeth run from 230.4 up to 198.4. Each point is written without a space, because
  // topClip splits the string at spaces to walk the same edge backwards; sharing the points makes
  // the halves fit.
  const zig = Array.from({ length: 9 }, (_, i) => `L${(W * i) / 8},${cut + (i % 2 ? -22 : 10)}`).join(' ');
  const topClip = `M0,0 L${W},0 L${W},${cut + 10} ${zig.split(' ').reverse().join(' ')} Z`;
  const bottomClip = `M0,${cut + 10} ${zig} L${W},${H} L0,${H} Z`;
  // The 30 extra pixels make room for the teeth, which reach 10 below the cut.
  const top = part(
    `egg_top_${id}`,
    W,
    cut + 30,
    (d) => `<g clip-path="${d.clip(path(topClip))}">${eggShape(d, W, H, colors, pattern)}</g>`,
  );
  // The picture begins 30 above the cut to hold the upward teeth of 22, so the whole egg is
  // shifted up by cut - 30 = 190.4 before it is clipped.
  const bottom = part(
    `egg_bottom_${id}`,
    W,
    H - cut + 30,
    (d) =>
      `<g transform="translate(0 ${-(cut - 30)})"><g clip-path="${d.clip(path(bottomClip))}">${eggShape(d, W, H, colors, pattern)}</g></g>`,
  );
  return { top, bottom, cut };
}

/** The easter egg: skins p1 to p5, entrance, idles, taps, the prize shine and the opening. */
export function egg() {
  const s = new SkeletonBuilder(
    'caidan',
    // room around the egg for its entrance bounce and its growth when opened, so that neither
    // reaches the name shown at the top of the page
    { x: -933, y: -200, width: 1866, height: 1400 },
    { unit: 2.2, texScale: 1 },
  );
  const u = 2.2;
  const base = eggHalves('default', ['#fff6e0', '#ffd9a0'], 'stars');
  const cut = base.cut;
  const crackSmall = part('crack_small', 120, 90, () =>
    path('M10,10 L40,40 L30,60 L70,70 L90,86', { fill: 'none', ...ink(7) }),
  );
  const crackBig = part('crack_big', 240, 160, () =>
    path('M10,20 L60,60 L40,100 L110,110 L130,150 M110,110 L170,80 L230,120', { fill: 'none', ...ink(8) }),
  );
  const glow = part('glow', 300, 300, (d) =>
    circle(150, 150, 146, {
      fill: d.radial([
        { offset: 0, color: '#fffbe0', opacity: 1 },
        { offset: 0.5, color: '#ffe680', opacity: 0.6 },
        { offset: 1, color: '#ffd23a', opacity: 0 },
      ]),
    }),
  );
  const rays = part('rays', 400, 400, (d) => {
    let out = '';
    for (let i = 0; i < 12; i += 1) {
      const a0 = (i / 12) * Math.PI * 2;
      out += path(
        `M200,200 L${200 + Math.cos(a0) * 200},${200 + Math.sin(a0) * 200} L${200 + Math.cos(a0 + 0.22) * 200},${200 + Math.sin(a0 + 0.22) * 200} Z`,
        { fill: d.linear(['#fffbe0', '#ffe680']), opacity: 0.8 },
      );
    }
    return out;
  });
  const bottomY = ((380 - cut + 30) / 2) * u;
  s.bone('egg', 'root', { y: 0 })
    .bone('bottom', 'egg', { y: bottomY })
    .bone('top', 'egg', { y: (380 - (cut + 30) / 2) * u })
    .bone('glow', 'egg', { y: 410 })
    .bone('rays', 'root', { y: 440 })
    .bone('crack', 'egg', { x: 55, y: 495 });
  for (let i = 0; i < 5; i += 1) s.bone(`tw_${i}`, 'egg', { x: -360 + i * 180, y: 580 + (i % 2) * 190 });
  s.slot('rays', 'rays', rays, { show: false, scale: 2.2 })
    .slot('glow', 'glow', glow, { show: false, scale: 2 })
    .slot('egg_bottom', 'bottom', base.bottom, { attachment: 'egg_bottom' })
    .slot('egg_top', 'top', base.top, { attachment: 'egg_top' })
    .slot('crack', 'crack', crackSmall, { show: false });
  s.region('default', 'crack', 'crack_big', crackBig);
  for (let i = 0; i < 5; i += 1) s.slot(`tw_${i}`, `tw_${i}`, twinkle, { show: false, scale: 1.4 });
  for (const [skin, look] of Object.entries(EGG_SKINS)) {
    const h = eggHalves(skin, look.colors, look.pattern);
    s.region(skin, 'egg_bottom', 'egg_bottom', h.bottom);
    s.region(skin, 'egg_top', 'egg_top', h.top);
  }
  const twinkles = (a, from, to) => {
    for (let i = 0; i < 5; i += 1) {
      const t = from + ((to - from) * i) / 6;
      a.attachment(`tw_${i}`, [
        [0, null],
        [t, 'twinkle'],
        [Math.min(to, t + 0.5), null],
      ]).scale(`tw_${i}`, [
        [t, 0.2, 0.2],
        [t + 0.2, 1.3, 1.3],
        [Math.min(to, t + 0.5), 0.2, 0.2],
      ]);
    }
    return a;
  };
  twinkles(
    s
      .animation('ruchang')
      .translate('egg', [
        [0, 0, 900],
        [0.45, 0, 0],
        [0.62, 0, 80],
        [0.78, 0, 0],
        [1, 0, 0],
      ])
      .scale('egg', [
        [0, 0.9, 1.1],
        [0.45, 1.18, 0.84],
        [0.62, 0.96, 1.05],
        [0.78, 1.06, 0.95],
        [1, 1, 1],
      ])
      .rgba('egg_top', [
        [0, 'ffffff00'],
        [0.15, 'ffffffff'],
      ])
      .rgba('egg_bottom', [
        [0, 'ffffff00'],
        [0.15, 'ffffffff'],
      ])
      .attachment('crack', [[0, null]]),
    0.45,
    1,
  );
  s.animation('idel')
    .rotate('egg', spread([0, 4, 0, -4, 0], 1.5))
    .scale(
      'egg',
      spread(
        [
          [1, 1],
          [1.02, 0.98],
          [1, 1],
        ],
        1.5,
      ),
    )
    .attachment('crack', [[0, null]]);
  const tap = (name, crack, strength) =>
    s
      .animation(name)
      .scale('egg', [
        [0, 1, 1],
        [0.1, 1 + 0.14 * strength, 1 - 0.16 * strength],
        [0.25, 1 - 0.06 * strength, 1 + 0.08 * strength],
        [0.5, 1, 1],
      ])
      .rotate('egg', [
        [0, 0],
        [0.08, -8 * strength],
        [0.2, 7 * strength],
        [0.34, -3],
        [0.5, 0],
      ])
      .attachment('crack', [[0, crack]])
      .scale('crack', [
        [0, 0.3, 0.3],
        [0.15, 1.1, 1.1],
        [0.3, 1, 1],
      ]);
  tap('dianji', 'crack_small', 1);
  tap('dianji2', 'crack_big', 1.4);
  s.animation('idel2')
    .rotate('egg', spread([0, 6, 0, -6, 0], 1.2))
    .attachment('crack', [[0, 'crack_small']]);
  s.animation('idel3')
    .rotate('egg', spread([0, 9, -2, -9, 0], 1))
    .scale(
      'egg',
      spread(
        [
          [1, 1],
          [1.04, 0.97],
          [1, 1],
        ],
        1,
      ),
    )
    .attachment('crack', [[0, 'crack_big']]);
  twinkles(
    s
      .animation('huodecaidan')
      .attachment('crack', [[0, 'crack_big']])
      .attachment('glow', [[0, 'glow']])
      .scale('glow', [
        [0, 0.4, 0.4],
        [0.8, 1.3, 1.3],
        [1.2, 1.1, 1.1],
      ])
      .rgba('glow', [
        [0, 'ffffff00'],
        [0.4, 'ffffffff'],
      ])
      .rotate('egg', spread([0, -6, 6, -6, 6, -4, 4, 0], 1.2))
      .scale('egg', [
        [0, 1, 1],
        [0.6, 1.06, 1.06],
        [1.2, 1, 1],
      ]),
    0,
    1.2,
  );
  twinkles(
    s
      .animation('dakai')
      .attachment('crack', [[0, null]])
      .attachment('glow', [[0, 'glow']])
      .attachment('rays', [[0.1, 'rays']])
      .translate('top', [
        [0, 0, 0],
        [0.15, 0, -20],
        [0.5, 160, 520],
        [1, 260, 600],
      ])
      .rotate('top', [
        [0, 0],
        [0.15, 0],
        [1, -40],
      ])
      .rgba('egg_top', [
        [0, 'ffffffff'],
        [0.6, 'ffffffff'],
        [1, 'ffffff00'],
      ])
      .scale('glow', [
        [0, 1, 1],
        [0.4, 2.2, 2.2],
        [1, 2, 2],
      ])
      .scale('rays', [
        [0.1, 0.2, 0.2],
        [0.5, 1.2, 1.2],
        [1, 1.4, 1.4],
      ])
      .rotate(
        'rays',
        [
          [0.1, 0],
          [1, 60],
        ],
        false,
      )
      .rgba('rays', [
        [0.1, 'ffffff00'],
        [0.4, 'ffffffff'],
        [1, 'ffffffcc'],
      ])
      .scale('egg', [
        [0, 1.1, 0.9],
        [0.15, 0.96, 1.04],
        [0.3, 1, 1],
      ]),
    0.2,
    1,
  );
  return s;
}

/** The lesson result's background: turning light rays, glow and twinkling stars. */
export function resultBackground() {
  const s = new SkeletonBuilder(
    'bg_jiesuan',
    { x: -1088, y: -800, width: 2176, height: 1600 },
    { unit: 4, texScale: 1 },
  );
  // Sixteen wedges stand 22.5 degrees apart and are 0.18 radians, about 10 degrees, wide, so the
  // gaps are slightly wider than the rays.
  const rays = part('light_rays', 400, 400, (d) => {
    let out = '';
    for (let i = 0; i < 16; i += 1) {
      const a0 = (i / 16) * Math.PI * 2;
      out += path(
        `M200,200 L${200 + Math.cos(a0) * 200},${200 + Math.sin(a0) * 200} L${200 + Math.cos(a0 + 0.18) * 200},${200 + Math.sin(a0 + 0.18) * 200} Z`,
        {
          fill: d.radial(
            [
              { offset: 0, color: '#fff6c8', opacity: 0.9 },
              { offset: 1, color: '#ffffff', opacity: 0 },
            ],
            { r: 0.5 },
          ),
        },
      );
    }
    return out;
  });
  const glow = part('halo', 200, 200, (d) =>
    circle(100, 100, 98, {
      fill: d.radial([
        { offset: 0, color: '#fffbe0', opacity: 0.9 },
        { offset: 1, color: '#ffe680', opacity: 0 },
      ]),
    }),
  );
  s.bone('rays', 'root', { y: 100 }).bone('halo', 'root', { y: 100 });
  // The fixed seed gives the same star positions on each run. They lie within 1000 to either side
  // and 700 up or down, inside the box of 1088 by 800 around the centre.
  const rand = rng(9);
  const stars = [];
  for (let i = 0; i < 14; i += 1) {
    const x = (rand() - 0.5) * 2000;
    const y = (rand() - 0.5) * 1400;
    s.bone(`st_${i}`, 'root', { x, y });
    stars.push(i);
  }
  s.slot('rays', 'rays', rays, { scale: 1 }).slot('halo', 'halo', glow, { scale: 1.6 });
  // Every third star, from 0, uses the five-pointed picture and the rest the twinkle; odd ones are
  // yellowish. The setup scale cycles through 0.25, 0.33, 0.41 and 0.49, and the bone's animated
  // scale multiplies it.
  for (const i of stars)
    s.slot(`st_${i}`, `st_${i}`, i % 3 ? twinkle : whiteStar, {
      color: i % 2 ? 'fff3a0ff' : 'ffffffff',
      scale: 0.25 + (i % 4) * 0.08,
    });
  const a = s
    .animation('animation')
    .rotate(
      'rays',
      [
        [0, 0],
        [3, 45],
      ],
      false,
    )
    .scale('rays', [
      [0, 0.6, 0.6],
      [0.6, 1.1, 1.1],
      [3, 1.15, 1.15],
    ])
    .rgba('rays', [
      [0, 'ffffff00'],
      [0.6, 'ffffffff'],
      [3, 'ffffffdd'],
    ])
    .scale('halo', [
      [0, 0.2, 0.2],
      [0.5, 1.2, 1.2],
      [1, 1, 1],
      [3, 1.1, 1.1],
    ]);
  for (const i of stars) {
    // Seven start offsets from 0 to 1.8 seconds keep the stars from pulsing together. Star 5, with
    // offset 1.5, peaks at 1.8, shrinks at 2.3 and swells again at 2.9.
    const o = (i % 7) * 0.3;
    a.scale(`st_${i}`, [
      [0, 0, 0],
      [o + 0.3, 1.3, 1.3],
      [o + 0.8, 0.7, 0.7],
      [Math.min(3, o + 1.4), 1.1, 1.1],
      [3, 1, 1],
    ]);
  }
  return s;
}

/** A danmu button's pop animation "xiaoping_moren" around its picture. */
function danmu(name, draw, motion) {
  const s = new SkeletonBuilder(
    name,
    { x: -150, y: -150, width: 300, height: 300 },
    { unit: 1.2, texScale: 1 },
  );
  const pic = part(`${name}_pic`, 220, 220, draw);
  s.bone('pic', 'root').bone('burst', 'root');
  // Steps of 72 degrees from 18 put the twinkles at 18, 90, 162, 234 and 306 degrees, one of them
  // straight up.
  for (let i = 0; i < 5; i += 1) s.bone(`tw_${i}`, 'burst', { rotation: i * 72 + 18 });
  s.slot('pic', 'pic', pic);
  for (let i = 0; i < 5; i += 1)
    s.slot(`tw_${i}`, `tw_${i}`, twinkle, {
      x: 60,
      show: false,
      color: ['fff27aff', 'ff9fd8ff', '9ff5eeff', 'ffffffff', 'ffb347ff'][i],
    });
  const a = s.animation('xiaoping_moren');
  motion(a);
  for (let i = 0; i < 5; i += 1) {
    a.attachment(`tw_${i}`, [
      [0, null],
      [0.15, 'twinkle'],
      [0.8, null],
    ])
      .translate(`tw_${i}`, [
        [0.15, 0, 0],
        [0.7, 70, 0],
      ])
      .scale(`tw_${i}`, [
        [0.15, 0.3, 0.3],
        [0.4, 1.3, 1.3],
        [0.8, 0.4, 0.4],
      ]);
  }
  return s;
}

/**
 * Pairs each output directory with a function that builds a fresh skeleton, so importing the list
 * builds none. The confetti is listed twice because both packages carry it.
 */
export const uiSkeletons = [
  { dir: 'packages/lib_qib_tavi/assets/spine/progress_circle/', make: progressCircle },
  { dir: 'packages/lib_qib_tavi/assets/spine/continue_fire/', make: fire },
  { dir: 'packages/lib_qib_tavi/assets/spine/sahua/', make: confetti },
  { dir: 'packages/norbex_tavi/assets/spine/sahua/', make: confetti },
  { dir: 'packages/norbex_tavi/assets/spine/egg/', make: egg },
  { dir: 'packages/norbex_tavi/assets/spine/jiesuan/bg_jiesuan/', make: resultBackground },
  {
    dir: 'packages/norbex_tavi/assets/spine/jiesuan/dm_yingguangbang/',
    make: () =>
      danmu(
        'yingguangbang',
        (d) => glowStick(d, 220),
        (a) =>
          a
            .rotate('pic', [
              [0, 0],
              [0.2, 24],
              [0.45, -24],
              [0.7, 16],
              [1, 0],
            ])
            .scale('pic', [
              [0, 1, 1],
              [0.2, 1.15, 1.15],
              [1, 1, 1],
            ]),
      ),
  },
  {
    dir: 'packages/norbex_tavi/assets/spine/jiesuan/dm_xiaohonghua/',
    // A hop: the flower is stretched at the top of the jump at 0.25 and squashed on landing at
    // 0.5, so the translate and scale times have to move together.
    make: () =>
      danmu(
        'skeleton',
        (d) => redFlower(d, 220),
        (a) =>
          a
            .translate('pic', [
              [0, 0, 0],
              [0.25, 0, 40],
              [0.5, 0, 0],
              [0.7, 0, 16],
              [1, 0, 0],
            ])
            .scale('pic', [
              [0, 1, 1],
              [0.25, 0.92, 1.1],
              [0.5, 1.12, 0.9],
              [1, 1, 1],
            ]),
      ),
  },
  {
    dir: 'packages/norbex_tavi/assets/spine/jiesuan/dm_dianzan/',
    make: () =>
      danmu(
        'dm_dianzan',
        (d) => thumbsUp(d, 220),
        (a) =>
          a
            .scale('pic', [
              [0, 0.6, 0.6],
              [0.25, 1.25, 1.25],
              [0.45, 0.95, 0.95],
              [0.65, 1.05, 1.05],
              [1, 1, 1],
            ])
            .rotate('pic', [
              [0, -20],
              [0.25, 8],
              [0.5, 0],
              [1, 0],
            ]),
      ),
  },
  {
    dir: 'packages/norbex_tavi/assets/spine/jiesuan/dm_caidan/',
    // The egg is 150 by 190, so the shift of 35 and 15 centres it in the 220 square: (220 - 150) /
    // 2 and (220 - 190) / 2. It hops first and wobbles only after landing at 0.55.
    make: () =>
      danmu(
        'dm_caidan',
        (d) =>
          group(eggShape(d, 150, 190, ['#ffe27a', '#ff9f3a'], 'stars'), { transform: 'translate(35 15)' }),
        (a) =>
          a
            .translate('pic', [
              [0, 0, 0],
              [0.3, 0, 50],
              [0.55, 0, 0],
              [1, 0, 0],
            ])
            .rotate('pic', [
              [0, 0],
              [0.55, 0],
              [0.65, 10],
              [0.75, -10],
              [0.85, 6],
              [1, 0],
            ]),
      ),
  },
];
