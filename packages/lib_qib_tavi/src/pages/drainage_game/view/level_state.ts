import type { Clock } from '@tavi/platform/async';
import { Curves } from '@tavi/platform/engine';
import { AnimationController } from '@tavi/platform/frame';
import type { Disposable } from '@tavi/platform/lifecycle';
import { ChangeNotifier, ValueNotifier } from '@tavi/platform/notifier';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { NamedEnum } from '../../../common/named_enum';
import { sendEvent } from '../../../event/kiv_event_bus';
import { GameUpGradedEvent } from '../event/drainage_game_event';
import { DrainageGameAudioManager, SoundType } from '../manager/drainage_game_audio_manager';

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';
export const FLAG_COMPLETED = `${IMAGES}flag_completed.png`;
export const FLAG_CURRENT = `${IMAGES}flag_current.png`;
export const FLAG_NEXT = `${IMAGES}flag_next.png`;

/** Where a level item lies relative to the list's scroll position. */
export class ItemPosition extends NamedEnum {
  static readonly left = new ItemPosition('left', 0);
  static readonly center = new ItemPosition('center', 1);
  static readonly right = new ItemPosition('right', 2);
  static readonly values: readonly ItemPosition[] = NamedEnum.membersOf(ItemPosition);

  private constructor(name: string, index: number) {
    super('ItemPosition', name, index);
  }
}

/**
 * The scroll position of a list of pages, in pages. It has no position until its view has laid
 * the list out; the view reports that with `attach`.
 */
class PageController extends ChangeNotifier implements Disposable {
  private readonly position: AnimationController;
  private _hasExtents = false;
  private readonly unsubscribe: () => void;

  constructor(
    clock: Clock,
    readonly initialPage = 0,
    /** Share of the viewport one page takes. */
    readonly viewportFraction = 1,
  ) {
    super();
    this.position = new AnimationController({
      clock,
      value: initialPage,
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
    });
    this.unsubscribe = this.position.subscribe(() => this.notifyListeners());
  }

  get hasExtents(): boolean {
    return this._hasExtents;
  }

  /** The page, or null before the list is laid out. */
  get page(): number | null {
    return this._hasExtents ? this.position.value : null;
  }

  get isAnimating(): boolean {
    return this.position.isAnimating;
  }

  /** The page without asking whether the list is laid out (for drawing). */
  get rawPage(): number {
    return this.position.value;
  }

  /** The view has laid the list out. */
  attach(): void {
    if (this._hasExtents) return;
    this._hasExtents = true;
    this.notifyListeners();
  }

  detach(): void {
    if (!this._hasExtents) return;
    this._hasExtents = false;
    this.notifyListeners();
  }

  animateToPage(page: number, durationMs: number, curve = Curves.easeInOut): void {
    this.position.animateTo(page, { durationMs, curve });
  }

  jumpToPage(page: number): void {
    this.position.value = page;
  }

  /** The controller that draws the scroll (frames while it runs). */
  get animation(): AnimationController {
    return this.position;
  }

  dispose(): void {
    this.unsubscribe();
    this.position.dispose();
    this.clearListeners();
  }
}

export interface LevelStateDeps {
  readonly clock?: Clock;
  readonly playSound?: (type: SoundType) => void;
}

/**
 * The level strip: a pill with the current level between levels; at a level-up it opens the
 * list of levels, slides to the new one, closes and tells the game (1300 ms after the call).
 */
export class LevelState extends ChangeNotifier {
  readonly pageController: PageController;
  readonly currentLevel = new ValueNotifier(0);
  readonly pillOpacity = new ValueNotifier(1.0);
  readonly levelListController: AnimationController;
  levelUpTimer: Disposable | null = null;
  /** The whole page the list last reported. */
  private reportedPage = 0;
  private readonly clock: Clock;
  private readonly playSound: (type: SoundType) => void;
  private readonly unsubscribePage: () => void;
  private disposed = false;

  constructor(
    readonly levelCount: number,
    deps: LevelStateDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? frameworkEnv().clock;
    this.playSound = deps.playSound ?? ((type) => void DrainageGameAudioManager.playSound(type));
    this.pageController = new PageController(this.clock, 0, 1 / 3);
    this.unsubscribePage = this.pageController.subscribe(() => this.onPageChanged());
    this.levelListController = new AnimationController({ clock: this.clock, durationMs: 300 });
  }

  /** The list's scroll position in items (the current level before the list is laid out). */
  get currentPage(): number {
    return this.pageController.page ?? this.currentLevel.value;
  }

  /** Opacity of the open list (0 closed). */
  get levelListOpacity(): number {
    return Curves.easeOut(this.levelListController.value);
  }

  /** Horizontal scale of the list: half width closed, full width open. */
  get levelListScaleX(): number {
    return 0.5 + 0.5 * Curves.easeOut(this.levelListController.value);
  }

  /** More levels lie beyond the visible ones. */
  get showsMoreFlag(): boolean {
    return this.levelCount - this.currentLevel.value > 2;
  }

  initState(): void {
    this.onPageChanged();
  }

  /** Follows the list's scrolling. */
  private onPageChanged(): void {
    const page = this.pageController.page;
    // the page view reports each new whole page it reaches
    if (page !== null) {
      const rounded = Math.round(page);
      if (rounded !== this.reportedPage) {
        this.reportedPage = rounded;
        this.currentLevel.value = rounded;
      }
    }
    this.notifyListeners();
  }

  getScale(i: number): number {
    if (!this.pageController.hasExtents) return 1;
    const d = Math.abs(i - this.currentPage);
    return d < 1 ? 1 + 0.4 * (1 - d) : 1;
  }

  getItemPosition(i: number): ItemPosition {
    if (!this.pageController.hasExtents) return ItemPosition.left;
    const p = this.pageController.page ?? this.currentPage;
    if (i - p < -0.5) return ItemPosition.left;
    if (i - p > 0.5) return ItemPosition.right;
    return ItemPosition.center;
  }

  getFlagImage(i: number): string {
    const position = this.getItemPosition(i);
    if (position === ItemPosition.left) return FLAG_COMPLETED;
    if (position === ItemPosition.center) return FLAG_CURRENT;
    return FLAG_NEXT;
  }

  /** Items up to the one after the scroll position are wider: they carry the arrow. */
  hasArrowRoom(i: number): boolean {
    return i < Math.floor(this.currentPage + 1.5);
  }

  showsArrow(i: number): boolean {
    return this.hasArrowRoom(i) && i !== this.levelCount - 1;
  }

  getItemWidth(i: number): number {
    let width = 59 + 15;
    if (this.getScale(i) > 1) width += 0.4 * 59;
    if (this.hasArrowRoom(i)) width += 36;
    return width;
  }

  /** Moves to level `nextIndex` (a negative one: the level after the current one). */
  nextLevel(nextIndex: number): void {
    if (this.disposed) return;
    this.playSound(SoundType.shengGuan);
    this.pillOpacity.value = 0;
    this.levelListController.forward();
    this.armLevelUp(500, () => {
      const level = nextIndex < 0 ? this.currentLevel.value + 1 : nextIndex;
      this.currentLevel.value = level;
      this.pageController.animateToPage(level, 500, Curves.easeInOut);
      this.armLevelUp(800, () => {
        this.levelListController.reverse();
        this.pillOpacity.value = 1;
        sendEvent(new GameUpGradedEvent());
      });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribePage();
    this.pageController.dispose();
    this.levelUpTimer?.dispose();
    this.levelUpTimer = null;
    this.levelListController.dispose();
    this.clearListeners();
  }

  private armLevelUp(ms: number, step: () => void): void {
    this.levelUpTimer?.dispose();
    this.levelUpTimer = this.clock.delay(ms, () => {
      this.levelUpTimer = null;
      step();
    });
  }
}
