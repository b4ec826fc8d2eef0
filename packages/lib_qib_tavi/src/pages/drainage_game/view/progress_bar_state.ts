import type { Clock } from '@tavi/platform/async';
import { AnimationController } from '@tavi/platform/frame';
import { ValueNotifier } from '@tavi/platform/notifier';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { NamedEnum } from '../../../common/named_enum';
import { gameLog } from '../../../common/game_log';
import { DrainageManager, WORD_LEARNING_SCENE } from '../manager/drainage_manager';

/** The four capsule bars of the title bar, each with its label. */
export class ProgressBarType extends NamedEnum {
  static readonly purple = new ProgressBarType('purple', 0, '紫色进度条');
  static readonly yellow = new ProgressBarType('yellow', 1, '黄色进度条');
  static readonly blue = new ProgressBarType('blue', 2, '蓝色进度条');
  static readonly red = new ProgressBarType('red', 3, '红色进度条');
  static readonly values: readonly ProgressBarType[] = NamedEnum.membersOf(ProgressBarType);

  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super('ProgressBarType', name, index);
  }
}

export interface UpdateProgressOptions {
  readonly animate?: boolean;
  /** Length of the run when animated (default 500). */
  readonly milliseconds?: number;
}

/** A double as the system prints it: integral values keep one decimal ("1.0"). */
function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** Moves a 0..1 controller at once or linearly over a time; values outside are clamped. */
function moveTo(controller: AnimationController, x: number, options: UpdateProgressOptions): void {
  // n / 0 of an empty game gives Infinity (full) or NaN (nothing)
  const target = Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x));
  if (options.animate) controller.animateTo(target, { durationMs: options.milliseconds ?? 500 });
  else controller.value = target;
}

const BAR_TAG = 'BaseProgressBarView';

/** One capsule bar: its length (0..1) and whether it is shown. A hidden bar keeps its value. */
export class BaseProgressBarViewState {
  readonly tag = BAR_TAG;
  readonly controller: AnimationController;
  readonly visible = new ValueNotifier(true);

  constructor(
    readonly type: ProgressBarType,
    clock: Clock = frameworkEnv().clock,
  ) {
    this.controller = new AnimationController({ clock, durationMs: 200 });
  }

  get value(): number {
    return this.controller.value;
  }

  updateProgress(x: number, options: UpdateProgressOptions = {}): void {
    moveTo(this.controller, x, options);
  }

  show(): void {
    this.visible.value = true;
    gameLog.logD(`显示(${this.type.name})时,的进度:${doubleText(this.value)}`, this.tag);
  }

  hide(): void {
    this.visible.value = false;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** A translucent left-to-right gradient: colour stops and their positions. */
export interface WaveGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

// 0x60 of 255 opacity
const WAVE_ALPHA = 0x60 / 255;
const rgba = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${WAVE_ALPHA.toFixed(4)})`;
};

const WAVE_GRADIENTS: ReadonlyMap<ProgressBarType, WaveGradient> = new Map([
  [
    ProgressBarType.purple,
    { colors: ['#FFD63E', '#88FF8E', '#48DCFA', '#9043FF'].map(rgba), stops: [0, 1 / 3, 2 / 3, 1] },
  ],
  [ProgressBarType.yellow, { colors: ['#FFD63E', '#FFD63E'].map(rgba), stops: [0, 1] }],
  [ProgressBarType.blue, { colors: ['#4AE1FA', '#4AE1FA'].map(rgba), stops: [0, 1] }],
  [ProgressBarType.red, { colors: ['#FF4040', '#FF4040'].map(rgba), stops: [0, 1] }],
]);

/** The wave band behind the bars: its length, its travelling phase and its colour. */
export class WaveProgressBarState {
  /** Phase of the wave, looping every 2 s while the band lives. */
  readonly waveController: AnimationController;
  readonly widthController: AnimationController;
  private _type: ProgressBarType;

  constructor(clock: Clock = frameworkEnv().clock) {
    this.waveController = new AnimationController({ clock, durationMs: 2000 });
    this.widthController = new AnimationController({ clock, durationMs: 200 });
    this._type =
      DrainageManager.instance.effectiveScene === WORD_LEARNING_SCENE
        ? ProgressBarType.yellow
        : ProgressBarType.purple;
  }

  /** Starts the wave's loop. */
  initState(): void {
    this.waveController.repeat();
  }

  get progress(): number {
    return this.widthController.value;
  }

  get type(): ProgressBarType {
    return this._type;
  }

  get shader(): WaveGradient {
    return WAVE_GRADIENTS.get(this._type)!;
  }

  updateProgress(x: number, options: UpdateProgressOptions = {}): void {
    moveTo(this.widthController, x, options);
  }

  /** Takes effect at the next painted frame; the length's run goes on undisturbed. */
  setProgressBarType(type: ProgressBarType): void {
    this._type = type;
  }

  dispose(): void {
    this.waveController.dispose();
    this.widthController.dispose();
  }
}
