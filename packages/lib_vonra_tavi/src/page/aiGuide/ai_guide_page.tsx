/*
 * Draws a fixed two-column page: tip image, two labelled points and a button on the left, a large
 * logo on the right. It loads no data and keeps no state; sizes come from the design scale at each
 * render, and the button's tap pops the current route through its navigator.
 */
import { type CSSProperties, useContext } from 'react';
import { DockRouteContext } from '@tavi/lib_tavi_core';
import { safeAssetUrl, cssColor, hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BlueButtonFace, SchemeBackground } from '../../views/course_page_parts';

/**
 * Computed once when the module loads, since the colour does not depend on the design scale.
 */
const POINT_BAR = cssColor(hexToColor('#4499F8'));

/** "/aiGuidePage": a fixed introduction to the AI learning assistant; its button closes the page. */
export function AiGuidePage() {
  const s = useDesignScale();
  // The tap handler uses optional chaining on both the route and its navigator, so without either
  // of them the button does nothing.
  const route = useContext(DockRouteContext);
  // An image whose address comes back empty is left out. The 60-unit spacer below the tip stays,
  // and the logo's column keeps its share of the width.
  const tip = safeAssetUrl('assets/images/ai_guide_tip.png');
  const logo = safeAssetUrl('assets/images/ai_guide_logo.png');
  const bar: CSSProperties = { width: s.nH(8), height: s.nH(26), background: POINT_BAR, flex: 'none' };
  // The row has little room to spare. At a scale of 1, ten full-width characters at 28 take about
  // 280, plus 8 for the bar and 10 for the gap, so two points fill about 596 of 600. `nowrap`
  // keeps each label on one line when space runs short.
  const point: CSSProperties = { fontSize: s.nF(28), color: '#000000', whiteSpace: 'nowrap' };
  return (
    <SchemeBackground testId="ai-guide-page">
      <div style={{ flex: 1, display: 'flex', flexDirection: 'row', minHeight: 0 }}>
        <div style={{ paddingTop: s.nH(300), paddingLeft: s.nW(260), flex: 'none' }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: s.nW(600) }}
          >
            {tip ? (
              <img src={tip} alt="" draggable={false} style={{ width: s.nW(600), display: 'block' }} />
            ) : null}
            <div style={{ height: s.nH(60) }} />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                alignSelf: 'stretch',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={bar} />
                <div style={{ width: s.nH(10) }} />
                <span style={point}>视频学习中知识点讲解</span>
              </div>
              <div style={{ width: s.nH(40) }} />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={bar} />
                <div style={{ width: s.nH(10) }} />
                <span style={point}>练一练中发散解题思维</span>
              </div>
            </div>
            <div style={{ height: s.nH(160) }} />
            <BlueButtonFace
              text="去学习"
              testId="ai-guide-start"
              width={s.nW(600)}
              height={s.nW(80)}
              fontSize={s.nF(42)}
              onClick={() => route?.navigator?.pop()}
            />
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: `0 ${s.nH(80)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {logo ? (
            <img
              src={logo}
              alt=""
              draggable={false}
              style={{ height: s.nH(800), width: 'auto', maxWidth: '100%' }}
            />
          ) : null}
        </div>
      </div>
    </SchemeBackground>
  );
}
