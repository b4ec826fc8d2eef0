/*
 * Shows the store box in the corner of the result screen, plays a timed guide that leads the eye
 * to it and opens the coin dialog on a tap. A StoreBoxGuideRun owns the time: a periodic timer
 * updates it and notifies, the component re-renders, and guideFrame turns the time into positions
 * and opacities for GuideLayer. The run lives as long as the component and must be disposed with
 * it, which stops the timer.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Disposable } from '@tavi/platform/lifecycle';
import { LottieView } from '@tavi/platform/lottie';
import { ChangeNotifier } from '@tavi/platform/notifier';
import { frameworkEnv, safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { useBuildContext } from '@tavi/kiv_tavi_baselib/base';
import { DesignScaleContext, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { DrainagePicture } from '../../../views/drainage_picture';
import { DrainageGameAudioManager, SoundType } from '../manager/drainage_game_audio_manager';
import { GameResultStoreDialog } from './game_result_store_dialog';
import {
  CORNER_BOX_RIGHT,
  CORNER_BOX_SIZE,
  CORNER_BOX_TOP,
  GUIDE_DURATION_MS,
  GUIDE_TAP_MS,
  guideFrame,
  topStoreBoxScale,
} from './store_box_guide_timeline';

const GLOW = 'packages/lib_qib_tavi/assets/lottie/drainage/光.json';
/**
 * Interval between redraws, not the unit of progress. Guide time is read from the clock, so late
 * ticks skip ahead and do not stretch the guide.
 */
const STEP_MS = 16;

/** One run of the 2450 ms guide: its time, the key sound at the tap, the end call. */
class StoreBoxGuideRun extends ChangeNotifier {
  guideVisible = false;
  /**
   * Latch that keeps the key sound to one play per run, since every tick after the tap satisfies
   * the time check.
   */
  clickSoundPlayed = false;
  /** Guide time in ms. */
  t = 0;
  private timer: Disposable | null = null;
  private begin = 0;
  /**
   * Turns false on dispose and never back, so a start that comes too late does nothing.
   */
  private shown = true;

  constructor(private readonly onFinished: () => void) {
    super();
  }

  /**
   * Can be called again: it rewinds the time, rearms the key sound and drops a timer still
   * running, as two timers would otherwise tick the same run. Listeners are told at once, so the
   * guide appears without waiting for the first tick.
   */
  start(): void {
    if (!this.shown) return;
    void DrainageGameAudioManager.playSound(SoundType.baoXiang);
    this.clickSoundPlayed = false;
    this.guideVisible = true;
    this.t = 0;
    const clock = frameworkEnv().clock;
    this.begin = clock.now();
    this.timer?.dispose();
    this.timer = clock.periodic(STEP_MS, () => this.tick(clock.now() - this.begin));
    this.notifyListeners();
  }

  /**
   * Time is capped at the guide's length. With steps of exactly 16 ms, the tick at 2448 still
   * draws a frame, and the next one at 2464 is cut to 2450 and ends the run.
   */
  private tick(elapsed: number): void {
    this.t = Math.min(GUIDE_DURATION_MS, elapsed);
    // Compares with at least, not equal, because ticks rarely hit the tap time exactly.
    if (!this.clickSoundPlayed && this.t >= GUIDE_TAP_MS) {
      this.clickSoundPlayed = true;
      void DrainageGameAudioManager.playSound(SoundType.anJianYin);
    }
    if (this.t >= GUIDE_DURATION_MS) {
      this.timer?.dispose();
      this.timer = null;
      if (this.shown) this.guideVisible = false;
      // The layer is hidden and listeners are told before the end is reported, so the callback
      // finds the run already finished.
      this.notifyListeners();
      this.onFinished();
      return;
    }
    this.notifyListeners();
  }

  /** The corner box's scale now (1 whenever no guide runs). */
  get topBoxScale(): number {
    return this.guideVisible ? topStoreBoxScale(this.t) : 1;
  }

  /**
   * Stopping the timer also means that a guide cut short by unmounting never reports its end.
   */
  dispose(): void {
    this.shown = false;
    this.timer?.dispose();
    this.timer = null;
    this.clearListeners();
  }
}

export interface GameResultStoreBoxGuideProps {
  readonly showGuide: boolean;
  readonly onGuideFinished: () => void;
}

/** The store box in the top-right corner, the daily guide that points to it, and its coin dialog. */
export function GameResultStoreBoxGuide({ showGuide, onGuideFinished }: GameResultStoreBoxGuideProps) {
  const s = useDesignScale();
  const context = useBuildContext();
  // The run is built once and keeps its first callback. Going through this ref lets it call the
  // latest onGuideFinished.
  const finished = useRef(onGuideFinished);
  finished.current = onGuideFinished;
  const holder = useRef<StoreBoxGuideRun | null>(null);
  holder.current ??= new StoreBoxGuideRun(() => finished.current());
  const run = holder.current;
  useSyncExternalStore(run.subscribe, run.getVersion, run.getVersion);
  useEffect(() => () => run.dispose(), [run]);

  // A guide starts when showGuide turns true (or is true at the first frame), never for it staying true.
  const wasShown = useRef<boolean | null>(null);
  useEffect(() => {
    // Null means first effect, and the value must be read before it is overwritten. False to true
    // starts a run at once, while true to false starts nothing and lets a running guide play on.
    const before = wasShown.current;
    wasShown.current = showGuide;
    if (!showGuide || before === true) return;
    if (before === null) {
      // On the first frame the start waits until that frame is done; the cleanup cancels it if the
      // component goes away before.
      const first = frameworkEnv().frames.addPostFrameCallback(() => run.start());
      return () => first.dispose();
    }
    run.start();
  }, [showGuide, run]);

  const showCoinDialog = () => {
    if (!context.mounted || !context.navigator) return;
    // The design scale is passed on explicitly, so the dialog measures with the same scale as this
    // screen. The close callback may use handle because it runs only after showDialog has
    // returned.
    const handle = context.navigator.showDialog(
      () => (
        <DesignScaleContext.Provider value={s}>
          <GameResultStoreDialog onClose={() => handle.close()} />
        </DesignScaleContext.Provider>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true },
    );
  };

  const size = s.nH(CORNER_BOX_SIZE);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {run.guideVisible ? <GuideLayer t={run.t} /> : null}
      <div
        role="button"
        aria-label="金币商城"
        data-testid="store-box"
        onClick={showCoinDialog}
        style={{
          position: 'absolute',
          top: s.nW(CORNER_BOX_TOP),
          right: s.nW(CORNER_BOX_RIGHT),
          width: size,
          height: size,
          transform: `scale(${run.topBoxScale})`,
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        <DrainagePicture
          name="store_box.webp"
          alt="宝箱"
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/** The guide's dim, glow, big box and finger at guide time `t`; it takes no touches. */
function GuideLayer({ t }: { t: number }) {
  const s = useDesignScale();
  const { width, height } = s.screen;
  const f = guideFrame(t, width, height, s.scaleWidth, s.scaleHeight);
  const glow = s.nH(540);
  const box = s.nH(275);
  const fingerW = s.nH(156);
  // Keeps the picture's proportions of 435 to 401: a width of 156 gives a height of about 143.8.
  const fingerH = (fingerW * 401) / 435;
  // A null boxScale means the finger is drawn in place of the big box. The position is the centre
  // of the box, but for the finger it is a point 72% across and 6% down its picture, about 112 and
  // 9 units from its corner.
  return (
    <div data-testid="store-box-guide" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#000000', opacity: f.dimOpacity }} />
      {f.glowOpacity !== null ? (
        <LottieView
          src={safeAssetUrl(GLOW)}
          label="guide-glow"
          style={{
            position: 'absolute',
            left: width / 2 - glow / 2,
            top: height / 2 - glow / 2,
            width: glow,
            height: glow,
            opacity: f.glowOpacity,
          }}
        />
      ) : null}
      {f.boxScale !== null ? (
        <DrainagePicture
          name="store_box.webp"
          alt=""
          style={{
            position: 'absolute',
            left: f.position.x - box / 2,
            top: f.position.y - box / 2,
            width: box,
            height: box,
            objectFit: 'contain',
            transform: `scale(${f.boxScale})`,
          }}
        />
      ) : (
        <DrainagePicture
          name="drainage_box_finger.webp"
          alt=""
          testId="guide-finger"
          style={{
            position: 'absolute',
            left: f.position.x - fingerW * 0.72,
            top: f.position.y - fingerH * 0.06,
            width: fingerW,
            height: fingerH,
          }}
        />
      )}
    </div>
  );
}
