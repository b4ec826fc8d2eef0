// SVG building blocks for the stand-in pictures: one friendly cartoon style for every picture
// (thick soft outlines, top-lit gradients, glossy highlights, round shapes, cute faces).

let idCounter = 0;
/** A document-unique id for gradients, filters and clip paths. */
export function uid(prefix = 'g') {
  // The counter is never reset, so ids stay distinct across all pictures made in one run, not just
  // within one. The number a gradient gets therefore depends on what was drawn before it.
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

export const INK = '#4a2c1d';
export const INK_SOFT = '#6b4330';

/**
 * Entries are pairs, lighter colour first. Helpers such as panel and star read index 0 for the top
 * and index 1 for the bottom, and shade derives lips and label outlines from index 1, so keep two
 * colours in six-digit hex form.
 */
export const PALETTE = {
  sky: ['#8fe3ff', '#d9f6ff'],
  grass: ['#8fdc5a', '#4fae36'],
  leaf: ['#6fcf4a', '#2f8f3a'],
  orange: ['#ffc25a', '#ff8a1e'],
  yellow: ['#fff27a', '#ffc21a'],
  gold: ['#ffe680', '#f5a623'],
  red: ['#ff8a8a', '#f0413c'],
  pink: ['#ffb3d9', '#ff5fa8'],
  purple: ['#c9a4ff', '#7b4df0'],
  blue: ['#8fd1ff', '#2f86f0'],
  cyan: ['#9ff5ee', '#19bfc9'],
  green: ['#a6f27a', '#3fbf4a'],
  teal: ['#7fe6c9', '#17a884'],
  grey: ['#e6e6ea', '#a9abb5'],
  cream: ['#fffaf0', '#ffe9c2'],
  wood: ['#d99a5b', '#9b5a2a'],
  brown: ['#b07a4f', '#7a4a2a'],
};

/**
 * Whole numbers stay bare and others are cut to two decimals, so 12 gives "12" and 3.14159 gives
 * "3.14". The argument must be a number, since a string has no toFixed.
 */
const num = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));

/**
 * Undefined, null and false drop the attribute, which lets callers pass optional values directly,
 * while 0 is kept. Values are not escaped, so a string must not contain a double quote; the
 * default font list in text uses single quotes for that reason. The leading space lets the result
 * follow a tag name directly.
 */
export function attrs(map = {}) {
  return Object.entries(map)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : String(v)}"`)
    .join('');
}

export function escapeXml(text) {
  // A single pass over the text means that the ampersands of the inserted entities are not escaped
  // again.
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

/** Collects `<defs>` while a picture is drawn, so helpers can add gradients next to their shapes. */
export class Defs {
  constructor() {
    this.items = [];
  }
  add(markup) {
    this.items.push(markup);
  }
  /**
   * Registers the gradient and returns the reference to use as a fill or stroke. Keep the returned
   * string to share one gradient between shapes; calling again adds another. The default runs from
   * top to bottom of the shape that uses it, and x1 0, x2 1 with equal y values makes it run
   * sideways.
   */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, id = uid('lg') } = {}) {
    this.add(`<linearGradient id="${id}"${attrs({ x1, y1, x2, y2 })}>${stopList(stops)}</linearGradient>`);
    return `url(#${id})`;
  }
  /**
   * When fx and fy are left out, attrs omits them and SVG puts the focal point at the centre.
   */
  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, id = uid('rg') } = {}) {
    this.add(`<radialGradient id="${id}"${attrs({ cx, cy, r, fx, fy })}>${stopList(stops)}</radialGradient>`);
    return `url(#${id})`;
  }
  /** A soft drop shadow filter. */
  shadow({ dx = 0, dy = 6, blur = 6, color = '#000', opacity = 0.25, id = uid('sh') } = {}) {
    // The filter region is 30% larger than the shape on all sides, because a shadow falling
    // outside the region would be cut off.
    this.add(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }
  blur(std, id = uid('bl')) {
    // A blur spreads outward in all directions, so this region gets a wider margin of 50%.
    this.add(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
    return `url(#${id})`;
  }
  clip(markup, id = uid('cp')) {
    this.add(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }
  /**
   * Runs when the collector is placed in a template string, so it reflects what has been added by
   * that moment. With nothing collected it leaves no empty element behind.
   */
  toString() {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

function stopList(stops) {
  // Plain colours are spaced by their index: three give 0, 0.5 and 1. A single colour is pinned to
  // 0, as the division would be 0 by 0 and give NaN. Objects pass through with their own offset
  // but still count toward the index of their neighbours.
  const list = stops.map((s, i) =>
    typeof s === 'string' ? { offset: stops.length === 1 ? 0 : i / (stops.length - 1), color: s } : s,
  );
  return list
    .map(
      (s) =>
        `<stop offset="${num(s.offset)}" stop-color="${s.color}"${s.opacity === undefined ? '' : ` stop-opacity="${s.opacity}"`}/>`,
    )
    .join('');
}

/** A whole SVG document of the given pixel size; `draw` gets the defs collector and returns the body. */
export function svgDoc(width, height, draw, { viewBox } = {}) {
  const defs = new Defs();
  // The body has to be drawn before the return line turns defs into text. The definitions stand
  // first in the output but are filled in by this call.
  const body = draw(defs);
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${defs}${body}</svg>`;
}

export function rect(x, y, w, h, r, a = {}) {
  // The extra attributes are spread last, so they can override the geometry as well as add to it.
  // The other shape helpers follow the same rule.
  return `<rect${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...a })}/>`;
}
export function circle(cx, cy, r, a = {}) {
  return `<circle${attrs({ cx, cy, r, ...a })}/>`;
}
export function ellipse(cx, cy, rx, ry, a = {}) {
  return `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;
}
export function path(d, a = {}) {
  return `<path${attrs({ d, ...a })}/>`;
}
export function group(children, a = {}) {
  // Children may be a finished string or an array of strings, which is joined without commas.
  return `<g${attrs(a)}>${Array.isArray(children) ? children.join('') : children}</g>`;
}

/** Outline attributes in the house style. */
export function ink(width = 6, color = INK) {
  // Meant to be spread into a shape's attributes. It sets no fill, and SVG fills a path with black
  // by default, so a curved open line also needs fill 'none'.
  return { stroke: color, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
}

/** Outlined text: a thick stroke under the fill, the way children's game titles look. */
export function text(x, y, content, o = {}) {
  // The default of strokeWidth reads size, so size must come before it in this list. A size of 48
  // gives an outline of 7.68.
  const {
    size = 48,
    fill = '#fff',
    stroke = INK,
    strokeWidth = size * 0.16,
    weight = 900,
    anchor = 'middle',
    family = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif",
    spacing = 0,
    rotate,
  } = o;
  // Zero spacing and zero rotation become undefined, and attrs then leaves those attributes out.
  const common = {
    x,
    y,
    'font-size': size,
    'font-family': family,
    'font-weight': weight,
    'text-anchor': anchor,
    'dominant-baseline': 'central',
    'letter-spacing': spacing || undefined,
    transform: rotate ? `rotate(${rotate} ${x} ${y})` : undefined,
  };
  const t = escapeXml(content);
  // A stroke is centred on the edge of the glyphs, so half of it would eat into them. Drawing the
  // outlined copy first and the plain fill above it leaves just the outer half visible. A falsy
  // stroke skips the outline copy.
  const outline = stroke
    ? `<text${attrs({ ...common, fill: stroke, stroke, 'stroke-width': strokeWidth, 'stroke-linejoin': 'round' })}>${t}</text>`
    : '';
  return `${outline}<text${attrs({ ...common, fill })}>${t}</text>`;
}

/** A star path with n points. */
export function starPath(cx, cy, r, { points = 5, inner = 0.48, rotate = -90, round = 0 } = {}) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? r : r * inner;
    // Corners alternate between outer and inner radius in steps of 180 / points degrees, which is
    // 36 for five points. As y grows downward in SVG, the default of -90 puts the first tip
    // straight up.
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  if (!round) return `M${pts.map((p) => p.map(num).join(',')).join('L')}Z`;
  // rounded corners: quadratic curves through each vertex
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // The outline starts halfway between the last and first corners. Each curve then uses a corner
  // as its control point and ends halfway to the next, and the modulo in the loop brings the last
  // curve back to the start, so there is no seam.
  let d = `M${mid(pts[pts.length - 1], pts[0])
    .map(num)
    .join(',')}`;
  for (let i = 0; i < pts.length; i += 1) {
    const p = pts[i];
    const n = pts[(i + 1) % pts.length];
    d += `Q${p.map(num).join(',')} ${mid(p, n).map(num).join(',')}`;
  }
  return `${d}Z`;
}

/** A glossy star with outline and highlight. */
export function star(defs, cx, cy, r, o = {}) {
  // The default outline is 12% of the radius but at least 2, so small stars keep a visible edge.
  const {
    colors = PALETTE.yellow,
    outline = INK,
    width = Math.max(2, r * 0.12),
    face = false,
    rotate = -90,
  } = o;
  const fill = defs.linear([colors[0], colors[1]]);
  const d = starPath(cx, cy, r, { round: 0.2, rotate });
  let out = path(d, { fill, ...ink(width, outline) });
  // The gloss is a second star at 55% of the size, moved slightly up and to the left.
  out += path(starPath(cx - r * 0.08, cy - r * 0.12, r * 0.55, { round: 0.2, rotate }), {
    fill: '#fff',
    opacity: 0.35,
  });
  if (face) out += cuteFace(cx, cy + r * 0.12, r * 0.5);
  return out;
}

/** Two shiny eyes, rosy cheeks and a smile, scaled by s (about the face's half width). */
export function cuteFace(cx, cy, s, o = {}) {
  const {
    mood = 'happy',
    eyeGap = 0.42,
    eyeSize = 0.16,
    blush = '#ff8fa3',
    inkColor = INK,
    mouth = true,
  } = o;
  // All features scale from these two lengths. With s 100 and the defaults, the eyes sit 42 either
  // side of the centre and have a radius of 16.
  const ex = s * eyeGap;
  const er = s * eyeSize;
  const parts = [];
  // Moods without a case here, 'surprised' among them, fall through to the open eyes at the end.
  const eye = (x) => {
    // The x < cx test tells left from right so that both brows drop toward the nose: the outer end
    // is 2.4 eye radii above the eye centre and the inner end 1.5. The brow is a straight line, so
    // it needs no fill setting.
    if (mood === 'angry') {
      return (
        ellipse(x, cy, er * 1.05, er * 1.2, { fill: inkColor }) +
        circle(x - er * 0.35, cy - er * 0.4, er * 0.38, { fill: '#fff' }) +
        path(
          `M${num(x - er * 1.5)},${num(cy - er * (x < cx ? 2.4 : 1.5))} L${num(x + er * 1.5)},${num(cy - er * (x < cx ? 1.5 : 2.4))}`,
          ink(er * 0.6, inkColor),
        )
      );
    }
    if (mood === 'closed') {
      return path(
        `M${num(x - er * 1.2)},${num(cy)} Q${num(x)},${num(cy - er * 1.4)} ${num(x + er * 1.2)},${num(cy)}`,
        { fill: 'none', ...ink(er * 0.55, inkColor) },
      );
    }
    if (mood === 'dizzy') {
      return path(
        `M${num(x - er)},${num(cy - er)} L${num(x + er)},${num(cy + er)} M${num(x + er)},${num(cy - er)} L${num(x - er)},${num(cy + er)}`,
        ink(er * 0.5, inkColor),
      );
    }
    return (
      ellipse(x, cy, er, er * 1.22, { fill: inkColor }) +
      circle(x - er * 0.32, cy - er * 0.45, er * 0.42, { fill: '#fff' }) +
      circle(x + er * 0.35, cy + er * 0.45, er * 0.18, { fill: '#fff' })
    );
  };
  parts.push(eye(cx - ex), eye(cx + ex));
  if (blush) {
    parts.push(ellipse(cx - ex * 1.55, cy + er * 1.6, er * 1.1, er * 0.6, { fill: blush, opacity: 0.75 }));
    parts.push(ellipse(cx + ex * 1.55, cy + er * 1.6, er * 1.1, er * 0.6, { fill: blush, opacity: 0.75 }));
  }
  if (mouth) {
    // The mouth hangs from the eye size rather than from s, so larger eyes push it down.
    const my = cy + er * 1.8;
    // The control point lies above both ends here, which bends the line into a frown; the smile
    // further down has its control point below.
    if (mood === 'angry') {
      parts.push(
        path(
          `M${num(cx - s * 0.22)},${num(my + er * 0.5)} Q${num(cx)},${num(my - er * 0.4)} ${num(cx + s * 0.22)},${num(my + er * 0.5)}`,
          { fill: 'none', ...ink(er * 0.45, inkColor) },
        ),
      );
    } else if (mood === 'surprised' || mood === 'dizzy') {
      parts.push(
        ellipse(cx, my + er * 0.3, er * 0.55, er * 0.7, { fill: '#7a2630', ...ink(er * 0.3, inkColor) }),
      );
    } else {
      // The straight closing line turns the curve into an open mouth. A quadratic curve reaches
      // half the way to its control point, so the mouth is 0.14 of s deep.
      parts.push(
        path(
          `M${num(cx - s * 0.2)},${num(my)} Q${num(cx)},${num(my + s * 0.28)} ${num(cx + s * 0.2)},${num(my)} Z`,
          {
            fill: '#b8323f',
            ...ink(er * 0.35, inkColor),
          },
        ),
      );
      // The tongue ends at 0.135 of s below the mouth line, just inside that depth.
      parts.push(ellipse(cx, my + s * 0.09, s * 0.08, s * 0.045, { fill: '#ff8f9c' }));
    }
  }
  return parts.join('');
}

/** A gold coin seen from the front, with rim, shine and an embossed star. */
export function coin(defs, cx, cy, r, o = {}) {
  const { squash = 1, outline = '#a8540c', symbol = 'star' } = o;
  // Squash narrows the coin sideways while its height stays r, so lowering it from 1 toward 0
  // makes the coin look turned.
  const rx = r * squash;
  const body = defs.linear(['#fff3a0', '#ffd23a', '#f59a12'], { x1: 0.2, y1: 0, x2: 0.8, y2: 1 });
  const inner = defs.linear(['#ffb81f', '#ffe16a'], { x1: 0, y1: 0, x2: 0, y2: 1 });
  // The first ellipse, set 0.08 of r lower, shows below the face as the coin's thickness.
  const parts = [
    ellipse(cx, cy + r * 0.08, rx, r, { fill: '#d9780a', ...ink(r * 0.09, outline) }),
    ellipse(cx, cy, rx, r, { fill: body, ...ink(r * 0.09, outline) }),
    ellipse(cx, cy, rx * 0.74, r * 0.74, { fill: inner, stroke: '#e08a0d', 'stroke-width': r * 0.06 }),
  ];
  // At a squash of 0.35 or less the face is too narrow for the star. A symbol other than 'star'
  // leaves the disc plain.
  if (symbol === 'star' && squash > 0.35) {
    // The star is narrowed around its own centre line: move cx to 0, scale, move back. With cx 100
    // and squash 0.5, a point at x 120 lands on 110. Scaling alone would also shift the star
    // sideways.
    parts.push(
      group(
        path(starPath(cx, cy + r * 0.02, r * 0.46, { round: 0.25 }), {
          fill: '#fff7c2',
          stroke: '#e08a0d',
          'stroke-width': r * 0.05,
        }),
        {
          transform: `translate(${num(cx)} 0) scale(${num(squash)} 1) translate(${num(-cx)} 0)`,
        },
      ),
    );
  }
  parts.push(
    path(
      `M${num(cx - rx * 0.62)},${num(cy - r * 0.3)} A${num(rx * 0.7)},${num(r * 0.7)} 0 0 1 ${num(cx + rx * 0.05)},${num(cy - r * 0.72)}`,
      {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': r * 0.1,
        'stroke-linecap': 'round',
        opacity: 0.8,
      },
    ),
  );
  return parts.join('');
}

/**
 * A "3D" rounded panel: darker lip under the face, gradient face, outline and top gloss.
 * Used for buttons, badges and cards.
 */
export function panel(defs, x, y, w, h, o = {}) {
  const {
    colors = PALETTE.orange,
    r = Math.min(w, h) * 0.3,
    outline = INK,
    width = Math.max(3, Math.min(w, h) * 0.06),
    lip = Math.min(w, h) * 0.1,
    gloss = true,
    lipColor,
  } = o;
  const face = defs.linear([colors[0], colors[1]]);
  // Face and lip are equally tall and offset by lip, so together they fill h. At h 100 and w 200
  // the lip is 10, the face covers 0 to 90 and the darker rectangle 10 to 100, leaving 10 visible.
  const faceH = h - lip;
  const parts = [
    rect(x, y + lip, w, faceH, r, { fill: lipColor ?? shade(colors[1], -0.28), ...ink(width, outline) }),
    rect(x, y, w, faceH, r, { fill: face, ...ink(width, outline) }),
  ];
  if (gloss) {
    // The gloss is inset by 1.2 outline widths left and right, hence the 2.4 in its width, which
    // keeps it off the outline.
    const gx = x + width * 1.2;
    const gw = w - width * 2.4;
    const gh = faceH * 0.42;
    parts.push(rect(gx, y + width * 1.1, gw, gh, Math.min(r, gh / 2), { fill: '#fff', opacity: 0.3 }));
  }
  return parts.join('');
}

/** A pill button, enabled (warm colours) or disabled (grey), with an optional label. */
export function button(
  defs,
  w,
  h,
  { label, colors = PALETTE.orange, enabled = true, size, icon, labelFill = '#fff', labelStroke } = {},
) {
  // A disabled button ignores the colours passed in and uses fixed greys for face, outline and
  // label edge.
  const col = enabled ? colors : ['#e7e7ea', '#b3b4bd'];
  const outline = enabled ? INK : '#7d7e88';
  // The panel is drawn inside a margin because half its outline falls outside its edge and would
  // otherwise be clipped by the picture.
  const pad = Math.max(4, h * 0.06);
  let out = panel(defs, pad, pad, w - pad * 2, h - pad * 2, {
    colors: col,
    r: (h - pad * 2) * 0.42,
    outline,
    width: Math.max(3, h * 0.05),
    lip: h * 0.1,
  });
  // This centres on the face without the lip. At h 100 the margin is 6 and the lip 10, so the
  // centre is 6 + 78 / 2 = 45 rather than 50.
  const faceCy = pad + (h - pad * 2 - h * 0.1) / 2;
  // The icon is a function that receives this centre line and returns markup; the label then moves
  // right by 0.22 of h to make room.
  if (icon) out += icon(faceCy);
  if (label) {
    out += text(w / 2 + (icon ? h * 0.22 : 0), faceCy, label, {
      size: size ?? h * 0.4,
      fill: enabled ? labelFill : '#fff',
      stroke: enabled ? (labelStroke ?? shade(colors[1], -0.45)) : '#8b8c96',
      strokeWidth: (size ?? h * 0.4) * 0.2,
    });
  }
  return out;
}

/** Mixes a hex colour toward white (amount > 0) or black (amount < 0). */
export function shade(hex, amount) {
  // Expects '#' and six digits, since the shifts below take eight bits per channel. Keep amount
  // between -1 and 1, or the channels leave the range 0 to 255.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const t = amount < 0 ? 0 : 255;
    return Math.round(c + (t - c) * Math.abs(amount));
  });
  // Padding keeps small channels at two digits, so 5 becomes "05" and the colour stays six digits
  // long.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A fluffy cloud made of overlapping circles. */
export function cloud(cx, cy, s, o = {}) {
  const { fill = '#fff', opacity = 1, outline } = o;
  // Rows are x offset, y offset and radius, all as fractions of s.
  const bumps = [
    [-0.55, 0.12, 0.38],
    [-0.2, -0.15, 0.5],
    [0.25, -0.08, 0.45],
    [0.6, 0.15, 0.33],
  ];
  const base = rect(cx - s * 0.85, cy, s * 1.7, s * 0.45, s * 0.22, { fill });
  const circles = bumps.map(([dx, dy, r]) => circle(cx + dx * s, cy + dy * s, r * s, { fill })).join('');
  // The stroked copy lies under the unstroked shapes, which cover the lines where circles overlap.
  // What remains is a single outline around the whole cloud.
  const line = outline
    ? group(circles + base, { fill: 'none', stroke: outline, 'stroke-width': s * 0.06 })
    : '';
  // Opacity belongs on the group: applied to the separate circles, it would make their overlaps
  // show as denser patches.
  return group(
    line +
      circles +
      base +
      ellipse(cx - s * 0.2, cy - s * 0.3, s * 0.22, s * 0.1, { fill: '#fff', opacity: 0.7 }),
    { opacity },
  );
}

/** A round cartoon tree: trunk and a bumpy crown. */
export function tree(defs, x, baseY, s, o = {}) {
  const { colors = PALETTE.leaf, trunk = PALETTE.wood } = o;
  const crown = defs.linear([colors[0], colors[1]]);
  const bark = defs.linear([trunk[0], trunk[1]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  // The last two crown circles repeat the side ones slightly smaller and without outline, hiding
  // the edge of the middle circle where it crosses them. The crown rises to 1.36 of s above baseY,
  // so s is a scale and not the height.
  const parts = [
    rect(x - s * 0.09, baseY - s * 0.62, s * 0.18, s * 0.64, s * 0.06, { fill: bark, ...ink(s * 0.03) }),
    circle(x - s * 0.28, baseY - s * 0.72, s * 0.3, { fill: crown, ...ink(s * 0.03) }),
    circle(x + s * 0.28, baseY - s * 0.74, s * 0.3, { fill: crown, ...ink(s * 0.03) }),
    circle(x, baseY - s * 0.98, s * 0.38, { fill: crown, ...ink(s * 0.03) }),
    circle(x - s * 0.28, baseY - s * 0.72, s * 0.27, { fill: crown }),
    circle(x + s * 0.28, baseY - s * 0.74, s * 0.27, { fill: crown }),
    ellipse(x - s * 0.12, baseY - s * 1.12, s * 0.16, s * 0.1, { fill: '#fff', opacity: 0.35 }),
  ];
  return parts.join('');
}

/** A pine tree of stacked triangles. */
export function pine(defs, x, baseY, s, o = {}) {
  const { colors = ['#5ccf6a', '#1f7f4a'] } = o;
  const fill = defs.linear(colors);
  const tiers = [0, 1, 2]
    .map((i) => {
      // Tiers go from the top down, 0.26 of s lower and 0.1 of s wider on each side every time,
      // and a lower tier is painted over the one above. The highest tip is 1.38 of s above baseY.
      const top = baseY - s * (1.1 - i * 0.26);
      const wide = s * (0.28 + i * 0.1);
      return path(
        `M${num(x)},${num(top - s * 0.28)} Q${num(x + wide * 0.2)},${num(top)} ${num(x + wide)},${num(top + s * 0.3)} Q${num(x)},${num(top + s * 0.38)} ${num(x - wide)},${num(top + s * 0.3)} Q${num(x - wide * 0.2)},${num(top)} ${num(x)},${num(top - s * 0.28)}Z`,
        {
          fill,
          ...ink(s * 0.025),
        },
      );
    })
    .join('');
  return (
    rect(x - s * 0.06, baseY - s * 0.32, s * 0.12, s * 0.34, s * 0.03, {
      fill: PALETTE.wood[1],
      ...ink(s * 0.025),
    }) + tiers
  );
}

/** A red-capped spotted mushroom. */
export function mushroom(defs, cx, baseY, s, o = {}) {
  const { cap = ['#ff8a7a', '#e8352e'], face = true } = o;
  const capFill = defs.linear(cap);
  const stem = defs.linear(['#fff9ec', '#f3dcb4']);
  // The stem goes first so that the cap covers its upper end. The whole mushroom is 1.12 of s wide
  // and 1.1 of s tall, standing on baseY.
  const parts = [
    path(
      `M${num(cx - s * 0.26)},${num(baseY)} Q${num(cx - s * 0.3)},${num(baseY - s * 0.45)} ${num(cx - s * 0.2)},${num(baseY - s * 0.55)} L${num(cx + s * 0.2)},${num(baseY - s * 0.55)} Q${num(cx + s * 0.3)},${num(baseY - s * 0.45)} ${num(cx + s * 0.26)},${num(baseY)} Z`,
      {
        fill: stem,
        ...ink(s * 0.04),
      },
    ),
    path(
      `M${num(cx - s * 0.56)},${num(baseY - s * 0.5)} Q${num(cx - s * 0.55)},${num(baseY - s * 1.08)} ${num(cx)},${num(baseY - s * 1.1)} Q${num(cx + s * 0.55)},${num(baseY - s * 1.08)} ${num(cx + s * 0.56)},${num(baseY - s * 0.5)} Q${num(cx)},${num(baseY - s * 0.36)} ${num(cx - s * 0.56)},${num(baseY - s * 0.5)} Z`,
      {
        fill: capFill,
        ...ink(s * 0.045),
      },
    ),
    circle(cx - s * 0.25, baseY - s * 0.78, s * 0.1, { fill: '#fff' }),
    circle(cx + s * 0.15, baseY - s * 0.9, s * 0.12, { fill: '#fff' }),
    circle(cx + s * 0.36, baseY - s * 0.64, s * 0.07, { fill: '#fff' }),
    circle(cx - s * 0.05, baseY - s * 0.62, s * 0.06, { fill: '#fff' }),
  ];
  if (face) parts.push(cuteFace(cx, baseY - s * 0.3, s * 0.24, { eyeSize: 0.2, eyeGap: 0.5 }));
  return parts.join('');
}

/** A little flower with round petals. */
export function flower(cx, cy, s, color = '#ff7ab8', centre = '#ffd23a') {
  // Five petals stand 72 degrees apart, and the centre is drawn last to cover where they meet.
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return circle(cx + Math.cos(r) * s * 0.5, cy + Math.sin(r) * s * 0.5, s * 0.42, {
        fill: color,
        ...ink(s * 0.08),
      });
    })
    .join('');
  return petals + circle(cx, cy, s * 0.4, { fill: centre, ...ink(s * 0.08) });
}

/** Small twinkles: four-point sparkles. */
export function sparkle(cx, cy, s, fill = '#fff') {
  // The control points sit just 0.14 of s from the centre lines, which pulls the sides inward and
  // leaves four thin points.
  return path(
    `M${num(cx)},${num(cy - s)} Q${num(cx + s * 0.14)},${num(cy - s * 0.14)} ${num(cx + s)},${num(cy)} Q${num(cx + s * 0.14)},${num(cy + s * 0.14)} ${num(cx)},${num(cy + s)} Q${num(cx - s * 0.14)},${num(cy + s * 0.14)} ${num(cx - s)},${num(cy)} Q${num(cx - s * 0.14)},${num(cy - s * 0.14)} ${num(cx)},${num(cy - s)}Z`,
    { fill },
  );
}

/** A deterministic pseudo-random generator, so every run draws the same pictures. */
export function rng(seed) {
  // A state of 0 would stay 0 through all the shifts and XORs, so a seed of 0 is replaced by 1.
  // The state belongs to the returned function, so two generators do not disturb each other.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >> 17;
    s ^= s << 5;
    // Bitwise operators return signed numbers. Making the state unsigned again before dividing by
    // 2 to the 32nd keeps the result at 0 or more and below 1, which callers rely on when they
    // turn it into an array index.
    s >>>= 0;
    return s / 4294967296;
  };
}

/** A rolling hill band across the width. */
export function hills(width, y, amplitude, fill, { waves = 4, phase = 0, outline, bottom } = {}) {
  const pts = [];
  const steps = 48;
  for (let i = 0; i <= steps; i += 1) {
    const x = (width * i) / steps;
    // The sine is shifted to the range 0 to 1, so y is the lowest level of the ridge and the
    // crests reach y - amplitude.
    pts.push([x, y - amplitude * (0.5 + 0.5 * Math.sin((i / steps) * Math.PI * 2 * waves + phase))]);
  }
  // Without a bottom the band runs more than 4000 units past y, so it fills normal pictures to the
  // lower edge and the overflow is clipped.
  const end = bottom ?? y + amplitude * 4 + 4000;
  const d = `M0,${num(end)} L${pts.map((p) => p.map(num).join(',')).join(' L')} L${num(width)},${num(end)} Z`;
  // Here outline is an object with width and colour, not a colour string as in cloud.
  return path(d, { fill, ...(outline ? ink(outline.width, outline.color) : {}) });
}

/** A chubby speech bubble with a tail pointing to the lower right. */
export function bubble(defs, w, h, o = {}) {
  const { colors = ['#ffffff', '#eef9ff'], outline = INK, tail = 'right', width = 6 } = o;
  const fill = defs.linear(colors);
  const bw = w - width * 2;
  // The body takes 78% of the height and leaves the rest for the tail.
  const bh = h * 0.78;
  const x0 = width;
  const y0 = width;
  const r = bh * 0.45;
  // A tail value other than 'right' puts it on the left. The tip lies further out than the root,
  // at 0.92 against 0.78 of the width, so the tail leans outward.
  const tx = tail === 'right' ? x0 + bw * 0.78 : x0 + bw * 0.22;
  const tipX = tail === 'right' ? x0 + bw * 0.92 : x0 + bw * 0.08;
  // The outline runs clockwise from the top left. The tail interrupts the bottom edge, which is
  // drawn from right to left, and its root spans a fixed 50 units, from tx + 30 to tx - 20, that
  // do not scale with the bubble.
  const d =
    `M${num(x0 + r)},${num(y0)} H${num(x0 + bw - r)} A${num(r)},${num(r)} 0 0 1 ${num(x0 + bw)},${num(y0 + r)}` +
    ` V${num(y0 + bh - r)} A${num(r)},${num(r)} 0 0 1 ${num(x0 + bw - r)},${num(y0 + bh)}` +
    ` H${num(tx + 30)} L${num(tipX)},${num(h - width)} L${num(tx - 20)},${num(y0 + bh)}` +
    ` H${num(x0 + r)} A${num(r)},${num(r)} 0 0 1 ${num(x0)},${num(y0 + bh - r)} V${num(y0 + r)} A${num(r)},${num(r)} 0 0 1 ${num(x0 + r)},${num(y0)} Z`;
  return (
    path(d, { fill, ...ink(width, outline) }) +
    rect(x0 + r * 0.6, y0 + width, bw - r * 1.2, bh * 0.22, bh * 0.11, { fill: '#fff', opacity: 0.6 })
  );
}

/**
 * Other drawing modules need this for coordinates they write into path and transform strings
 * themselves, because attrs formats numbers but leaves strings as they are.
 */
export { num };
