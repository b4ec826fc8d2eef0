/** One block of the volume dial, in design units of the 654 x 145 dial box. */
export interface VolumeBlock {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Radians, about the block's centre. */
  readonly rotation: number;
  /** CSS border radius: top-left, top-right, bottom-right, bottom-left. */
  readonly radius: readonly [number, number, number, number];
  /** CSS colour, or null when the block is not lit. */
  readonly color: string | null;
}

const BLOCKS = 17;
const CENTRE_X = 327;
const CENTRE_Y = 611;
const RADIUS = 570;
const FULL_VOLUME = 80;

type Rgb = readonly [number, number, number];
const BLUE: Rgb = [0x48, 0xdc, 0xfa];
const YELLOW: Rgb = [0xff, 0xd6, 0x3e];
const RED: Rgb = [0xff, 0x3e, 0x3e];

function blend(a: Rgb, b: Rgb, t: number): string {
  const c = a.map((v, i) => Math.round(v + (b[i]! - v) * t));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/** Blue to yellow over the first 45 %, yellow to red after. */
function gradientColorAt(t: number): string {
  return t <= 0.45 ? blend(BLUE, YELLOW, t / 0.45) : blend(YELLOW, RED, (t - 0.45) / 0.55);
}

/** The 17 blocks on their arc for a loudness; the last one lights only at full volume. */
export function buildVolumeBlocks(currentVolume: number): VolumeBlock[] {
  const lit = Math.trunc(Math.max(0, Math.min(16, (currentVolume / FULL_VOLUME) * 16)));
  const blocks: VolumeBlock[] = [];
  for (let i = 0; i < BLOCKS; i++) {
    const first = i === 0;
    const last = i === BLOCKS - 1;
    let angle = -2.0707963267948966 + 0.0625 * i;
    if (first) angle -= 5 / RADIUS;
    if (last) angle += 5 / RADIUS;
    const width = first || last ? 34 : 26;
    const height = 40;
    const isLit = last ? currentVolume >= FULL_VOLUME : i < lit;
    let color: string | null = null;
    if (isLit) {
      if (currentVolume <= 40) color = gradientColorAt(0);
      else color = gradientColorAt(lit < 2 ? 0 : Math.max(0, Math.min(1, i / (lit - 1))));
    }
    blocks.push({
      left: CENTRE_X + RADIUS * Math.cos(angle) - width / 2,
      top: CENTRE_Y + RADIUS * Math.sin(angle) - (first || last ? 28 : 30),
      width,
      height,
      rotation: angle + Math.PI / 2 + (first ? -0.05 : last ? 0.05 : 0),
      radius: first ? [20, 0, 0, 20] : last ? [0, 20, 20, 0] : [4, 4, 4, 4],
      color,
    });
  }
  return blocks;
}
