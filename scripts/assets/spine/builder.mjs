// Writes Spine skeletons as the runtime's JSON skeleton format, with a packed atlas and page PNG.
// Parts are drawn as SVG at texture size; region attachments stretch them to skeleton units.
import sharp from 'sharp';
import { svgDoc } from '../lib/svg.mjs';

/** The runtime these files are made for (its JSON reader: spine-core SkeletonJson). */
export const SPINE_VERSION = '4.3.13';

const round = (v) => Math.round(v * 1000) / 1000;

/** Bezier handles that ease in and out between two keys of one value. */
function easeCurve(t1, v1, t2, v2) {
  const dt = t2 - t1;
  return [round(t1 + dt * 0.38), round(v1), round(t2 - dt * 0.38), round(v2)];
}

/** Keys for a one-value timeline: [[time, value], ...]; `ease` adds smooth curves, 'stepped' holds. */
function keys1(list, ease) {
  return list.map(([time, value], i) => {
    const key = { time: round(time), value: round(value) };
    const next = list[i + 1];
    if (next && ease === 'stepped') key.curve = 'stepped';
    else if (next && ease) key.curve = easeCurve(time, value, next[0], next[1]);
    return key;
  });
}

function keys2(list, ease) {
  return list.map(([time, x, y], i) => {
    const key = { time: round(time), x: round(x), y: round(y) };
    const next = list[i + 1];
    if (next && ease === 'stepped') key.curve = 'stepped';
    else if (next && ease)
      key.curve = [...easeCurve(time, x, next[0], next[1]), ...easeCurve(time, y, next[0], next[2])];
    return key;
  });
}

class AnimationBuilder {
  constructor() {
    this.bones = {};
    this.slots = {};
    this.events = [];
  }
  boneTimeline(bone, type, keys) {
    this.bones[bone] ??= {};
    this.bones[bone][type] = keys;
    return this;
  }
  /** rotate(bone, [[t, degrees], ...], ease = true) */
  rotate(bone, list, ease = true) {
    return this.boneTimeline(bone, 'rotate', keys1(list, ease));
  }
  translate(bone, list, ease = true) {
    return this.boneTimeline(bone, 'translate', keys2(list, ease));
  }
  scale(bone, list, ease = true) {
    return this.boneTimeline(bone, 'scale', keys2(list, ease));
  }
  /** Slot colour keys [[t, 'rrggbbaa'], ...]. */
  rgba(slot, list) {
    this.slots[slot] ??= {};
    this.slots[slot].rgba = list.map(([time, color]) => ({ time: round(time), color }));
    return this;
  }
  /** Attachment keys [[t, name or null], ...]. */
  attachment(slot, list) {
    this.slots[slot] ??= {};
    this.slots[slot].attachment = list.map(([time, name]) => ({ time: round(time), name }));
    return this;
  }
  toJSON() {
    const out = {};
    if (Object.keys(this.slots).length) out.slots = this.slots;
    if (Object.keys(this.bones).length) out.bones = this.bones;
    return out;
  }
}

export class SkeletonBuilder {
  /**
   * @param name file name without extension (the atlas page is NAME.png)
   * @param bounds setup-pose bounds in skeleton units: { x, y, width, height }
   * @param texScale texture pixels per drawn part pixel (parts are drawn at their own box size)
   * @param unit skeleton units per drawn part pixel
   */
  constructor(name, bounds, { unit = 1, texScale = 1 } = {}) {
    this.name = name;
    this.bounds = bounds;
    this.unit = unit;
    this.texScale = texScale;
    this.bones = [{ name: 'root' }];
    this.slots = [];
    this.skins = new Map([['default', {}]]);
    this.parts = new Map();
    this.animations = {};
    this.constraints = [];
  }
  bone(name, parent = 'root', o = {}) {
    this.bones.push({ name, parent, ...o });
    return this;
  }
  /**
   * A slot on a bone with a region attachment drawn by `part` (attachment name = part name unless
   * given). Attachment offsets are in skeleton units; the region is centred on its bone.
   */
  slot(name, bone, part, o = {}) {
    const { attachment = part?.name ?? null, color, blend, show = true, ...region } = o;
    const slot = { name, bone };
    if (color) slot.color = color;
    if (blend) slot.blend = blend;
    if (part && show) slot.attachment = attachment;
    this.slots.push(slot);
    if (part) this.region('default', name, attachment, part, region);
    return this;
  }
  /** Adds a region attachment to a skin. */
  region(skin, slotName, attachmentName, part, { x = 0, y = 0, rotation = 0, scale = 1 } = {}) {
    this.parts.set(part.name, part);
    if (!this.skins.has(skin)) this.skins.set(skin, {});
    const attachments = this.skins.get(skin);
    attachments[slotName] ??= {};
    const entry = {
      x: round(x),
      y: round(y),
      width: round(part.w * this.unit * scale),
      height: round(part.h * this.unit * scale),
    };
    if (rotation) entry.rotation = rotation;
    if (part.name !== attachmentName) entry.path = part.name;
    attachments[slotName][attachmentName] = entry;
    return this;
  }
  ik(name, bones, target, o = {}) {
    this.constraints.push({ name, type: 'ik', bones, target, mix: 1, ...o });
    return this;
  }
  animation(name) {
    const a = new AnimationBuilder();
    this.animations[name] = a;
    return a;
  }

  toJSON() {
    const { x, y, width, height } = this.bounds;
    const skins = [...this.skins].map(([name, attachments]) => ({ name, attachments }));
    const json = {
      skeleton: {
        hash: `tavi-${this.name}`,
        spine: SPINE_VERSION,
        x,
        y,
        width,
        height,
        images: './',
        audio: '',
      },
      bones: this.bones,
      slots: this.slots,
    };
    if (this.constraints.length) json.constraints = this.constraints;
    json.skins = skins;
    json.animations = Object.fromEntries(Object.entries(this.animations).map(([k, v]) => [k, v.toJSON()]));
    return json;
  }

  /** Rasterises the parts, packs them on one page and returns { skel, atlas, page, pageName }. */
  async build() {
    const pageName = `${this.name}.png`;
    const images = [];
    for (const part of this.parts.values()) {
      const w = Math.max(1, Math.round(part.w * this.texScale));
      const h = Math.max(1, Math.round(part.h * this.texScale));
      const svg = svgDoc(w, h, part.draw, { viewBox: `0 0 ${part.w} ${part.h}` });
      images.push({ name: part.name, w, h, png: await sharp(Buffer.from(svg)).png().toBuffer() });
    }
    const { width, height, placed } = pack(images);
    const page = await sharp({
      create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite(placed.map((p) => ({ input: p.png, left: p.x, top: p.y })))
      .png({ compressionLevel: 9, palette: true, quality: 92, effort: 8 })
      .toBuffer();
    const lines = [pageName, `size:${width},${height}`, 'filter:Linear,Linear', 'pma:false'];
    for (const p of placed) lines.push(p.name, `bounds:${p.x},${p.y},${p.w},${p.h}`);
    return { skel: `${JSON.stringify(this.toJSON())}\n`, atlas: `${lines.join('\n')}\n`, page, pageName };
  }
}

/** Shelf packing, tallest first, 2 px apart, on a page as narrow as the widest row allows. */
function pack(images) {
  const pad = 2;
  const sorted = [...images].sort((a, b) => b.h - a.h || b.w - a.w);
  const area = sorted.reduce((s, i) => s + (i.w + pad) * (i.h + pad), 0);
  const maxW = Math.max(Math.ceil(Math.sqrt(area) * 1.15), ...sorted.map((i) => i.w + pad * 2));
  let x = pad;
  let y = pad;
  let rowH = 0;
  let width = 0;
  const placed = [];
  for (const img of sorted) {
    if (x + img.w + pad > maxW) {
      x = pad;
      y += rowH + pad;
      rowH = 0;
    }
    placed.push({ ...img, x, y });
    x += img.w + pad;
    rowH = Math.max(rowH, img.h);
    width = Math.max(width, x);
  }
  return { width: width + pad, height: y + rowH + pad, placed };
}

/** Evenly spaced keys over one loop: values[i] at duration * i / (n - 1). */
export function spread(values, duration, offset = 0) {
  return values.map((v, i) =>
    Array.isArray(v)
      ? [offset + (duration * i) / (values.length - 1), ...v]
      : [offset + (duration * i) / (values.length - 1), v],
  );
}
