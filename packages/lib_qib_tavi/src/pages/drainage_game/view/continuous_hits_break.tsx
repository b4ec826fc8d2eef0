/*
 * Draws up to two badges side by side, the breaks first and the right answers second. Counts, mode
 * and fire come from ContinuousHitsBreakState, which listens to the game's events. buildHitsBreak
 * draws either badge and leaves the number to buildFireText once a run of right answers is long
 * enough to burn.
 */
import { fontStack, resolveAsset } from '@tavi/platform/assets';
import { useNotifier } from '@tavi/platform/notifier';
import { SpineView } from '@tavi/platform/spine/pixi';
import { cssColor, hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KIVColours } from '../../../common/KIVColours';
import { KivTextWithBorder } from '../../../views/kiv_text_with_border';
import { BALOO_FAMILY } from '../../../views/stroke_number_text';
import { ContinuousHitsBreakState, FIRE_ATLAS, FIRE_SCALE, FIRE_SKEL } from './continuous_hits_break_state';
import { useViewState } from './use_view_state';

const BADGE_BG = 'packages/lib_qib_tavi/assets/images/drainage/continuous_bg.webp';
const LABEL_FILL = '#FFECB8';
const LABEL_BORDER = '#734830';

/** The combo badges at the navigation bar's top left. */
export function ContinuousHitsBreak() {
  const s = useDesignScale();
  const state = useViewState(() => new ContinuousHitsBreakState());
  // The counts are plain fields, so the redraw depends on the notifyListeners call that ends each
  // event list.
  useNotifier(state);

  // The Spine box overflows this 80 x 130 box. At a scale of 0.33 it is 130 / 0.33, about 394,
  // wide and starts at -28 + 65 - 197 = -160, so its centre lies at 37, close to the middle of the
  // 80. The number comes later in the markup and is therefore painted over the flames.
  const buildFireText = (count: number) => (
    <div
      data-fire={state.fireKey}
      style={{ position: 'relative', width: s.nW(80), height: s.nW(130), overflow: 'visible' }}
    >
      {state.spineController && (
        // The view fits the skeleton's unscaled setup box; the skeleton then draws at
        // FIRE_SCALE, so a box 1 / FIRE_SCALE as large, on the same bottom centre, shows the
        // fire 130 x 130.
        <SpineView
          key={state.fireKey}
          controller={state.spineController}
          atlas={FIRE_ATLAS}
          skeleton={FIRE_SKEL}
          style={{
            position: 'absolute',
            left: -s.nW(28) + s.nW(65) - s.nW(65 / FIRE_SCALE),
            bottom: s.nW(12),
            width: s.nW(130 / FIRE_SCALE),
            height: s.nW(130 / FIRE_SCALE),
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KivTextWithBorder
          text={String(count)}
          style={{
            color: cssColor(KIVColours.APP_COLOR_Black),
            fontFamily: fontStack(BALOO_FAMILY),
            fontSize: s.nF(40),
            lineHeight: 1,
          }}
          borderColor={KIVColours.APP_COLOR_White}
          borderWidth={s.nW(11)}
        />
      </div>
    </div>
  );

  // The fire applies to right answers alone. In the normal game 20 still gets the plain number and
  // 21 the fire; in the word-learning mode 4 is plain and 5 burns.
  const buildHitsBreak = (isHits: boolean, count: number) => (
    <div
      data-badge={isHits ? 'hits' : 'breaks'}
      style={{
        width: s.nW(228),
        height: s.nW(118),
        boxSizing: 'border-box',
        paddingLeft: s.nW(45),
        paddingBottom: s.nW(16),
        backgroundImage: `url("${resolveAsset(BADGE_BG)}")`,
        backgroundSize: 'cover',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ paddingBottom: s.nW(5) }}>
        <KivTextWithBorder
          text={isHits ? '连击:' : '连破:'}
          style={{
            color: cssColor(hexToColor(LABEL_FILL)),
            fontSize: s.nF(34),
            fontWeight: 700,
            lineHeight: 1.1,
          }}
          borderColor={hexToColor(LABEL_BORDER)}
          borderWidth={s.nW(11)}
        />
      </div>
      <div style={{ width: s.nW(16) }} />
      {isHits && state.shouldShowFire(count) ? (
        buildFireText(count)
      ) : (
        <KivTextWithBorder
          text={String(count)}
          style={{
            color: cssColor(hexToColor(LABEL_FILL)),
            fontFamily: fontStack(BALOO_FAMILY),
            fontSize: s.nF(42),
            fontWeight: 700,
            lineHeight: 1,
          }}
          borderColor={hexToColor(LABEL_BORDER)}
          borderWidth={s.nW(11)}
        />
      )}
    </div>
  );

  // A count of zero drops its badge, and the hits badge then moves up to the row's left edge.
  // Comparing with > 0 yields false, which React leaves out; a bare 0 would be printed as text.
  return (
    <div
      data-combo=""
      style={{
        position: 'absolute',
        top: s.nW(44),
        left: s.nW(state.showsBreaks ? 20 : 160),
        display: 'flex',
        flexDirection: 'row',
      }}
    >
      {state.showsBreaks && state.breaksCount > 0 && buildHitsBreak(false, state.breaksCount)}
      {state.hitsCount > 0 && buildHitsBreak(true, state.hitsCount)}
    </div>
  );
}
