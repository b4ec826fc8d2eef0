/*
 * Draws a coin reward and steers its flight. The component makes one CoinFlight and keeps it in
 * state; an effect builds the coins and then scatters them, and the flight's own timers carry it
 * on to completion. Phase changes arrive through the changed signal and redraw the whole picture,
 * while between them each coin redraws itself from its two controllers. The target and the
 * completion callback pass through refs, so a run already under way sees their latest values.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAnimationFrames } from '@tavi/platform/frame';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { StrokeText } from '../../../components/stroke_text';
import { norbexAsset } from '../common/clasmo_picture';
import { arcPosition, CoinFlight, type CoinRandom, type CoinRecord, type Point } from './coin_flight';

export const COIN_WIDTH = 120;
export const COIN_HEIGHT = 124;

export interface CoinFlyAnimationProps {
  readonly count: number;
  readonly startPosition: Point;
  /** Read on every frame: a moved target is followed. */
  readonly targetPosition: Point;
  readonly onComplete: () => void;
  readonly canCollect: boolean;
  readonly collectDelayMs: number;
  readonly random?: CoinRandom;
}

/**
 * Shows one coin in whichever phase its controllers report: popping out, resting or flying. A fly
 * value above 0 takes precedence over the show value.
 */
function Coin({ coin, target }: { coin: CoinRecord; target: { current: Point } }) {
  const s = useDesignScale();
  useAnimationFrames(coin.show, coin.fly);
  const width = s.nW(COIN_WIDTH);
  const height = s.nW(COIN_HEIGHT);
  const v = coin.flyValue;
  let at: Point;
  let opacity = 1;
  let scale = 1;
  if (v > 0) {
    const to = target.current;
    // The control point is lifted by 150 design units and weighs one half at v = 0.5, so the coin
    // is then 75 units above the straight line's midpoint.
    at = arcPosition(coin.ellipseOffset, to, v, s.nW(150));
    scale = 1 - 0.3 * v;
    const landed = coin.fly.status === 'completed' && v >= 1;
    // At v = 1 the arc ends on the target itself, so the distance is 0 and the landed coin is no
    // longer drawn.
    if (landed && Math.hypot(at.x - to.x, at.y - to.y) <= 0.2 * width) return null;
  } else {
    const sv = coin.showValue;
    // An ease-out-back curve exceeds 1 before settling; from there the coin is held at its resting
    // point, so the overshoot is not drawn.
    if (sv < 1) {
      const from = coin.startOffset;
      at = {
        x: from.x + (coin.ellipseOffset.x - from.x) * sv,
        y: from.y + (coin.ellipseOffset.y - from.y) * sv,
      };
      // Opacity stays at 0.3 up to a show value of 0.2, is 0.6 at 0.4 and full from two thirds on.
      opacity = Math.min(1, Math.max(0.3, 1.5 * sv));
    } else {
      at = coin.ellipseOffset;
    }
  }
  return (
    <img
      data-testid="clasmo-coin"
      src={norbexAsset(coin.imagePath)}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        objectFit: 'contain',
        opacity,
        // moved by its transform alone: a frame of the flight needs no layout
        transform: `translate(${at.x - width / 2}px, ${at.y - height / 2}px) scale(${scale})`,
        pointerEvents: 'none',
        willChange: 'transform, opacity',
      }}
    />
  );
}

/**
 * Coins that pop out of the start point onto an ellipse under a "+N" label and, once they may be
 * collected, fly along an arc into the target one after the other.
 */
export function CoinFlyAnimation(props: CoinFlyAnimationProps) {
  const s = useDesignScale();
  const target = useRef(props.targetPosition);
  target.current = props.targetPosition;
  const onComplete = useRef(props.onComplete);
  onComplete.current = props.onComplete;
  // The initialiser runs once, so later changes to count, start position, delay or random do not
  // reach the flight.
  const [flight] = useState(
    () =>
      new CoinFlight({
        clock: frameworkEnv().clock,
        count: Math.max(0, props.count),
        start: props.startPosition,
        collectDelayMs: props.collectDelayMs,
        canCollect: props.canCollect,
        onComplete: () => onComplete.current(),
        w: s.nW,
        random: props.random,
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Subscribed before the coins exist; prepare emits nothing itself, hence the explicit redraw
    // after it.
    const off = flight.changed.on(redraw);
    flight.prepare();
    redraw();
    const post = frameworkEnv().frames.addPostFrameCallback(() => flight.scatter());
    return () => {
      off.dispose();
      post.dispose();
      flight.dispose();
    };
  }, [flight]);
  // Only a change from false to true has an effect, so the run on mount does nothing. Going back
  // to false does not stop a collection already scheduled.
  useEffect(() => flight.setCanCollect(props.canCollect), [flight, props.canCollect]);

  const start = props.startPosition;
  const flying = flight.flying;
  // Sorts a copy, because the flight launches coins by their index in its own array. Lower coins
  // come later and so cover higher ones; resting points stay fixed, which keeps the index keys
  // stable.
  const ordered = [...flight.coins].sort((a, b) => a.ellipseOffset.y - b.ellipseOffset.y);
  return (
    <div data-testid="clasmo-coin-flight" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {!flying ? (
        <>
          <img
            src={norbexAsset('assets/images/clasmo/reward/coin-bg.webp')}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: start.x - s.nW(873) / 2,
              top: start.y - s.nW(432) / 2,
              width: s.nW(873),
              height: s.nW(432),
              objectFit: 'contain',
            }}
          />
          <img
            src={norbexAsset('assets/images/clasmo/reward/bg-star.webp')}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: start.x - s.nW(467) / 2,
              top: start.y - s.nW(180),
              width: s.nW(467),
              height: s.nW(230),
              objectFit: 'contain',
            }}
          />
        </>
      ) : null}
      <div
        data-testid="clasmo-coin-label"
        style={{
          position: 'absolute',
          left: start.x - s.nW(20),
          top: start.y + s.nW(150),
          opacity: flying ? 0 : 1,
          whiteSpace: 'nowrap',
        }}
      >
        <StrokeText
          text={`+${props.count}`}
          fontSize={88}
          strokeWidth={14}
          fontWeight={700}
          fontFamily="wek_component_zihunjiankehei"
        />
      </div>
      {ordered.map((coin, i) => (
        <Coin key={i} coin={coin} target={target} />
      ))}
    </div>
  );
}
