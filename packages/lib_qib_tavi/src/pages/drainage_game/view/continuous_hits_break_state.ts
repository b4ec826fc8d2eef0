import { ChangeNotifier } from '@tavi/platform/notifier';
import { SpineController } from '@tavi/platform/spine';
import { HitsBreakedType } from '../../../common/game_types';
import { SpineWidgetAnimation } from '../../../common/spine_widget_animation';
import { addEventListener, type KivSubscription } from '../../../event/kiv_event_bus';
import { type HitsBreakedEvent, HitsBreakedEventList } from '../event/drainage_game_event';
import { DrainageManager, WORD_LEARNING_SCENE } from '../manager/drainage_manager';

export const FIRE_ATLAS = 'packages/lib_qib_tavi/assets/spine/continue_fire/fire.atlas';
export const FIRE_SKEL = 'packages/lib_qib_tavi/assets/spine/continue_fire/fire.skel';
/** The fire skeleton's scale in both directions. */
export const FIRE_SCALE = 0.33;

// Every scene but the word-learning one counts as the normal game.
const isWordLearning = () => DrainageManager.instance.effectiveScene === WORD_LEARNING_SCENE;

/** The runs of right answers and cleared monsters, and the fire of a long run of right answers. */
export class ContinuousHitsBreakState extends ChangeNotifier {
  hitsCount = 0;
  breaksCount = 0;
  isFireShown = false;
  /** Unset until the first fire. */
  spineController: SpineController | null = null;
  /** A new value makes a new fire view, which plays its appearance again. */
  fireKey = 0;
  private subscription: KivSubscription | null = null;

  /** 5 in the word-learning mode, 20 in every other scene. */
  get fireThreshold(): number {
    return isWordLearning() ? 5 : 20;
  }

  /** The word-learning mode burns from the 5th right answer on; the others after the 20th. */
  shouldShowFire(count: number): boolean {
    return isWordLearning() ? count >= 5 : count > 20;
  }

  get showsBreaks(): boolean {
    return !isWordLearning();
  }

  initState(): void {
    this.subscription = addEventListener(HitsBreakedEventList, (list) => this.onHitsBreaked(list));
  }

  onHitsBreaked(list: readonly HitsBreakedEvent[]): void {
    for (const event of list) {
      if (event.hitsBreakedType === HitsBreakedType.hit) {
        this.hitsCount = event.second;
        if (this.shouldShowFire(this.hitsCount)) {
          if (!this.isFireShown) this.startFire();
        } else {
          this.isFireShown = false;
        }
      } else if (event.hitsBreakedType === HitsBreakedType.breaked) {
        this.breaksCount = event.second;
      }
    }
    this.notifyListeners();
  }

  dispose(): void {
    void this.subscription?.dispose();
    this.subscription = null;
    this.clearListeners();
  }

  private startFire(): void {
    this.fireKey += 1;
    this.isFireShown = true;
    this.spineController = new SpineController({
      onInitialized: (controller) => {
        const skeleton = controller.skeleton.skeleton;
        skeleton.scaleX = FIRE_SCALE;
        skeleton.scaleY = FIRE_SCALE;
        SpineWidgetAnimation.setAnima(controller, 'chuxian');
        SpineWidgetAnimation.addAnima(controller, 'idel');
      },
    });
  }
}
