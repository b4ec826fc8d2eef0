/*
 * Draws the after-lesson summary as a stack of layers over a background picture, with all data,
 * flags and start times held by one page state. Renders decide which parts exist, while movement
 * is painted between renders: parts hand usePaint a function that works out their look from the
 * clock or from an animated value of the state. The state and its animation sources kick the one
 * shared paint loop, which keeps going for as long as something moves. Presses and skeleton errors
 * go back to methods of the state, whose changes lead to the next render. The order of the layers
 * matters, since later ones cover earlier ones.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { Curves } from '@tavi/platform/engine';
import { useDockRoute } from '@tavi/lib_tavi_core';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import {
  KivLongClickAnima,
  KivPressShadowButton,
  NetworkImage,
  useDesignScale,
} from '@tavi/kiv_tavi_baselib/views';
import { StrokeText } from '../../../components/stroke_text';
import { ClasmoOverlayPage } from '../common/clasmo_page_frame';
import { norbexAsset } from '../common/clasmo_picture';
import { ClasmoSpine, ClasmoSpineCanvas } from '../common/clasmo_spine';
import { paintStyle, usePaint } from '../common/paint_loop';
import { _ClasmoResultPageState, BG_SPINE, DANMU_BUTTONS, SAHUA_SPINE } from './clasmo_result_page_state';
import {
  countingText,
  DEFAULT_PRAISE,
  getImageUrl,
  itemLook,
  resultLayout,
  runProgress,
  SCRIPT,
  summaryNumber,
} from './result_script';

/**
 * The position in this list is also the position in time: item i starts i × SCRIPT.itemStepMs
 * after the settlement. `key` names the summary field that holds the amount, and `as const` keeps
 * it a literal for that lookup.
 */
const ITEMS = [
  { icon: 'assets/images/clasmo/result/coin.webp', label: '获得', unit: '金币', key: 'coins' },
  { icon: 'assets/images/clasmo/result/right.webp', label: '答对', unit: '题', key: 'correctCount' },
  { icon: 'assets/images/clasmo/result/timer.webp', label: '累计学习', unit: '天', key: 'studyDurationDays' },
] as const;

const FACE = 0xff243135;
/** What the painted parts change on each frame: their own compositing layers, so no repaint. */
const MOVES = 'transform, opacity';
/**
 * Joins the background skeleton to the canvas that draws it. Both must be given the same name, and
 * the canvas without a name serves the other skeletons.
 */
const BACK_LAYER = 'back';
const SHADOW = 0xff97bfbb;

/** A soft dark halo that keeps light text readable over the bright background animation. */
function readableShadow(blur: number): string {
  // All three shadows scale with the one blur: for 4 px they are a 12 px glow, a 4 px glow and an
  // 8 px shadow dropped by 4 px.
  return `0 0 ${blur * 3}px rgba(20,24,70,0.8), 0 0 ${blur}px rgba(20,24,70,0.6), 0 ${blur}px ${blur * 2}px rgba(0,0,0,0.35)`;
}

/**
 * Milliseconds since a start time of the state, or -1 while it has not started. Negative results
 * are normal, also after a caller subtracts its delay, so they have to be read as "not yet".
 */
function since(at: number | null): number {
  return at === null ? -1 : frameworkEnv().clock.now() - at;
}

/** The counting number of an item: re-rendered only when its text changes. */
function CountingNumber({
  state,
  index,
  value,
}: {
  state: _ClasmoResultPageState;
  index: number;
  value: number;
}) {
  // Starts from the text at time 0, so the first render already shows something before the loop
  // has painted.
  const [text, setText] = useState(() => countingText(value, 0));
  // Unlike the other painters, this one sets React state instead of styles. usePaint also runs it
  // after every render, and what ends that circle is React skipping an update to an equal string.
  const ref = usePaint<HTMLSpanElement>(state.paintLoop, () => {
    // Held at 0 until the item's turn: with a step of 300 ms, item 2 would count from 600 ms after
    // the settlement and show its starting text until then.
    const elapsed = since(state.settlementStartMs) - index * SCRIPT.itemStepMs;
    setText(countingText(value, Math.max(0, elapsed)));
  });
  return (
    <span ref={ref} data-testid="clasmo-result-number">
      <StrokeText
        text={text}
        fontSize={48}
        strokeWidth={6}
        fontWeight={400}
        fontFamily="wek_component_zihunjiankehei"
      />
    </span>
  );
}

function SettlementItem({ state, index }: { state: _ClasmoResultPageState; index: number }) {
  const s = useDesignScale();
  const item = ITEMS[index]!;
  // The summary's fields are unchecked data from the host, so the amount goes through a conversion
  // before it is counted up.
  const value = summaryNumber(state.summary[item.key]);
  const ref = usePaint<HTMLDivElement>(state.paintLoop, (el) => {
    // The same delay as the number inside uses, so an item appears and begins to count together.
    // The negative time before its turn is passed on as it is.
    const look = itemLook(since(state.settlementStartMs) - index * SCRIPT.itemStepMs);
    paintStyle(el, 'transform', `scale(${look.scale})`);
    paintStyle(el, 'opacity', String(look.opacity));
  });
  const small: CSSProperties = {
    fontSize: s.nF(32),
    color: 'rgba(255,255,255,0.8)',
    whiteSpace: 'nowrap',
    textShadow: readableShadow(s.nW(2)),
  };
  // Transform and opacity are left out of the style prop on purpose. paintStyle remembers its last
  // value and skips equal writes, so it would not restore a property that a render had
  // overwritten.
  return (
    <div
      ref={ref}
      data-testid="clasmo-result-item"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${s.nW(24)}px`, willChange: MOVES }}
    >
      <img src={norbexAsset(item.icon)} alt="" style={{ width: s.nW(48), height: s.nW(48) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: s.nW(8),
          marginLeft: s.nW(12),
          transform: `translateY(${-s.nW(8)}px)`,
        }}
      >
        <span style={small}>{item.label}</span>
        <CountingNumber state={state} index={index} value={value} />
        <span style={small}>{item.unit}</span>
      </div>
    </div>
  );
}

function Divider({ state, delayMs }: { state: _ClasmoResultPageState; delayMs: number }) {
  const s = useDesignScale();
  const ref = usePaint<HTMLDivElement>(state.paintLoop, (el) => {
    // With a delay of 300 ms and a settlement 200 ms old, the time is -100; the clamp keeps the
    // line fully transparent until its turn.
    const opacity = Math.max(0, runProgress(since(state.settlementStartMs) - delayMs, SCRIPT.fadeMs));
    paintStyle(el, 'opacity', String(opacity));
  });
  return (
    <div
      ref={ref}
      style={{
        width: 1,
        height: s.nW(40),
        margin: `0 ${s.nW(40)}px`,
        background: 'rgba(255,255,255,0.3)',
        willChange: 'opacity',
      }}
    />
  );
}

function Settlement({ state, W, H }: { state: _ClasmoResultPageState; W: number; H: number }) {
  const s = useDesignScale();
  // DanmuBar computes its layout from the same W, H and scale, which is what makes the lifted
  // section and the bar fit together. Change the inputs in both places or in neither.
  const layout = resultLayout(W, H, s);
  const loop = state.paintLoop;
  // the section lifts and its panel collapses as the danmu bar comes (v: 1 before, 0 after)
  const section = usePaint<HTMLDivElement>(loop, (el) => {
    // With collapse at 1 the section is in place, at 0.5 it is half the lift higher, and at 0 the
    // whole lift.
    paintStyle(el, 'transform', `translateY(${-(1 - state.collapse) * layout.lift}px)`);
  });
  const head = usePaint<HTMLDivElement>(loop, (el) => {
    // Fades in while rising from 100 design units below: a quarter of the way through, the opacity
    // is 0.25 and the offset still 75. The title fades out over the same time from the same start,
    // so the two cross-fade.
    const comeIn = runProgress(since(state.settlementStartMs), SCRIPT.fadeMs);
    paintStyle(el, 'opacity', String(comeIn));
    paintStyle(el, 'transform', `translateY(${(1 - comeIn) * s.nW(100)}px)`);
  });
  const badge = usePaint<HTMLImageElement>(loop, (el) => {
    // Shrinks from 325 to 260 design units. The width stays fixed, and `objectFit: contain` keeps
    // the picture's proportions.
    paintStyle(el, 'height', `${s.nW(325) - (1 - state.collapse) * s.nW(65)}px`);
  });
  const gap = usePaint<HTMLDivElement>(loop, (el) => {
    // Closes from 100 to 32 design units. Together with the badge (65) and the panel (52), the
    // column gets 185 shorter; as it is aligned to the bottom, the upper parts move down within
    // the section while the section itself is lifted.
    paintStyle(el, 'height', `${s.nW(100) - (1 - state.collapse) * s.nW(68)}px`);
  });
  const panel = usePaint<HTMLDivElement>(loop, (el) => {
    // Read once so that height, padding and background belong to the same moment. Halfway, at 0.5,
    // they are 154 units, 12 units above and below, and an alpha of 0.2; at 0 the panel is 128
    // high with no visible background.
    const v = state.collapse;
    paintStyle(el, 'height', `${s.nW(180) - (1 - v) * s.nW(52)}px`);
    paintStyle(el, 'padding', `${v * s.nW(24)}px ${s.nW(80)}px`);
    paintStyle(el, 'background', `rgba(0,0,0,${v * 0.4})`);
  });
  // An empty string counts as missing, just like a value of another type, so the line is never
  // blank.
  const praise =
    typeof state.summary['praiseContent'] === 'string' && state.summary['praiseContent'] !== ''
      ? state.summary['praiseContent']
      : DEFAULT_PRAISE;
  // The tag both picks the badge picture and is its alt text, so it needs a usable default too.
  const tag =
    typeof state.summary['tag'] === 'string' && state.summary['tag'] !== ''
      ? state.summary['tag']
      : '持之以恒';
  // The animated heights, padding and panel background appear in no style prop below; they come
  // from the painters. The panel's border-box makes its painted height include the padding, so
  // both can shrink together.
  return (
    <div
      ref={section}
      data-testid="clasmo-result-settlement"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: layout.settlementHeight,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        willChange: 'transform',
      }}
    >
      <div
        ref={head}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', willChange: MOVES }}
      >
        <div
          data-testid="clasmo-result-praise"
          style={{ fontSize: s.nF(32), color: '#FFFFFF', textShadow: readableShadow(s.nW(2)) }}
        >
          {praise}
        </div>
        <div style={{ height: s.nW(32) }} />
        <img
          ref={badge}
          data-testid="clasmo-result-badge"
          src={norbexAsset(getImageUrl(tag))}
          alt={tag}
          style={{ width: s.nW(456), objectFit: 'contain' }}
        />
      </div>
      <div ref={gap} />
      <div
        ref={panel}
        style={{
          boxSizing: 'border-box',
          borderRadius: s.nW(28),
          display: 'flex',
          alignItems: 'center',
          maxWidth: W,
        }}
      >
        <SettlementItem state={state} index={0} />
        <Divider state={state} delayMs={300} />
        <SettlementItem state={state} index={1} />
        <Divider state={state} delayMs={600} />
        <SettlementItem state={state} index={2} />
      </div>
    </div>
  );
}

function DanmuButton({ state, index }: { state: _ClasmoResultPageState; index: number }) {
  const s = useDesignScale();
  // The index has to be a valid position in DANMU_BUTTONS, which holds because DanmuBar creates
  // the buttons by mapping that list.
  const files = DANMU_BUTTONS[index]!;
  const controller = state.buttonController(index);
  // A button without an entry counts as not playing. The value reaches the screen by a render and
  // not by the paint loop, so the state has to notify when it changes it.
  const spineOpacity = state.buttonSpineOpacity.get(index) ?? 0;
  // The skeleton stays mounted at opacity 0 and the picture takes the opposite opacity, so exactly
  // one of them shows when the value is 0 or 1. The skeleton's box is larger, 290 against 220
  // units, and both are centred on the button's face.
  return (
    <div data-testid="clasmo-danmu-button" data-index={index} data-playing={spineOpacity > 0}>
      <KivPressShadowButton
        onPressed={() => state.onButtonTap(index)}
        width={s.nW(312)}
        height={s.nW(290)}
        depth={s.nW(26)}
        borderWidth={s.nW(4)}
        faceColor={FACE}
        shadowColor={SHADOW}
        pressMs={50}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <img
            src={norbexAsset(files.icon)}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: s.nW(220),
              height: s.nW(220),
              transform: 'translate(-50%, -50%)',
              objectFit: 'cover',
              opacity: 1 - spineOpacity,
            }}
          />
          <ClasmoSpine
            controller={controller}
            atlas={files.atlas}
            skeleton={files.skeleton}
            opacity={spineOpacity}
            z={5}
            onError={(e) => state.spineFailed(` 按钮 ${index} Spine 初始化失败: `, e)}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: s.nW(290),
              height: s.nW(290),
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
      </KivPressShadowButton>
    </div>
  );
}

function DanmuBar({ state, W, H }: { state: _ClasmoResultPageState; W: number; H: number }) {
  const s = useDesignScale();
  // Must match the layout that Settlement computes, as the section is lifted to make room for this
  // bar.
  const layout = resultLayout(W, H, s);
  const ref = usePaint<HTMLDivElement>(state.paintLoop, (el) => {
    // Measured from the moment the state showed the bar, not from the settlement, and eased so
    // that it starts slowly.
    const slide = runProgress(since(state.danmuShownAt), SCRIPT.danmuSlideMs, Curves.easeIn);
    // The bar starts with its top edge on the lower edge of the screen: for H 1000 and danmuTop
    // 700 the shift is 300, then 150 at half the slide, then 0. Translating before scaling keeps
    // that distance unscaled, and the origin at the top centre keeps the scale from moving the top
    // edge.
    paintStyle(
      el,
      'transform',
      `translateY(${(1 - slide) * (H - layout.danmuTop)}px) scale(${layout.danmuScale})`,
    );
  });
  return (
    <div
      ref={ref}
      data-testid="clasmo-danmu-bar"
      style={{
        position: 'absolute',
        left: 0,
        width: W,
        top: layout.danmuTop,
        display: 'flex',
        justifyContent: 'center',
        transformOrigin: 'top center',
        willChange: 'transform',
      }}
    >
      <div
        style={{
          padding: layout.danmuInset,
          background: 'rgba(0,0,0,0.5)',
          borderRadius: s.nW(28),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: s.nF(32), color: 'rgba(255,255,255,0.8)' }}>发弹幕为自己庆祝吧~</div>
        <div style={{ height: layout.danmuGap }} />
        <div style={{ display: 'flex', gap: s.nW(24), paddingBottom: s.nW(26) }}>
          {DANMU_BUTTONS.map((_, i) => (
            <DanmuButton key={i} state={state} index={i} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A child's head and shoulders, for a student without an avatar picture. */
function DefaultAvatar() {
  // Drawn as a full square, because the round box around it in AvatarBlock does the clipping. It
  // is hidden from screen readers, as the student's name stands below it.
  return (
    <svg
      data-testid="clasmo-result-default-avatar"
      viewBox="0 0 100 100"
      width="100%"
      height="100%"
      aria-hidden="true"
    >
      <rect width="100" height="100" fill="#8FC9F5" />
      <circle cx="50" cy="40" r="19" fill="#FFFFFF" fillOpacity={0.92} />
      <path d="M14 100c2-22 17-34 36-34s34 12 36 34z" fill="#FFFFFF" fillOpacity={0.92} />
    </svg>
  );
}

function AvatarBlock({ state }: { state: _ClasmoResultPageState }) {
  const s = useDesignScale();
  // The side of the whole avatar with its head frame. The picture itself is a circle of 70 % of
  // it, set in by 15 % on every side, so the frame has room around it.
  const box = s.nW(220);
  const loop = state.paintLoop;
  // the box pops from 1.0 to 1.6 of its size about its centre; the name stays under it
  const block = usePaint<HTMLDivElement>(loop, (el) => {
    // Stays 0 until the state says the avatar leaves; then the block fades while rising 40 units.
    // It remains mounted afterwards, fully transparent, which is why it must not take pointer
    // events.
    const leave = state.hideAvatar ? runProgress(since(state.hideAvatarAt), SCRIPT.avatarLeaveMs) : 0;
    paintStyle(el, 'opacity', String(1 - leave));
    paintStyle(el, 'transform', `translateY(${-leave * s.nW(40)}px)`);
  });
  const picture = usePaint<HTMLDivElement>(loop, (el) => {
    paintStyle(el, 'transform', `scale(${state.avatarScale})`);
  });
  const name = usePaint<HTMLDivElement>(loop, (el) => {
    // A CSS scale does not change the layout, so the name has to follow the growing box by half
    // its growth. With a box of 220 and a scale of 1.6 that is 0.6 × 220 / 2 = 66, less the fixed
    // 20, so 46 down; at scale 1 it is 20 up.
    paintStyle(el, 'transform', `translateY(${-s.nW(20) + ((state.avatarScale - 1) * box) / 2}px)`);
  });
  // Given to the picture alone: a student without a head frame gets no frame element at all.
  const fallback = <DefaultAvatar />;
  return (
    <div
      ref={block}
      data-testid="clasmo-result-avatar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        willChange: MOVES,
      }}
    >
      <div ref={picture} style={{ position: 'relative', width: box, height: box, willChange: 'transform' }}>
        <div
          style={{
            position: 'absolute',
            left: box * 0.15,
            top: box * 0.15,
            width: box * 0.7,
            height: box * 0.7,
            borderRadius: '50%',
            overflow: 'hidden',
            background: 'rgba(255,255,255,0.2)',
          }}
        >
          <NetworkImage
            src={state.avatar}
            fit="cover"
            fallback={fallback}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        {state.headFrame !== '' ? (
          <NetworkImage
            src={state.headFrame}
            fit="contain"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        ) : null}
      </div>
      <div ref={name} style={{ willChange: 'transform' }}>
        <StrokeText text={state.userName} fontSize={48} strokeWidth={4} fontWeight={700} />
      </div>
    </div>
  );
}

/** The title block, which fades out as the settlement comes. */
function Title({ state, lessonName }: { state: _ClasmoResultPageState; lessonName: string }) {
  const s = useDesignScale();
  const ref = usePaint<HTMLDivElement>(state.paintLoop, (el) => {
    // Checks the flag before the time, so the title stays fully visible until the settlement is
    // shown. Afterwards it stays in the tree with opacity 0.
    const fade = state.showSettlement ? runProgress(since(state.settlementStartMs), SCRIPT.fadeMs) : 0;
    paintStyle(el, 'opacity', String(1 - fade));
  });
  return (
    <div
      ref={ref}
      data-testid="clasmo-result-title"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: s.nH(160),
        textAlign: 'center',
        willChange: 'opacity',
      }}
    >
      <div
        style={{
          fontSize: s.nF(80),
          color: '#FFC902',
          fontWeight: 700,
          lineHeight: 1.2,
          textShadow: readableShadow(s.nW(3)),
        }}
      >
        学习完成!
      </div>
      <div
        style={{ fontSize: s.nF(34), color: 'rgba(255,255,255,0.5)', textShadow: readableShadow(s.nW(2)) }}
      >
        {lessonName}
      </div>
    </div>
  );
}

function Layer({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so it can add to the full-size placement or override it.
  return <div style={{ position: 'absolute', inset: 0, ...style }}>{children}</div>;
}

/** "/clasmoCourseResultPage": the after-lesson summary with its timed celebration and comment buttons. */
export function ClasmoResultPage() {
  const state = usePageState(() => new _ClasmoResultPageState());
  const s = useDesignScale();
  // Read from the route's arguments on every render, so the back control and the corners are right
  // from the first frame and do not wait for the summary.
  const look = state.lookFrom(useDockRoute()?.settings.arguments ?? null);
  // the tree renders on the state's changes; what moves is painted on the frames between
  useEffect(() => {
    // The loop stops by itself once nothing moves, so every source that can start a movement has
    // to kick it again. A source missing from this list could begin an animation that stays
    // unpainted until the next render.
    const kick = () => state.paintLoop.kick();
    const offs = [
      state.subscribe(kick),
      state.scriptTicker.subscribe(kick),
      state.avatarScaleController.subscribe(kick),
      state.danmuButtonShowAnimationController.subscribe(kick),
    ];
    // Unsubscribes from all sources, so a state that outlives the page's tree no longer kicks the
    // loop through it.
    return () => offs.forEach((off) => off());
  }, [state]);
  // The screen size is read once here and handed to both Settlement and DanmuBar, which need equal
  // numbers for their layouts.
  const W = s.screen.width;
  const H = s.screen.height;
  // Empty until a summary has arrived, and also when the field is not a string; the title then
  // shows its first line alone.
  const lessonName = typeof state.summary['lessonName'] === 'string' ? state.summary['lessonName'] : '';
  // The black cover comes after the title, so it hides the page while loading. The error comes
  // after the cover, as a failed load leaves both up, and the back control is last so that it can
  // be pressed over either of them. The confetti's box begins 2800 design units above the screen,
  // which makes the area its skeleton is fitted to much taller than what is visible.
  return (
    <ClasmoOverlayPage
      testId="clasmo-result-page"
      attributes={{ 'data-loading': state.isLoading }}
      borderRadius={look.borderRadius}
      background="assets/images/clasmo/result/bg.webp"
    >
      {state.isBgSpineCreated && state.bgSpineController ? (
        <ClasmoSpine
          controller={state.bgSpineController}
          atlas={BG_SPINE[0]}
          skeleton={BG_SPINE[1]}
          opacity={state.isLoading ? 0 : 1}
          layer={BACK_LAYER}
          onError={(e) => state.spineFailed(' Spine 初始化失败: ', e)}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      {/* the background skeleton draws under the texts, the confetti and buttons over them */}
      <ClasmoSpineCanvas layer={BACK_LAYER} />
      <Title state={state} lessonName={lessonName} />
      {!state.isLoading ? <AvatarBlock state={state} /> : null}
      {state.showSettlement ? <Settlement state={state} W={W} H={H} /> : null}
      {state.showDanmuButtons ? <DanmuBar state={state} W={W} H={H} /> : null}
      {state.isLoading ? <Layer style={{ background: '#000000' }} /> : null}
      {state.showSahua && state.sahuaSpineController ? (
        <ClasmoSpine
          controller={state.sahuaSpineController}
          atlas={SAHUA_SPINE[0]}
          skeleton={SAHUA_SPINE[1]}
          z={10}
          onError={(e) => state.sahuaFailed(e)}
          testId="clasmo-result-sahua"
          style={{ position: 'absolute', left: 0, right: 0, top: -s.nH(2800), bottom: 0 }}
        />
      ) : null}
      <ClasmoSpineCanvas />
      {state.hasError ? (
        <Layer
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div data-testid="clasmo-result-error" style={{ fontSize: s.nF(32), color: '#FFFFFF' }}>
            {state.errorMessage}
          </div>
          <div style={{ height: s.nW(20) }} />
          <div data-testid="clasmo-result-retry">
            <KivPressShadowButton
              onPressed={() => state.retry()}
              width={s.nW(200)}
              height={s.nW(100)}
              faceColor={FACE}
              shadowColor={SHADOW}
              pressMs={50}
            >
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: s.nF(32),
                  color: '#FFFFFF',
                }}
              >
                点击重试
              </div>
            </KivPressShadowButton>
          </div>
        </Layer>
      ) : null}
      {look.showBack ? (
        <div data-testid="clasmo-result-back" style={{ position: 'absolute', left: s.nW(40), top: s.nW(40) }}>
          <KivLongClickAnima onClick={() => state.backTap()} onLongPress={() => state.backLongPress()}>
            <div
              style={{
                padding: `${s.nW(12)}px ${s.nW(20)}px`,
                border: `${s.nW(2)}px solid #1A000000`,
                borderColor: 'rgba(0,0,0,0.1)',
                fontSize: s.nF(28),
                color: '#FFFFFF',
                fontWeight: 700,
              }}
            >
              返回首页
            </div>
          </KivLongClickAnima>
        </div>
      ) : null}
    </ClasmoOverlayPage>
  );
}
