/*
 * Draws the level strip as two stacked layers, the pill and the list, from a single LevelState.
 * LevelView creates that state through useViewState and holds the subscriptions; LevelList has
 * none and redraws with its parent, reading scroll, opacity, flags and widths from the state
 * during render. Control also flows back once: LevelList measures its viewport and calls attach on
 * the page controller, and until then the state treats the list as not laid out. Timing stays in
 * LevelState, apart from the pill's fade, which is a CSS transition.
 */
import { useLayoutEffect, useRef } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { fontStack, resolveAsset } from '@tavi/platform/assets';
import { useAnimationFrames } from '@tavi/platform/frame';
import { useNotifier, useValueNotifier } from '@tavi/platform/notifier';
import { StackedStrokeText, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BALOO_FAMILY } from '../../../views/stroke_number_text';
import type { Level } from '../entity/game_data';
import { LevelState } from './level_state';
import { useViewState } from './use_view_state';

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';
const FILL = 'rgba(9, 54, 39, 0.4)';
const BORDER = 'rgba(255, 255, 255, 0.5)';

export interface LevelViewProps {
  readonly levelList: readonly Level[];
  /**
   * Passed to useViewState with the state's factory, so that an owner holding the key can reach
   * the LevelState and call nextLevel.
   */
  readonly levelKey?: GlobalKey<LevelState>;
}

/** The level strip under the title bar: the current level's pill, and the list during a level-up. */
export function LevelView({ levelList, levelKey }: LevelViewProps) {
  const s = useDesignScale();
  // The number of levels is read when the state is built, and LevelState keeps it as a readonly
  // field. A list that changes length later does not change the count of an existing state.
  const state = useViewState(() => new LevelState(levelList.length), levelKey);
  const level = useValueNotifier(state.currentLevel);
  const pillOpacity = useValueNotifier(state.pillOpacity);
  useNotifier(state);
  useNotifier(state.pageController);
  // LevelState does not forward ticks of levelListController to its listeners, so the notifier
  // hooks above would miss the opening and closing of the list. This hook asks for frames while
  // that controller or the scroll runs; without it the opacity and scaleX read below would go
  // stale.
  useAnimationFrames(state.levelListController, state.pageController.animation);

  // Levels count from 0 in the state and from 1 on screen, hence level + 1. pillOpacity jumps
  // between 1 and 0, and the 500 ms transition turns the jump into a fade; on a level-up it ends
  // about when the list begins to slide, since nextLevel waits 500 ms as well.
  const pill = (
    <div
      data-level-pill={level + 1}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        opacity: pillOpacity,
        transition: 'opacity 500ms linear',
        boxSizing: 'border-box',
        height: s.nW(102),
        padding: `0 ${s.nW(20)}px`,
        background: FILL,
        border: `${s.nW(6)}px solid ${BORDER}`,
        borderRadius: s.nW(60),
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      <div style={{ marginRight: s.nW(12), display: 'flex' }}>
        <FlagCircle image={`${IMAGES}flag_single_current.png`} />
      </div>
      <div style={{ width: s.nW(6) }} />
      <span
        style={{
          color: '#FFFFFF',
          fontSize: s.nF(40),
          fontWeight: 400,
          fontFamily: fontStack(BALOO_FAMILY),
          lineHeight: 1,
        }}
      >
        {level + 1}
      </span>
    </div>
  );

  // The list comes after the pill and is also absolutely positioned, so it is painted over the
  // pill while open.
  return (
    <div data-level-strip="" style={{ position: 'relative', width: s.nW(551), height: s.nW(126) }}>
      {pill}
      <LevelList state={state} />
    </div>
  );
}

/** A round badge holding a flag picture 42 high. */
function FlagCircle({ image }: { image: string }) {
  const s = useDesignScale();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: s.nW(59),
        height: s.nW(59),
        borderRadius: '50%',
        background: '#3C446E',
        border: `${s.nW(3)}px solid #66C9FF`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img src={resolveAsset(image)} alt="" style={{ height: s.nW(42), display: 'block' }} />
    </div>
  );
}

/**
 * Keeps its elements mounted even when closed, because the viewport has to be measurable before
 * the first level-up. It must be rendered by a parent that subscribes to the state, as it would
 * not notice changes by itself.
 */
function LevelList({ state }: { state: LevelState }) {
  const s = useDesignScale();
  const viewport = useRef<HTMLDivElement | null>(null);
  const open = state.levelListOpacity;

  // The list counts as laid out once its viewport has a width.
  useLayoutEffect(() => {
    const el = viewport.current;
    const check = () => {
      // A closed list still passes this test: visibility hidden keeps the layout box, and
      // offsetWidth ignores the scaleX transform. attach returns early when already attached, so
      // repeated calls from the observer do no harm.
      if (el && el.offsetWidth > 0) state.pageController.attach();
    };
    // The direct call handles a viewport that has its width at mount; the observer handles one
    // that gets it later. Where ResizeObserver does not exist, this is the one check made for the
    // state.
    check();
    const observer = typeof ResizeObserver === 'function' && el ? new ResizeObserver(check) : null;
    if (observer && el) observer.observe(el);
    return () => observer?.disconnect();
  }, [state]);

  // The ref is still null on the first render, so the design width stands in: 551 - 84 - 70 = 397,
  // where 84 is the 42 padding on both sides. Dividing by 3 must agree with the viewportFraction
  // of 1/3 that LevelState gives its page controller.
  const pageWidth = (viewport.current?.offsetWidth ?? s.nW(551 - 84 - 70)) / 3;
  // rawPage is a number even before attach, whereas page would be null and could not be used in
  // the offset.
  const page = state.pageController.rawPage;
  // The extra page width puts the scrolled-to item in the middle of the three slots. With a
  // pageWidth of 120, page 0 gives 120, and page 2 gives -120, which brings item 2 from 240 to
  // 120.
  const offset = pageWidth - page * pageWidth;
  const last = state.levelCount - 1;

  // The transform that enlarges an item does not change its layout size, so getItemWidth supplies
  // the added room, in design units that s.nW converts. Halfway between items 0 and 1 both have
  // scale 1.2 and both get the full 23.6 extra.
  return (
    <div
      data-level-list={state.currentLevel.value}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `0 ${s.nW(42)}px`,
        background: FILL,
        border: `${s.nW(6)}px solid ${BORDER}`,
        borderRadius: s.nW(75),
        display: 'flex',
        alignItems: 'center',
        opacity: open,
        transform: `scaleX(${state.levelListScaleX})`,
        visibility: open > 0 ? 'visible' : 'hidden',
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: s.nF(32), fontWeight: 700, whiteSpace: 'nowrap' }}>
        关卡
      </span>
      <div ref={viewport} style={{ flex: 1, height: '100%', overflow: 'hidden', position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            display: 'flex',
            transform: `translateX(${offset}px)`,
          }}
        >
          {Array.from({ length: state.levelCount }, (_, i) => (
            <div
              key={i}
              data-level-item={i}
              data-flag={state.getItemPosition(i).name}
              style={{
                width: pageWidth,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                style={{
                  width: s.nW(state.getItemWidth(i)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                }}
              >
                <div
                  style={{
                    position: 'relative',
                    margin: `0 ${s.nW(12)}px`,
                    transform: `scale(${state.getScale(i)})`,
                    flexShrink: 0,
                  }}
                >
                  <FlagCircle image={state.getFlagImage(i)} />
                  <div
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: s.nW(10),
                      display: 'flex',
                      justifyContent: 'center',
                    }}
                  >
                    <StackedStrokeText
                      text={String(i + 1)}
                      style={{
                        color: '#FFFFFF',
                        fontFamily: fontStack(BALOO_FAMILY),
                        fontSize: s.nF(28),
                        fontWeight: 400,
                        lineHeight: 1,
                      }}
                      strokeColor="#2E3141"
                      strokeWidth={s.nW(11)}
                    />
                  </div>
                </div>
                {state.showsArrow(i) && i !== last && (
                  <img
                    src={resolveAsset(`${IMAGES}flag_arrow.png`)}
                    alt=""
                    style={{ width: s.nW(23), display: 'block', flexShrink: 0 }}
                  />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
      {state.showsMoreFlag && (
        <img
          src={resolveAsset(`${IMAGES}flag_more.png`)}
          alt=""
          data-flag-more=""
          style={{ position: 'absolute', right: s.nW(-10), width: s.nW(51), display: 'block' }}
        />
      )}
    </div>
  );
}
