import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SpineController } from '@tavi/platform/spine';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { playNorbexAudio } from '../../../common/package_assets';
import { norbexAsset } from '../common/clasmo_picture';
import { ClasmoSpine, layoutPerPainted } from '../common/clasmo_spine';
import { YAHEI_UI } from '../common/clasmo_styles';
import { ClasmoCoinRewardModel } from './clasmo_coin_reward_model';
import { CoinFlyAnimation } from './coin_fly_animation';
import type { Point } from './coin_flight';

export const SAHUA_ATLAS = 'packages/norbex_tavi/assets/spine/sahua/sahua_spine.atlas';
export const SAHUA_SKEL = 'packages/norbex_tavi/assets/spine/sahua/sahua_spine.skel';
export const EGG_OPEN_SOUND = 'packages/norbex_tavi/assets/audio/clasmo_egg_open.mp3';

/**
 * Plays the open sound and, with a loaded controller, "dakai" once on track 0; `onComplete`
 * runs when it ends. Without a controller only the sound plays.
 */
export function playClasmoRewardOpenAnimation(
  onComplete: () => void,
  controller: SpineController | null,
): void {
  playNorbexAudio(EGG_OPEN_SOUND);
  if (!controller) return;
  controller.skeleton.setAnimation(0, 'dakai', false, { complete: () => onComplete() });
}

/** A brown rim all round the top text and a soft shadow under it. */
function topTextShadow(rim: number): string {
  const c = 'rgba(110,50,20,0.8)';
  const rims = [
    [rim, 0],
    [-rim, 0],
    [0, rim],
    [0, -rim],
  ].map(([x, y]) => `${x}px ${y}px ${rim}px ${c}`);
  return [...rims, `0 ${rim * 1.5}px ${rim * 4}px rgba(0,0,0,0.4)`].join(', ');
}

export interface ClasmoCoinRewardOverlayProps {
  /**
   * Also makes the counter visible. While false the counter is only transparent, so its icon keeps
   * its layout and can be measured beforehand.
   */
  readonly startRewardAnimation: boolean;
  readonly coinReward: number;
  /**
   * The total shown in the counter. It is drawn as given; nothing here counts it up while coins
   * land.
   */
  readonly coinCount: number;
  readonly onComplete: () => void;
  readonly topText: string;
  readonly showTopText: boolean;
  readonly showSahua: boolean;
}

/**
 * The top text, the coin counter in the top-right corner (the flight's target), the coin flight
 * from the centre of the screen and, when wanted, 2 s of confetti before the coins are collected.
 * Placed as a direct child of a positioned box, it fills it. Its state is a
 * `ClasmoCoinRewardModel`; the view tells it its parameters and where the counter's icon lies.
 */
export function ClasmoCoinRewardOverlay(props: ClasmoCoinRewardOverlayProps) {
  const { startRewardAnimation, showSahua } = props;
  const s = useDesignScale();
  const root = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLImageElement>(null);
  const [model] = useState(() => new ClasmoCoinRewardModel(() => frameworkEnv().clock));
  const { sahua, showCoinAnimation, canCollect, target, aimAtPlace } = useSyncExternalStore(
    model.subscribe,
    model.getSnapshot,
    model.getSnapshot,
  );
  useEffect(
    () => model.update({ startRewardAnimation, showSahua }),
    [model, startRewardAnimation, showSahua],
  );
  useEffect(() => () => model.dispose(), [model]);

  // The icon's centre in the overlay's layout pixels (a scaled screen paints both smaller),
  // measured after every drawing.
  useLayoutEffect(() => {
    const box = root.current?.getBoundingClientRect();
    const r = icon.current?.getBoundingClientRect();
    if (!root.current || !box || !r || r.width <= 0 || r.height <= 0) return;
    const k = layoutPerPainted(root.current, box);
    model.measured({ x: (r.left - box.left + r.width / 2) * k, y: (r.top - box.top + r.height / 2) * k });
  });

  const countText = String(Math.trunc(props.coinCount));
  const pillWidth = Math.max(s.nW(196), countText.length * s.nF(32) * 0.62 + s.nW(92) + s.nW(24));
  const counterWidth = Math.max(s.nW(212), s.nW(96) - s.nW(80) + pillWidth);
  const screen = s.screen;
  const placeTarget: Point = {
    x: screen.width - s.nW(56) - counterWidth + s.nW(48),
    y: s.nW(68) + s.nW(50),
  };
  const aim = target ?? (aimAtPlace ? placeTarget : null);
  const start: Point = { x: screen.width / 2, y: screen.height / 2 };

  return (
    <div
      ref={root}
      data-testid="clasmo-coin-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {props.showTopText && props.topText !== '' ? (
        <div
          data-testid="clasmo-reward-top-text"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: s.nW(160),
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: s.nW(72),
            fontWeight: 700,
            lineHeight: 1,
            // the egg's shell can pass under it as it opens: a dark rim keeps it readable
            textShadow: topTextShadow(s.nW(3)),
          }}
        >
          {props.topText}
        </div>
      ) : null}
      <div
        data-testid="clasmo-coin-counter"
        style={{
          position: 'absolute',
          top: s.nW(68),
          right: s.nW(56),
          width: counterWidth,
          height: s.nW(100),
          opacity: startRewardAnimation ? 1 : 0,
        }}
      >
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: s.nW(8),
            height: s.nW(80),
            width: pillWidth,
            boxSizing: 'border-box',
            paddingLeft: s.nW(92),
            paddingRight: s.nW(24),
            borderRadius: s.nW(40),
            background: 'rgba(255,255,255,0.7)',
            display: 'flex',
            alignItems: 'center',
            color: '#313131',
            fontSize: s.nF(32),
            fontWeight: 900,
            letterSpacing: 0,
            lineHeight: 1,
            fontFamily: YAHEI_UI,
            whiteSpace: 'nowrap',
            overflow: 'visible',
          }}
        >
          <span data-testid="clasmo-coin-count">{countText}</span>
        </div>
        <img
          ref={icon}
          src={norbexAsset('assets/images/clasmo/reward/coin-small.webp')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: (s.nW(100) - s.nW(96)) / 2,
            width: s.nW(96),
            height: s.nW(96),
            objectFit: 'contain',
          }}
        />
      </div>
      {showCoinAnimation && aim ? (
        <CoinFlyAnimation
          count={props.coinReward}
          startPosition={start}
          targetPosition={aim}
          onComplete={props.onComplete}
          canCollect={canCollect}
          collectDelayMs={showSahua ? 0 : 1000}
        />
      ) : null}
      {sahua ? (
        <ClasmoSpine
          controller={sahua}
          atlas={SAHUA_ATLAS}
          skeleton={SAHUA_SKEL}
          z={10}
          onError={() => model.endSahua()}
          testId="clasmo-reward-sahua"
          style={{ position: 'absolute', left: 0, right: 0, top: -s.nH(2800), bottom: 0 }}
        />
      ) : null}
    </div>
  );
}
