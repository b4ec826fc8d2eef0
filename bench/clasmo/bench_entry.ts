/*
 * Builds a simulated host and the real module on one page and puts window.clasmoBench on top,
 * through which a caller waits for readiness and then runs a case on one side. A real run opens a
 * route and lets DOM conditions decide when measuring starts and stops; a bare run builds its own
 * elements in the other root, plays them on timers and empties the root again. Both put their
 * measured stretch between frameMarks() and stop(), with set-up before and teardown after. The
 * runs share the host, the backend, the router and the two roots, so they have to go one after
 * another, and ready() has to settle before the first.
 */
import type { Application, Container } from 'pixi.js';
import { systemClock } from '@tavi/platform/async';
import { fontStack, resolveAsset } from '@tavi/platform/assets';
import { Curves } from '@tavi/platform/engine';
import { createWebGlApp } from '@tavi/platform/engine/pixi';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { createDesignScale, DESIGN_2176x1600, type DesignScale } from '@tavi/platform/screen';
import { fitSkeleton, spineRuntime, type LoadedSpine } from '@tavi/platform/spine';
import { installPixiSpine } from '@tavi/platform/spine/pixi';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { routerHostPlugin, ROUTER_HOST_PLUGIN, type RouterHostPlugin } from '@tavi/host_simulator/router';
import { installBridgeModules } from '@tavi/host_simulator/modules';
import { ClasmoApi } from '@tavi/host_simulator/backend';
import { fixturePicture } from '@tavi/host_simulator/testing';
import { main } from '@tavi/lib_vonra_tavi/main';
import { norbexAsset, YAHEI_UI } from '@tavi/norbex_tavi/pages/clasmo/common';
import { fitBounds } from '@tavi/norbex_tavi/pages/clasmo/common/clasmo_spine_stage_pixi';
import {
  arcPosition,
  COIN_COLLECT_SOUND,
  COIN_FLY_MS,
  COIN_LANDED_MS,
  COIN_SHOW_MS,
  COIN_SHOW_SOUND,
  COIN_STEP_MS,
  coinPictureNumbers,
  generateEllipsePositions,
  mathRandom,
  type Point,
  COIN_HEIGHT,
  COIN_WIDTH,
} from '@tavi/norbex_tavi/pages/clasmo/views';
import {
  BG_SPINE,
  BUTTON_ANIMATION,
  DANMU_BUTTONS,
  itemSound,
  SAHUA_SPINE,
  SETTLE_SOUND,
  countingText,
  getImageUrl,
  resultLayout,
  SCRIPT,
} from '@tavi/norbex_tavi/pages/clasmo/courseResult';
import { whenDom } from '../lib/page_dom';
import { COINS, FRAME_MARK, RESULT_WINDOW_MS, type ClasmoCase, type ClasmoSide } from './cases';

// The student centre's two animations, each played by the real page opened through the host's
// router (fixture backend behind the simulated host) and by a bare page of the same pictures,
// texts and skeletons animated with the Web Animations API and plain Pixi. The first
// animation-frame callback of every frame leaves a user-timing mark at the frame's start; the
// bench reads the frames' work from a trace between those marks.

// Console output measures the browser's console, not the module: keep it out of the timings.
console.log = () => {};
console.info = () => {};

/**
 * The total with the reward already in it: the bare counter shows TOTAL_COINS - COINS, 1000 - 30 =
 * 970.
 */
const TOTAL_COINS = 1000;
/**
 * Costs the real side no measured frames, because its marks start once the page has left its
 * loading state.
 */
const SUMMARY_DELAY_MS = 2000;
/**
 * Spaces the sampled keyframes of the coins at one per 60 Hz frame. It does not set the playback
 * speed, which comes from the animations' durations.
 */
const FRAME_MS = 1000 / 60;

/**
 * Two ends of one in-memory channel: the simulator takes the host end and main() the module end.
 * The plugin and the bridge modules are installed before main() runs, so what the module sends at
 * start-up meets a complete host.
 */
const pair = createLoopbackPair();
const sim = new HostSimulator(pair.host, { clock: systemClock });
sim.use(routerHostPlugin({ inspectStack: () => dockStackSnapshot() }));
const bridge = installBridgeModules(sim);
/**
 * Wraps the same backend that serves the real page, so the bare result page takes its figures and
 * texts from there too.
 */
const api = new ClasmoApi(bridge.backend);
/**
 * The plugin lookup needs the sim.use() above to have run.
 */
const router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host!;
const frames = new BrowserFrameScheduler();
/**
 * Registered before main() starts, so the first frame cannot pass before someone listens; ready()
 * awaits it.
 */
const firstFrame = new Promise<void>((resolve) => frames.onFirstFrame(resolve));
const moduleRoot = document.getElementById('module-root')!;
const bareRoot = document.getElementById('bare-root')!;
main({ element: moduleRoot, messenger: pair.module, frames, clock: systemClock });
installPixiSpine();

/**
 * The route's arguments, from which the bare page also takes the avatar and the head frame. The
 * bare page repeats the user name as a literal, so a change here needs the same change there.
 */
const RESULT_ARGS = {
  classId: 88,
  lessonId: 5521,
  userName: '李朵朵',
  avatar: fixturePicture('avatar_1.webp'),
  headFrame: fixturePicture('head_frame_1.webp'),
  showBack: 0,
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Code after an await of this still runs inside the same frame, since the promise's continuation
 * follows the callback before the browser paints.
 */
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Marks the start of every frame until stopped, at the frame's own time. */
function frameMarks(): { stop(): void } {
  let on = true;
  const tick = (at: number) => {
    if (!on) return;
    requestAnimationFrame(tick);
    // The callback's own timestamp is the frame's start, so the mark lies there even if other
    // callbacks ran earlier in the frame.
    performance.mark(FRAME_MARK, { startTime: at });
  };
  requestAnimationFrame(tick);
  return {
    stop() {
      // The callback already queued still fires once; it sees the flag and returns without marking
      // or queueing another.
      on = false;
    },
  };
}

/**
 * Returns a predicate rather than a result, so that whenDom can ask again as the tree changes.
 */
const found = (selector: string) => () => moduleRoot.querySelector(selector) !== null;
const gone = (selector: string) => () => moduleRoot.querySelector(selector) === null;

// ---- the real pages ------------------------------------------------------------------------

/** The reward page with 30 coins and no confetti: from the coins' appearance to the page's close. */
async function realCoins(): Promise<void> {
  // Not awaited: the two DOM conditions below, not the router's promise, bound the measured
  // stretch.
  void router.openRoute('/clasmoCoinRewardPage', {
    goldCoin: COINS,
    totalGoldCoin: TOTAL_COINS,
    showSahua: false,
    source: 'bench',
  });
  await whenDom(moduleRoot, found('[data-testid="clasmo-coin"]'));
  const marks = frameMarks();
  // Nothing here closes the page. It leaves by itself when its flight is over, and that moment
  // ends the run.
  await whenDom(moduleRoot, gone('[data-testid="clasmo-reward-page"]'));
  marks.stop();
}

/** The lesson result page: from the summary's arrival through its script to the confetti's end. */
async function realResult(): Promise<void> {
  // The summary takes a while, as over a network: the page sets up its canvases before it comes,
  // as the bare page does before its window.
  bridge.backend.slowMs = SUMMARY_DELAY_MS;
  // Has to be set before the route opens, or the page's request could be answered without the
  // delay.
  bridge.backend.setMode('kt/student/lessonSummary', 'slow');
  void router.openRoute('/clasmoCourseResultPage', RESULT_ARGS);
  // the commit that takes the cover away also adds the avatar: a change of the element tree
  await whenDom(moduleRoot, found('[data-testid="clasmo-result-page"][data-loading="false"]'));
  const marks = frameMarks();
  await sleep(RESULT_WINDOW_MS);
  // Stops before the close, so taking the page down is not measured. This page has to be closed by
  // hand, and waiting until it is gone lets the next run start from an empty module root.
  marks.stop();
  await router.closeTopContainer();
  await whenDom(moduleRoot, gone('[data-testid="clasmo-result-page"]'));
}

// ---- bare building blocks ------------------------------------------------------------------

type Style = Record<string, string | number>;

/** An element with inline styles (numbers are pixels) and children. */
function el(tag: string, style: Style, ...children: Array<Node | string>): HTMLElement {
  const e = document.createElement(tag);
  // Numbers turn into pixels without exception, so unitless properties must come as strings: an
  // opacity of 0.3 would become "0.3px" and be dropped, while "0.3" works. setProperty also needs
  // the hyphenated names.
  for (const [k, v] of Object.entries(style)) e.style.setProperty(k, typeof v === 'number' ? `${v}px` : v);
  e.append(...children);
  return e;
}

function picture(path: string, style: Style): HTMLImageElement {
  const img = el('img', style) as HTMLImageElement;
  // Fixture pictures arrive as full URLs and are used as they are; other paths are resolved as
  // assets of the package.
  img.src = path.startsWith('http') ? path : norbexAsset(path);
  img.alt = '';
  img.draggable = false;
  return img;
}

/** White text over a black outline: the outline copy under the filled copy. */
function strokeText(text: string, size: number, stroke: number, weight: string, family?: string) {
  // Shared by both copies so that their glyphs have the same size and line up exactly.
  const shared: Style = {
    'font-size': size,
    'font-weight': weight,
    'white-space': 'pre',
    margin: 0,
    ...(family ? { 'font-family': fontStack(`packages/norbex_tavi/${family}`) } : {}),
  };
  // A text stroke is centred on the glyph's edge, so half of it lies inside and is hidden by the
  // filled copy: a stroke of 14 shows as an outline of 7. Both copies are positioned, so the later
  // one in the tree paints on top.
  const outline = el(
    'span',
    {
      ...shared,
      position: 'absolute',
      inset: 0,
      color: 'transparent',
      '-webkit-text-stroke': `${stroke}px #000000`,
    },
    text,
  );
  // This copy stays in the flow and gives the root its size; the outline is stretched over that
  // box.
  const fill = el('span', { ...shared, position: 'relative', color: '#FFFFFF' }, text);
  const root = el('span', { position: 'relative', display: 'inline-block' }, outline, fill);
  return {
    root,
    set(value: string) {
      // The counting loop calls this on each of its frames, often with an unchanged text, and the
      // comparison spares those frames a DOM write and a layout.
      if (fill.textContent === value) return;
      outline.textContent = value;
      fill.textContent = value;
    },
  };
}

/**
 * Turns a curve name into its CSS form for the Web Animations API. The table knows two names;
 * another one gives undefined at run time, because the ! merely silences the type.
 */
function cubic(curve: string): string {
  const forms: Record<string, string> = {
    easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
    easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  };
  return forms[curve]!;
}

function play(path: string): void {
  const audio = new Audio(resolveAsset(path));
  // Browsers reject play() when autoplay is not allowed. The rejection is swallowed so that a
  // muted run still goes through its script.
  audio.play().catch(() => {});
}

function bareScale(): DesignScale {
  return createDesignScale(DESIGN_2176x1600, { width: bareRoot.clientWidth, height: bareRoot.clientHeight });
}

/**
 * The root must be displayed before it is measured: a hidden element has a client size of 0, and
 * the scale would be built from that.
 */
function openBare(): { W: number; H: number; s: DesignScale } {
  bareRoot.replaceChildren();
  bareRoot.style.display = 'block';
  const s = bareScale();
  return { W: s.screen.width, H: s.screen.height, s };
}

function closeBare(): void {
  bareRoot.replaceChildren();
  bareRoot.style.display = 'none';
}

/**
 * Waits until the pictures under the root are decoded, so that this work does not land in measured
 * frames. It finds attached images, so it has to follow the append; a picture that fails to decode
 * does not stop the run.
 */
async function decoded(root: HTMLElement): Promise<void> {
  await Promise.all([...root.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
}

// ---- the bare coin flight -----------------------------------------------------------------------

const translate = (at: Point, w: number, h: number, scale = 1) =>
  `translate(${at.x - w / 2}px, ${at.y - h / 2}px) scale(${scale})`;

/** The show phase, frame by frame: out of the start point onto the ellipse, easeOutBack. */
function showKeyframes(from: Point, to: Point, w: number, h: number): Keyframe[] {
  // One step per frame, rounded up, and one keyframe more than steps so that both ends are
  // included: a phase of 500 ms gives 30 steps and 31 keyframes.
  const n = Math.ceil(COIN_SHOW_MS / FRAME_MS);
  return Array.from({ length: n + 1 }, (_, k) => {
    const sv = Curves.easeOutBack(k / n);
    // easeOutBack runs past 1 before it settles. From 1 on the coin is pinned to its ellipse
    // point, so the overshoot is not drawn.
    const at = sv < 1 ? { x: from.x + (to.x - from.x) * sv, y: from.y + (to.y - from.y) * sv } : to;
    // Fades in faster than it moves: at sv 0.1 the product 0.15 is raised to 0.3, at 0.5 it is
    // 0.75, and from about 0.67 the coin is opaque. The floor of 0.3 equals the opacity the coin
    // is created with, so the start does not jump.
    const opacity = sv < 1 ? Math.min(1, Math.max(0.3, 1.5 * sv)) : 1;
    return { offset: k / n, transform: translate(at, w, h), opacity };
  });
}

/** The fly phase: along the arc into the target, shrinking, easeInOut; gone once landed. */
function flyKeyframes(from: Point, to: Point, lift: number, w: number, h: number): Keyframe[] {
  const n = Math.ceil(COIN_FLY_MS / FRAME_MS);
  const out: Keyframe[] = Array.from({ length: n + 1 }, (_, k) => {
    // The curve is baked into the samples, and the animation itself is left linear; an easing in
    // its options would apply the curve twice.
    const v = Curves.easeInOut(k / n);
    return {
      offset: k / n,
      transform: translate(arcPosition(from, to, v, lift), w, h, 1 - 0.3 * v),
      opacity: 1,
    };
  });
  // A second keyframe at offset 1. The one before it is still opaque, so the coin does not fade on
  // its way but vanishes at once on landing. The scale 0.7 is the loop's last value, 1 - 0.3 * 1.
  out.push({ offset: 1, transform: translate(to, w, h, 0.7), opacity: 0 });
  return out;
}

/** The reward page's pictures and texts; 30 coins scatter, wait 1 s and fly into the counter. */
async function bareCoins(): Promise<void> {
  const { W, H, s } = openBare();
  const start = { x: W / 2, y: H / 2 };
  const countText = String(TOTAL_COINS - COINS);
  // Estimates the text width at 0.62 of the font size per character. If nW and nF returned their
  // argument, "970" would need 3 * 32 * 0.62 + 92 + 24 = 175.52 and the minimum of 196 would win;
  // five digits would need 215.2 and widen the pill.
  const pillWidth = Math.max(s.nW(196), countText.length * s.nF(32) * 0.62 + s.nW(92) + s.nW(24));
  // The icon is 96 wide and lies 80 over the pill, so 16 stick out on the left: 16 + 196 = 212,
  // just the minimum.
  const counterWidth = Math.max(s.nW(212), s.nW(96) - s.nW(80) + pillWidth);
  const icon = picture('assets/images/clasmo/reward/coin-small.webp', {
    position: 'absolute',
    left: 0,
    top: (s.nW(100) - s.nW(96)) / 2,
    width: s.nW(96),
    height: s.nW(96),
    'object-fit': 'contain',
  });
  const counter = el(
    'div',
    { position: 'absolute', top: s.nW(68), right: s.nW(56), width: counterWidth, height: s.nW(100) },
    el(
      'div',
      {
        position: 'absolute',
        right: 0,
        top: s.nW(8),
        height: s.nW(80),
        width: pillWidth,
        'box-sizing': 'border-box',
        'padding-left': s.nW(92),
        'padding-right': s.nW(24),
        'border-radius': s.nW(40),
        background: 'rgba(255,255,255,0.7)',
        display: 'flex',
        'align-items': 'center',
        color: '#313131',
        'font-size': s.nF(32),
        'font-weight': '900',
        'line-height': '1',
        'font-family': YAHEI_UI,
        'white-space': 'nowrap',
      },
      el('span', {}, countText),
    ),
    icon,
  );
  const coinBg = picture('assets/images/clasmo/reward/coin-bg.webp', {
    position: 'absolute',
    left: start.x - s.nW(873) / 2,
    top: start.y - s.nW(432) / 2,
    width: s.nW(873),
    height: s.nW(432),
    'object-fit': 'contain',
  });
  const star = picture('assets/images/clasmo/reward/bg-star.webp', {
    position: 'absolute',
    left: start.x - s.nW(467) / 2,
    top: start.y - s.nW(180),
    width: s.nW(467),
    height: s.nW(230),
    'object-fit': 'contain',
  });
  const label = el(
    'div',
    { position: 'absolute', left: start.x - s.nW(20), top: start.y + s.nW(150), 'white-space': 'nowrap' },
    strokeText(`+${COINS}`, s.nF(88), s.nW(14), '700', 'wek_component_zihunjiankehei').root,
  );
  const w = s.nW(COIN_WIDTH);
  const h = s.nW(COIN_HEIGHT);
  const pictures = coinPictureNumbers(COINS, mathRandom);
  const points = generateEllipsePositions(COINS, mathRandom, start.x, start.y, s.nW);
  // map() makes a new array, so the sort leaves points in the order they were generated, which the
  // flights below rely on. Sorting by y puts lower coins later in the tree, where they paint over
  // the ones behind them.
  const coins = points
    .map((p, i) => ({ p, n: pictures[i]! }))
    .sort((a, b) => a.p.y - b.p.y)
    .map(({ p, n }) => ({
      p,
      img: picture(`assets/images/clasmo/reward/coin${n}.webp`, {
        position: 'absolute',
        left: 0,
        top: 0,
        width: w,
        height: h,
        'object-fit': 'contain',
        opacity: '0.3',
        transform: translate(start, w, h),
        'pointer-events': 'none',
        'will-change': 'transform',
      }),
    }));
  // The order of the children is the paint order, from the background up to the coins.
  bareRoot.append(
    picture('assets/images/clasmo/reward/bg.png', {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      'object-fit': 'cover',
    }),
    el(
      'div',
      {
        position: 'absolute',
        left: 0,
        right: 0,
        top: s.nW(160),
        'text-align': 'center',
        color: '#FFFFFF',
        'font-size': s.nW(72),
        'font-weight': '700',
        'line-height': '1',
        'text-shadow': `0 ${s.nW(4)}px ${s.nW(12)}px rgba(0,0,0,0.35)`,
      },
      '成功击败小怪',
    ),
    counter,
    coinBg,
    star,
    label,
    ...coins.map((c) => c.img),
  );
  await decoded(bareRoot);
  const box = bareRoot.getBoundingClientRect();
  const r = icon.getBoundingClientRect();
  // The centre of the counter's icon, converted from viewport coordinates to those of the bare
  // root, in which the coins are placed. It is measured after decoding, with the layout in place.
  const target = { x: r.left - box.left + r.width / 2, y: r.top - box.top + r.height / 2 };

  const marks = frameMarks();
  // the coins come out after their first frame
  await nextFrame();
  play(COIN_SHOW_SOUND);
  for (const c of coins)
    c.img.animate(showKeyframes(start, c.p, w, h), { duration: COIN_SHOW_MS, fill: 'forwards' });
  // Covers the show phase and then one second of rest, during which the forwards fill keeps the
  // coins on the ellipse.
  await sleep(COIN_SHOW_MS + 1000);
  play(COIN_COLLECT_SOUND);
  // Takes the coins in generation order, not in paint order, and finds each by the identity of its
  // point object, which the sort has kept. Coin i starts i steps late, the last of the 30 after 29
  // steps; until then its finished show animation still holds it in place.
  const flights = points.map((p, i) => {
    const coin = coins.find((c) => c.p === p)!;
    return coin.img.animate(flyKeyframes(p, target, s.nW(150), w, h), {
      duration: COIN_FLY_MS,
      delay: i * COIN_STEP_MS,
      fill: 'forwards',
    }).finished;
  });
  // from the first coin's flight the background, the star and the label go
  await nextFrame();
  coinBg.remove();
  star.remove();
  // The label is hidden but stays in the tree until closeBare(), whereas the two pictures above
  // are taken out at once.
  label.style.opacity = '0';
  await Promise.all(flights);
  // Still between the marks: the rest after the last landing belongs to the measured stretch.
  await sleep(COIN_LANDED_MS);
  marks.stop();
  closeBare();
}

// ---- the bare lesson result ---------------------------------------------------------------------

interface BareSpine {
  readonly loaded: LoadedSpine;
  readonly display: Container;
}

async function loadSpine(app: Application, atlas: string, skeleton: string, z: number): Promise<BareSpine> {
  const loaded = await spineRuntime.loader.load(atlas, skeleton);
  const display = loaded.display as Container;
  // Takes effect because bareResult() turns on sortableChildren for its stages before it loads a
  // skeleton.
  display.zIndex = z;
  app.stage.addChild(display);
  return { loaded, display };
}

/** Places a skeleton in a box of the page, as the page's stage does. */
function place(spine: BareSpine, x: number, y: number, width: number, height: number): void {
  // The fit is computed for a box at the origin, so the box's own corner is added to the position
  // below.
  const f = fitSkeleton(fitBounds(spine.loaded), width, height, 'contain');
  spine.display.scale.set(f.scaleX, f.scaleY);
  spine.display.position.set(x + f.x, y + f.y);
}

/**
 * Detaches the display object before destroying it, so the stage never holds a destroyed child,
 * and releases the skeleton last.
 */
function dropSpine(spine: BareSpine): void {
  spine.display.removeFromParent();
  spine.display.destroy();
  spine.loaded.skeleton.dispose();
}

/**
 * Draws a raised key from two boxes of equal size: the lower one is shifted down by the depth and
 * the face covers the rest, leaving a strip of 26 design units. The outer height is therefore 290
 * + 26 = 316.
 */
function pressButton(s: DesignScale, icon: string): HTMLElement {
  const width = s.nW(312);
  const height = s.nW(290);
  const depth = s.nW(26);
  return el(
    'div',
    { position: 'relative', width, height: height + depth, cursor: 'pointer' },
    el('div', {
      position: 'absolute',
      left: 0,
      top: depth,
      width,
      height,
      background: '#97bfbb',
      'border-radius': s.nW(30),
    }),
    el(
      'div',
      {
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        'box-sizing': 'border-box',
        background: '#243135',
        border: `${s.nW(4)}px solid #97bfbb`,
        'border-radius': s.nW(28),
        display: 'flex',
        'align-items': 'center',
        'justify-content': 'center',
      },
      el(
        'div',
        { position: 'relative', width: '100%', height: '100%' },
        picture(icon, {
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: s.nW(220),
          height: s.nW(220),
          transform: 'translate(-50%, -50%)',
          'object-fit': 'cover',
        }),
      ),
    ),
  );
}

/**
 * The order decides the item's place, its delay and the index of its sound. The const assertion
 * keeps the keys as literals, so they can index the summary with type checking.
 */
const ITEMS = [
  { icon: 'assets/images/clasmo/result/coin.webp', label: '获得', unit: '金币', key: 'coins' },
  { icon: 'assets/images/clasmo/result/right.webp', label: '答对', unit: '题', key: 'correctCount' },
  { icon: 'assets/images/clasmo/result/timer.webp', label: '累计学习', unit: '天', key: 'studyDurationDays' },
] as const;

/** The result page's pictures, texts and skeletons playing the same script on timers. */
async function bareResult(): Promise<void> {
  const { W, H, s } = openBare();
  const layout = resultLayout(W, H, s);
  const summary = api.summary;
  // Filling both ways holds the first keyframe during a delay and the last one after the end, so
  // the script needs no clean-up of styles between its steps.
  const ease = { easing: cubic('easeOut'), fill: 'both' as const };
  const title = el(
    'div',
    { position: 'absolute', left: 0, right: 0, top: s.nH(160), 'text-align': 'center' },
    el(
      'div',
      { 'font-size': s.nF(80), color: '#FFC902', 'font-weight': '700', 'line-height': '1.2' },
      '学习完成!',
    ),
    el('div', { 'font-size': s.nF(34), color: 'rgba(255,255,255,0.5)' }, summary.lessonName),
  );
  const cover = el('div', { position: 'absolute', inset: 0, background: '#000000' });
  // the background skeleton draws under the texts, the buttons and the confetti over them
  const canvasHost = () =>
    el('div', { position: 'absolute', inset: 0, 'pointer-events': 'none', overflow: 'hidden' });
  const backHost = canvasHost();
  // Also the anchor for what comes later: the avatar, the settlement and the bar are inserted
  // before it, which puts them over the background canvas and under the confetti.
  const stageHost = canvasHost();
  bareRoot.append(
    picture('assets/images/clasmo/result/bg.webp', {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      'object-fit': 'cover',
    }),
    backHost,
    title,
    cover,
    stageHost,
  );
  const [back, app] = await Promise.all([createWebGlApp(W, H), createWebGlApp(W, H)]);
  // The skeletons that currently advance. Joining the list starts one and leaving it freezes one;
  // what is not in here keeps its pose.
  const moving: LoadedSpine[] = [];
  for (const [a, host] of [
    [back, backHost],
    [app, stageHost],
  ] as const) {
    a.canvas.style.display = 'block';
    host.appendChild(a.canvas);
    a.stage.sortableChildren = true;
  }
  // One ticker drives the skeletons of both stages, the background on the other app included. The
  // ticker counts in milliseconds and the skeleton in seconds, so 20 ms become 0.02.
  app.ticker.add((t) => {
    for (const m of moving) m.skeleton.update(t.deltaMS / 1000);
  });
  const bg = await loadSpine(back, BG_SPINE[0], BG_SPINE[1], 0);
  // Posed, fitted and hidden ahead of the window, so that loading is over when measuring starts.
  // The animation is set again at T and plays from its beginning.
  bg.loaded.skeleton.setAnimation(0, 'animation', false).trackTime = 0;
  place(bg, 0, 0, W, H);
  bg.display.visible = false;
  // Collects the button skeletons as their loads finish, for the teardown at the end.
  const extras: BareSpine[] = [];
  await decoded(bareRoot);

  const marks = frameMarks();
  const T = performance.now();
  // Sleeps until a moment counted from T instead of for a span, so delays do not add up: at(3000)
  // called 2850 ms after T waits 150 ms, and a moment already past waits 0.
  const at = (ms: number) => sleep(Math.max(0, T + ms - performance.now()));

  // T: the cover goes, the avatar pops, the background skeleton plays
  cover.remove();
  const box = s.nW(220);
  const name = el(
    'div',
    { transform: `translateY(${-s.nW(20)}px)` },
    strokeText('李朵朵', s.nF(48), s.nW(4), '700').root,
  );
  // The round picture is inset by 0.15 of the box on either side and 0.7 wide, which adds up to 1;
  // the head frame covers the whole box.
  const avatarBox = el(
    'div',
    { position: 'relative', width: box, height: box },
    el(
      'div',
      {
        position: 'absolute',
        left: box * 0.15,
        top: box * 0.15,
        width: box * 0.7,
        height: box * 0.7,
        'border-radius': '50%',
        overflow: 'hidden',
        background: 'rgba(255,255,255,0.2)',
      },
      picture(RESULT_ARGS.avatar, { width: '100%', height: '100%', 'object-fit': 'cover' }),
    ),
    picture(RESULT_ARGS.headFrame, {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      'object-fit': 'contain',
    }),
  );
  const avatar = el(
    'div',
    {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
      'justify-content': 'center',
      'pointer-events': 'none',
    },
    avatarBox,
    name,
  );
  stageHost.before(avatar);
  avatarBox.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.6)' }], {
    duration: SCRIPT.avatarPopMs,
    ...ease,
  });
  // Scaling the box to 1.6 about its centre adds (1.6 - 1) / 2 = 0.3 of its size below. The name
  // moves down by the same 0.3 and keeps its distance: a box of 220 grows to 352, and the name
  // moves by 66.
  name.animate(
    [{ transform: `translateY(${-s.nW(20)}px)` }, { transform: `translateY(${-s.nW(20) + 0.3 * box}px)` }],
    { duration: SCRIPT.avatarPopMs, ...ease },
  );
  play(SETTLE_SOUND);
  bg.loaded.skeleton.setAnimation(0, 'animation', false);
  bg.display.visible = true;
  moving.push(bg.loaded);

  // the avatar leaves
  const hideAt = SCRIPT.avatarPopMs + SCRIPT.avatarHoldMs;
  await at(hideAt);
  avatar.animate(
    [
      { opacity: 1, transform: 'translateY(0px)' },
      { opacity: 0, transform: `translateY(${-s.nW(40)}px)` },
    ],
    { duration: SCRIPT.avatarLeaveMs, ...ease },
  );

  // S: the title fades, the settlement comes in with its three counting items
  const S = hideAt + SCRIPT.settlementPauseMs;
  await at(S);
  title.animate([{ opacity: 1 }, { opacity: 0 }], { duration: SCRIPT.fadeMs, ...ease });
  const badge = picture(getImageUrl(summary.tag), {
    width: s.nW(456),
    height: s.nW(325),
    'object-fit': 'contain',
  });
  const head = el(
    'div',
    { display: 'flex', 'flex-direction': 'column', 'align-items': 'center' },
    el('div', { 'font-size': s.nF(32), color: '#FFFFFF' }, summary.praiseContent),
    el('div', { height: s.nW(32) }),
    badge,
  );
  // An element rather than a margin, so that the gap can shrink with its own height animation.
  const spacer = el('div', { height: s.nW(100) });
  const small: Style = { 'font-size': s.nF(32), color: 'rgba(255,255,255,0.8)', 'white-space': 'nowrap' };
  const values = ITEMS.map((item) => Number(summary[item.key]));
  const numbers = values.map((v) =>
    strokeText(countingText(v, 0), s.nF(48), s.nW(6), '400', 'wek_component_zihunjiankehei'),
  );
  // The item's own transform is taken over by its scale animation, so the small upward shift sits
  // on an inner element, where it survives.
  const items = ITEMS.map((item, i) =>
    el(
      'div',
      { display: 'flex', 'align-items': 'center', padding: `0 ${s.nW(24)}px` },
      picture(item.icon, { width: s.nW(48), height: s.nW(48) }),
      el(
        'div',
        {
          display: 'flex',
          'align-items': 'baseline',
          gap: s.nW(8),
          'margin-left': s.nW(12),
          transform: `translateY(${-s.nW(8)}px)`,
        },
        el('span', small, item.label),
        el('span', {}, numbers[i]!.root),
        el('span', small, item.unit),
      ),
    ),
  );
  // A factory, because a node can have just one place in the tree and two dividers are needed.
  const divider = () =>
    el('div', {
      width: 1,
      height: s.nW(40),
      margin: `0 ${s.nW(40)}px`,
      background: 'rgba(255,255,255,0.3)',
    });
  const dividers = [divider(), divider()];
  const panel = el(
    'div',
    {
      height: s.nW(180),
      'box-sizing': 'border-box',
      padding: `${s.nW(24)}px ${s.nW(80)}px`,
      background: 'rgba(0,0,0,0.4)',
      'border-radius': s.nW(28),
      display: 'flex',
      'align-items': 'center',
      'max-width': `${W}px`,
    },
    items[0]!,
    dividers[0]!,
    items[1]!,
    dividers[1]!,
    items[2]!,
  );
  // Its content is aligned to the bottom edge. When the parts shrink later, the panel keeps to
  // that edge and the head moves down towards it.
  const settlement = el(
    'div',
    {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      height: layout.settlementHeight,
      display: 'flex',
      'flex-direction': 'column',
      'justify-content': 'flex-end',
      'align-items': 'center',
    },
    head,
    spacer,
    panel,
  );
  stageHost.before(settlement);
  head.animate(
    [
      { opacity: 0, transform: `translateY(${s.nW(100)}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    { duration: SCRIPT.fadeMs, ...ease },
  );
  const easeOut = cubic('easeOut');
  items.forEach((item, i) => {
    // Two scales of 1.3 overlap in the middle, which gives 1.3 * 1.3 = 1.69. On a span of 600 ms,
    // 150 ms is offset 0.25 and 450 ms is 0.75. An easing on a keyframe covers the stretch up to
    // the next one, so the hold needs none.
    const delay = i * SCRIPT.itemStepMs;
    // 0 -> 1.3 over 150 ms, held, then x (1.3 -> 1.0) over 450..600 ms: rests at 1.3
    item.animate(
      [
        { offset: 0, transform: 'scale(0)', easing: easeOut },
        { offset: 0.25, transform: 'scale(1.69)' },
        { offset: 0.75, transform: 'scale(1.69)', easing: easeOut },
        { offset: 1, transform: 'scale(1.3)' },
      ],
      { duration: 600, delay, fill: 'both' },
    );
    // Runs beside the scale animation without replacing it, as the two touch different properties;
    // its fill keeps the item transparent until its turn.
    item.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SCRIPT.fadeMs, delay, ...ease });
    // Sounds when the item has reached its full size, 150 ms after its own start.
    setTimeout(() => play(itemSound(i)), delay + 150);
  });
  dividers.forEach((d, i) =>
    d.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SCRIPT.fadeMs, delay: (i + 1) * 300, ...ease }),
  );
  // the numbers count on the frames of their 100 ms
  const countEnd = S + 2 * SCRIPT.itemStepMs + 200;
  const count = () => {
    const elapsed = performance.now() - T - S;
    // Each number has its own clock, one step behind the one before. At 40 ms the first gets 40,
    // while the second would be negative and is held at 0, its starting text.
    numbers.forEach((n, i) => n.set(countingText(values[i]!, Math.max(0, elapsed - i * SCRIPT.itemStepMs))));
    if (performance.now() - T < countEnd) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);

  // S + 1200: the settlement lifts and collapses, the danmu bar slides up
  await at(S + 4 * SCRIPT.itemStepMs);
  // One timing for the four animations, so they read as a single movement. In design units the
  // badge loses 65, the gap 68 and the panel 52, which makes the content 185 shorter while the
  // block lifts.
  const collapse = { duration: SCRIPT.fadeMs, ...ease };
  settlement.animate(
    [{ transform: 'translateY(0px)' }, { transform: `translateY(${-layout.lift}px)` }],
    collapse,
  );
  badge.animate([{ height: `${s.nW(325)}px` }, { height: `${s.nW(260)}px` }], collapse);
  spacer.animate([{ height: `${s.nW(100)}px` }, { height: `${s.nW(32)}px` }], collapse);
  panel.animate(
    [
      { height: `${s.nW(180)}px`, padding: `${s.nW(24)}px ${s.nW(80)}px`, background: 'rgba(0,0,0,0.4)' },
      { height: `${s.nW(128)}px`, padding: `0px ${s.nW(80)}px`, background: 'rgba(0,0,0,0)' },
    ],
    collapse,
  );
  const bar = el(
    'div',
    {
      position: 'absolute',
      left: 0,
      width: W,
      top: layout.danmuTop,
      display: 'flex',
      'justify-content': 'center',
      'transform-origin': 'top center',
    },
    el(
      'div',
      {
        padding: layout.danmuInset,
        background: 'rgba(0,0,0,0.5)',
        'border-radius': s.nW(28),
        display: 'flex',
        'flex-direction': 'column',
        'align-items': 'center',
      },
      el('div', { 'font-size': s.nF(32), color: 'rgba(255,255,255,0.8)' }, '发弹幕为自己庆祝吧~'),
      el('div', { height: layout.danmuGap }),
      el(
        'div',
        { display: 'flex', gap: s.nW(24), 'padding-bottom': s.nW(26) },
        ...DANMU_BUTTONS.map((b) => pressButton(s, b.icon)),
      ),
    ),
  );
  stageHost.before(bar);
  // The start offset puts the bar's top at the screen's lower edge: with H 800 and a top of 560 it
  // is 240. The animation replaces the whole transform, so the scale is repeated in both
  // keyframes, and the origin at the top keeps it from moving that edge.
  bar.animate(
    [
      { transform: `translateY(${H - layout.danmuTop}px) scale(${layout.danmuScale})` },
      { transform: `translateY(0px) scale(${layout.danmuScale})` },
    ],
    { duration: SCRIPT.danmuSlideMs, easing: cubic('easeIn'), fill: 'both' },
  );
  // the buttons' skeletons load, posed and hidden until played
  for (const b of DANMU_BUTTONS) {
    // Not awaited, so a slow load does not hold up the script. The skeleton never joins the moving
    // list here and costs no updates.
    void loadSpine(app, b.atlas, b.skeleton, 5).then((spine) => {
      const sk = spine.loaded.skeleton;
      sk.skeleton.scaleX = 0.72;
      sk.skeleton.scaleY = 0.72;
      sk.skeleton.x = 0;
      sk.skeleton.y = -54;
      sk.setAnimation(0, BUTTON_ANIMATION, false).trackTime = 0;
      spine.display.visible = false;
      extras.push(spine);
    });
  }

  // the slide's end: the confetti plays once
  await at(S + 4 * SCRIPT.itemStepMs + SCRIPT.danmuSlideMs);
  void loadSpine(app, SAHUA_SPINE[0], SAHUA_SPINE[1], 10).then((sahua) => {
    const sk = sahua.loaded.skeleton;
    sk.skeleton.scaleX = 2 / 9;
    sk.skeleton.scaleY = 2 / 9;
    // The box begins 2800 design units above the screen and is taller by the same amount, so its
    // lower edge meets the screen's: -2800 + H + 2800 = H.
    place(sahua, 0, -s.nH(2800), W, H + s.nH(2800));
    moving.push(sahua.loaded);
    sk.setAnimation(0, 'animation', false, {
      complete: () => {
        // Leaves the moving list before it is disposed, so that no later tick updates a dead
        // skeleton.
        moving.splice(moving.indexOf(sahua.loaded), 1);
        dropSpine(sahua);
      },
    });
  });

  // Measured from T, so the window is as long as the real page's, whatever the steps before it
  // took.
  await at(RESULT_WINDOW_MS);
  marks.stop();
  // The skeletons go before the apps, so that destroying a stage with its children does not reach
  // them a second time. The apps have to go on each run because browsers limit the number of live
  // WebGL contexts.
  for (const spine of [bg, ...extras]) dropSpine(spine);
  app.destroy(true, { children: true });
  back.destroy(true, { children: true });
  closeBare();
}

async function ready(): Promise<void> {
  await firstFrame;
  await spineRuntime.ready();
}

/**
 * The nested record makes the compiler ask for both sides of a case: a new ClasmoCase does not
 * build until it has a real and a bare run.
 */
const runs: Record<ClasmoCase, Record<ClasmoSide, () => Promise<void>>> = {
  coins: { real: realCoins, bare: bareCoins },
  result: { real: realResult, bare: bareResult },
};

declare global {
  interface Window {
    clasmoBench: {
      ready(): Promise<void>;
      run(name: ClasmoCase, side: ClasmoSide): Promise<void>;
    };
  }
}

// Assigned last, so its presence tells a waiting caller that the host, the module and the runs
// above are in place.
window.clasmoBench = { ready, run: (name, side) => runs[name][side]() };
