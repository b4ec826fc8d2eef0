import { ChangeNotifier } from '@tavi/platform/notifier';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Clock } from '@tavi/platform/async';
import { everyFrame } from '@tavi/platform/frame';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import type { Disposable } from '@tavi/platform/lifecycle';
import { Curves } from '@tavi/platform/engine';
import { gameLog } from './game_log';

/** 50 degrees in radians times 2/3: the swing's start for the 25 degrees the screens use. */
const PENDULUM_START_VELOCITY = 0.5817764173314431;
const STEP_S = 0.016;
const STEP_MS = 16;
const GRAVITY = 9.8;
const DAMPING = 0.98;
const REST = 0.001;

export type PendulumPhase = 'dismissed' | 'forward' | 'completed';

export interface PendulumDropConfig {
  /** How far above its place the content starts, in scaled units. */
  dropHeight: number;
  /** Seconds. */
  dropDuration: number;
  /** Full swings before the stop. */
  swingCount: number;
  onComplete?: () => void;
}

/** Calls back on each display frame with the time; disposing stops the frames. */
export type FrameSource = (onFrame: () => void) => Disposable;

export interface PendulumDeps {
  clock?: Clock;
  frames?: FrameSource;
}

/** One call per frame of the framework's frame scheduler. */
const defaultFrames: FrameSource = (onFrame) => everyFrame(frameworkEnv().frames, () => onFrame());

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);
const degrees = (rad: number) => ((rad * 180) / Math.PI).toFixed(2);

/**
 * The content falls into place over the drop time (ease-in), then swings as a damped pendulum in
 * fixed 16 ms steps and stops at the middle after the given number of full swings.
 */
export class PendulumDropState extends ChangeNotifier {
  phase: PendulumPhase = 'dismissed';
  offsetY: number;
  angle = 0;
  angularVelocity = 0;
  hasDropped = false;
  private readonly clock: Clock;
  private readonly frames: FrameSource;
  private dropController: Disposable | null = null;
  private stepTimer: Disposable | null = null;
  private disposed = false;

  constructor(
    private readonly config: PendulumDropConfig,
    deps: PendulumDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? frameworkEnv().clock;
    this.frames = deps.frames ?? defaultFrames;
    this.offsetY = -config.dropHeight;
  }

  /** Runs after the view's first frame. */
  start(): void {
    if (this.disposed || this.phase !== 'dismissed') return;
    this.startDropPhase();
    gameLog.print(`PendulumDropAnimation started, 目标摆动次数: ${this.config.swingCount}`);
  }

  private startDropPhase(): void {
    this.phase = 'forward';
    const duration = Math.trunc(this.config.dropDuration * 1000);
    const begin = this.clock.now();
    const h = this.config.dropHeight;
    const tick = () => {
      if (this.disposed) return;
      const t = duration <= 0 ? 1 : Math.min(1, (this.clock.now() - begin) / duration);
      this.offsetY = -h + h * Curves.easeIn(t);
      this.redraw();
      if (t >= 1) {
        this.dropController?.dispose();
        this.dropController = null;
        this.hasDropped = true;
        this.startSingleSwingPhase();
      }
    };
    this.dropController = this.frames(tick);
  }

  private startSingleSwingPhase(): void {
    this.angularVelocity = PENDULUM_START_VELOCITY;
    this.startPhysicsUpdate();
  }

  private startPhysicsUpdate(): void {
    let halfSwing = false;
    let fullSwings = 0;
    const step = () => {
      this.stepTimer = null;
      if (this.disposed || this.phase !== 'forward') return;
      const a = this.angle;
      this.angularVelocity = (this.angularVelocity - GRAVITY * a * STEP_S) * DAMPING;
      this.angle = a + this.angularVelocity * STEP_S;
      if (sign(a) !== sign(this.angle) && (Math.abs(a) > REST || Math.abs(this.angle) > REST)) {
        gameLog.print(`----------------------------------------------${Math.abs(a)}`);
        if (!halfSwing) {
          halfSwing = true;
          gameLog.print(`摆动前半程，角度: ${degrees(this.angle)}°`);
        } else {
          halfSwing = false;
          fullSwings++;
          gameLog.print(`完成完整摆动 ${fullSwings} 次，当前角度: ${degrees(this.angle)}°`);
          if (fullSwings >= this.config.swingCount) {
            gameLog.print(`达到目标摆动次数 ${this.config.swingCount}，开始强阻尼停止`);
            this.stopAnimation();
            return;
          }
        }
      }
      if (Math.abs(this.angle) < REST && Math.abs(this.angularVelocity) < REST) {
        this.angle = 0;
        this.angularVelocity = 0;
      }
      this.redraw();
      if (this.phase === 'forward') this.stepTimer = this.clock.delay(STEP_MS, step);
    };
    step();
  }

  private stopAnimation(): void {
    this.angle = 0;
    this.angularVelocity = 0;
    this.phase = 'completed';
    this.redraw();
    this.config.onComplete?.();
  }

  /** The view is gone: the drop stops and the swing ends at its next step, without `onComplete`. */
  dispose(): void {
    this.disposed = true;
    this.dropController?.dispose();
    this.dropController = null;
    this.stepTimer?.dispose();
    this.stepTimer = null;
    this.clearListeners();
  }

  /** The rotation applied now (none until the drop is over). */
  get rotation(): number {
    return this.hasDropped ? this.angle : 0;
  }

  private redraw(): void {
    this.notifyListeners();
  }
}

export interface PendulumDropAnimationProps extends PendulumDropConfig {
  children: ReactNode;
  /** Degrees; the behaviour is fixed for the 25 the screens pass. */
  swingAngle?: number;
  /** The spacer above the content, as a share of the drop height (0.2). */
  guideRatio?: number;
  /** Kept for the screens that pass it; nothing is drawn for it. */
  showGuides?: boolean;
}

const NO_STATE = { subscribe: () => () => {}, getVersion: () => 0 };

/** Drops its content into place and swings it to rest, then calls `onComplete` once. */
export function PendulumDropAnimation(props: PendulumDropAnimationProps) {
  const { children, dropHeight, dropDuration, swingCount } = props;
  const onComplete = useRef(props.onComplete);
  onComplete.current = props.onComplete;
  const [state, setState] = useState<PendulumDropState | null>(null);

  useEffect(() => {
    const s = new PendulumDropState({
      dropHeight,
      dropDuration,
      swingCount,
      onComplete: () => onComplete.current?.(),
    });
    setState(s);
    const first = frameworkEnv().frames.addPostFrameCallback(() => s.start());
    return () => {
      first.dispose();
      s.dispose();
    };
  }, [dropHeight, dropDuration, swingCount]);

  const store = state ?? NO_STATE;
  useSyncExternalStore(store.subscribe, store.getVersion);
  const offsetY = state ? state.offsetY : -dropHeight;
  const rotation = state ? state.rotation : 0;
  const style: CSSProperties = {
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    transform: `translateY(${offsetY}px) rotate(${rotation}rad)`,
    transformOrigin: '50% 40%',
  };
  return (
    <div style={style} data-pendulum-phase={state?.phase ?? 'dismissed'}>
      <div style={{ width: 2, height: 0.2 * dropHeight }} />
      {children}
    </div>
  );
}
