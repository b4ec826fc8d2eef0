// Lottie animations made of plain shape layers (no expressions, no images), so the light player
// plays them: the loading bounce, the audio button's sound waves and the treasure-box glow.

const rgb = (hex) => {
  // Expects # and six digits: #ffb347 becomes [1, 0.702, 0.278, 1]. A short #fff would parse as
  // 0x000fff and give the wrong colour.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
/**
 * Wraps a constant as a Lottie property; a: 0 marks it as not animated, where anim sets a: 1.
 */
const still = (k) => ({ a: 0, k });
/**
 * Ease-in-out handles for the stretch from one keyframe to the next, which is why anim leaves them
 * off the last one.
 */
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/** Keyframes [[frame, value], ...]; values are arrays (multi-dimensional) or numbers. */
const anim = (keys) => ({
  a: 1,
  k: keys.map(([t, v], i) =>
    i < keys.length - 1
      ? { t, s: Array.isArray(v) ? v : [v], ...EASE }
      : { t, s: Array.isArray(v) ? v : [v] },
  ),
});

/**
 * Each setting may be a plain value or a property from anim. p and s are tested through .a because
 * a plain array is also an object to typeof; r and o are plain numbers, so typeof is enough.
 */
const transform = ({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a !== undefined ? p : still(p),
  a: still([0, 0]),
  s: s.a !== undefined ? s : still(s),
  r: typeof r === 'object' ? r : still(r),
  o: typeof o === 'object' ? o : still(o),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
});
/**
 * Opacity runs from 0 to 100 and is separate from the colour's own alpha, which rgb fixes at 1.
 */
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  c: still(rgb(hex)),
  o: typeof opacity === 'object' ? opacity : still(opacity),
  r: 1,
  nm: 'fill',
});
/**
 * Caps and joins are round (2), so the open arcs of the audio waves end softly.
 */
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: typeof opacity === 'object' ? opacity : still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  nm: 'stroke',
});
/**
 * size is the full width and height, so [40, 40] has a radius of 20. The centre stays at the
 * origin; the group or layer places it.
 */
const ellipse = (size) => ({
  ty: 'el',
  d: 1,
  p: still([0, 0]),
  s: size.a !== undefined ? size : still(size),
  nm: 'ellipse',
});
/** A closed or open path from points (no curves). */
const poly = (points, closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  nm: 'path',
});
/**
 * Splits the sweep into steps cubic curves and returns steps + 1 vertices. k is the handle length
 * that makes a cubic follow a circle: for r = 14 and a sweep of 1.963 rad in 8 steps it is about
 * 1.147.
 */
const arc = (r, from, to, steps = 8) => {
  const v = [];
  const i = [];
  const o = [];
  const k = (4 / 3) * Math.tan((to - from) / steps / 4) * r;
  for (let s = 0; s <= steps; s += 1) {
    const a = from + ((to - from) * s) / steps;
    v.push([Math.cos(a) * r, Math.sin(a) * r]);
    // Handles are relative to their vertex and lie along the tangent in opposite directions. At
    // angle 0 the vertex is [r, 0], with handles [0, -k] and [0, k].
    i.push([Math.sin(a) * k, -Math.cos(a) * k]);
    o.push([-Math.sin(a) * k, Math.cos(a) * k]);
  }
  return { ty: 'sh', d: 1, ks: still({ i, o, v, c: false }), nm: 'arc' };
};
/**
 * The transform has to close the item list, as Lottie expects it last in a group.
 */
const group = (name, items, tr) => ({ ty: 'gr', nm: name, it: [...items, transform(tr)] });

/**
 * p and op have no defaults, so callers must pass them. The ind given here is provisional, because
 * doc renumbers the layers.
 */
function layer(ind, name, shapes, { p, s = [100, 100, 100], r = 0, o = 100, op }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: typeof o === 'object' ? o : still(o),
      r: typeof r === 'object' ? r : still(r),
      p: p.a !== undefined ? p : still(p),
      a: still([0, 0, 0]),
      s: s.a !== undefined ? s : still(s),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, op = 36 lasts 1.2 s. Earlier layers are painted in front of later ones,
 * and ind follows that order from 1.
 */
function doc(name, w, h, op, layers) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({ ...l, ind: i + 1 })),
    markers: [],
  };
}

/** Three balls bouncing in turn, with a squash on landing (a 1 s loop). */
function loading(name, colors) {
  const op = 30;
  const layers = colors.map((c, i) => {
    // Balls start 5 frames apart. The third starts at 10, lands at 26 and recovers at 30, exactly
    // op; a fourth would land at 31, past the end of the loop.
    const d = i * 5;
    const x = 40 + i * 60;
    const p = anim([
      [0, [x, 120, 0]],
      [d, [x, 120, 0]],
      [d + 8, [x, 60, 0]],
      [d + 16, [x, 120, 0]],
      [op, [x, 120, 0]],
    ]);
    // Squash at take-off and landing, stretch on the way up. These keys must move together with
    // those of p: ball 2 leaves at 5, stretches at 9 and lands at 21 in both.
    const s = anim([
      [0, [100, 100, 100]],
      [d, [118, 84, 100]],
      [d + 4, [92, 110, 100]],
      [d + 14, [100, 100, 100]],
      [d + 16, [118, 84, 100]],
      [d + 20, [100, 100, 100]],
      [op, [100, 100, 100]],
    ]);
    return layer(
      0,
      `ball ${i + 1}`,
      [
        group('ball', [ellipse([40, 40]), fill(c), stroke('#4a2c1d', 4)], {}),
        group('shine', [ellipse([12, 8]), fill('#ffffff', 70)], { p: [-7, -9] }),
      ],
      { p, s, op },
    );
  });
  // Uses the same d and x as the balls, so a shadow is smallest (55%) at d + 8, when its ball is
  // highest.
  const shadow = colors.map((_, i) => {
    const d = i * 5;
    const s = anim([
      [0, [100, 100, 100]],
      [d, [100, 100, 100]],
      [d + 8, [55, 55, 100]],
      [d + 16, [100, 100, 100]],
      [op, [100, 100, 100]],
    ]);
    // The ball's outline ends at y = 142 when it rests, and the 8 px shadow centred on 146 starts
    // there.
    return layer(0, `shadow ${i + 1}`, [group('shadow', [ellipse([36, 8]), fill('#000000', 18)], {})], {
      p: [40 + i * 60, 146, 0],
      s,
      op,
    });
  });
  return doc(name, 200, 180, op, [...layers, ...shadow]);
}

/** A speaker with three sound waves lighting up in turn; its last frame shows all waves. */
function playAudio() {
  const op = 36;
  const speaker = layer(
    0,
    'speaker',
    [
      group(
        'speaker',
        [
          poly([
            [-30, -10],
            [-16, -10],
            [0, -24],
            [0, 24],
            [-16, 10],
            [-30, 10],
          ]),
          fill('#ffffff'),
        ],
        {},
      ),
    ],
    { p: [44, 50, 0], op },
  );
  // Radii 12 apart with a 6 px stroke leave 6 px gaps. The outermost wave reaches x = 48 + 38 + 3
  // = 89 of 100.
  const waves = [14, 26, 38].map((r, i) => {
    const t = i * 6;
    // Math.min holds the dimming key at frame 30 or earlier. Wave 3 has t = 12, so t + 24 would be
    // 36 and come after the op - 6 key that follows it.
    const o = anim([
      [0, 25],
      [t, 25],
      [t + 6, 100],
      [t + 18, 100],
      [Math.min(op - 6, t + 24), 35],
      [op - 6, 35],
      [op, 100],
    ]);
    return layer(
      0,
      `wave ${i + 1}`,
      [group('wave', [arc(r, -Math.PI / 3.2, Math.PI / 3.2), stroke('#ffffff', 6)], {})],
      { p: [48, 50, 0], o, op },
    );
  });
  return doc('play_audio', 100, 100, op, [...waves, speaker]);
}

/** Soft rays turning behind the store box with a pulsing halo and twinkles (a 3 s loop). */
function light() {
  const op = 90;
  const rays = [];
  for (let i = 0; i < 12; i += 1) {
    // Rays start every 30 degrees and are 0.2 rad (about 11.5 degrees) wide. Their length of 260
    // fits the 270 from centre to edge, so turning does not clip them.
    const a = (i / 12) * Math.PI * 2;
    const b = a + 0.2;
    rays.push(
      group(
        `ray ${i + 1}`,
        [
          poly([
            [0, 0],
            [Math.cos(a) * 260, Math.sin(a) * 260],
            [Math.cos(b) * 260, Math.sin(b) * 260],
          ]),
          fill('#fff3a0', 70),
        ],
        {},
      ),
    );
  }
  // A turn of 90 degrees equals three ray steps, so the last frame matches the first. Another end
  // angle must also be a multiple of 30.
  const rayLayer = layer(0, 'rays', rays, {
    p: [270, 270, 0],
    r: anim([
      [0, 0],
      [op, 90],
    ]),
    op,
  });
  const halo = layer(
    0,
    'halo',
    [
      group('halo', [ellipse([300, 300]), fill('#fffbe0', 80)], {}),
      group('core', [ellipse([180, 180]), fill('#ffffff', 85)], {}),
    ],
    {
      p: [270, 270, 0],
      s: anim([
        [0, [90, 90, 100]],
        [op / 2, [108, 108, 100]],
        [op, [90, 90, 100]],
      ]),
      op,
    },
  );
  // Twinkles start 18 frames apart and last 24, so neighbours overlap by 6. The last one ends at
  // 34 + 54 = 88, just before op.
  const twinkles = [
    [120, 140],
    [410, 170],
    [150, 400],
    [400, 390],
  ].map(([x, y], i) =>
    layer(
      0,
      `twinkle ${i + 1}`,
      [
        group(
          'twinkle',
          [
            poly([
              [0, -22],
              [5, -5],
              [22, 0],
              [5, 5],
              [0, 22],
              [-5, 5],
              [-22, 0],
              [-5, -5],
            ]),
            fill('#ffffff'),
          ],
          {},
        ),
      ],
      {
        p: [x, y, 0],
        s: anim([
          [0, [0, 0, 100]],
          [10 + i * 18, [0, 0, 100]],
          [22 + i * 18, [120, 120, 100]],
          [34 + i * 18, [0, 0, 100]],
          [op, [0, 0, 100]],
        ]),
        op,
      },
    ),
  );
  return doc('光', 540, 540, op, [...twinkles, halo, rayLayer]);
}

/**
 * make defers the work, so loading this module builds no animation. The three loading entries
 * differ in colours and document name; each passes three colours, which is what the timing in
 * loading has room for.
 */
export const lottieFiles = [
  { key: 'assets/lottie/play_audio.json', make: playAudio },
  { key: 'assets/lottie/loading.json', make: () => loading('loading', ['#ffb347', '#4fb3ff', '#5fd35f']) },
  {
    key: 'assets/lottie/default_loading.json',
    make: () => loading('default_loading', ['#ff7ab8', '#ffd23a', '#4fb3ff']),
  },
  {
    key: 'packages/lib_qib_tavi/assets/lottie/default_loading.json',
    make: () => loading('default_loading', ['#ffb347', '#5fd35f', '#a77bff']),
  },
  { key: 'packages/lib_qib_tavi/assets/lottie/drainage/光.json', make: light },
];
