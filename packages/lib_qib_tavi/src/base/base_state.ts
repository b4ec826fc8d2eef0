import {
  ObservedPageState,
  observerVisibility,
  PageStateCollector,
  pageVisibilityRegistry,
} from '@tavi/kiv_tavi_baselib/base';
import type { PageStateCopy, BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { LogExt } from '../common/LogExt';
import { TaviBridge } from '../hybrid/KIVTaviBridge';
import type { BaseRepository, BaseViewModel } from './base_view_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's state, whatever its view model
type AnyGameState = BaseState<any>;

/** The game copy's live page states. Disposers run from a copy of the list, which is cleared after. */
export class StateCollector extends PageStateCollector<AnyGameState> {
  static readonly instance = new StateCollector();
}

/** The passport user id of the last page start (empty until the host answers one). */
export let passportUserId = '';

/** What the start step asks the host for. */
export interface GameUserInfoSource {
  getPassportUserId(): Promise<string>;
  getInsId(): Promise<string>;
}

const bridgeInfo = (): GameUserInfoSource => TaviBridge.instance.info;

let userInfo: () => GameUserInfoSource = bridgeInfo;

/** Replaces the game copy's information module (tests); null puts the bridge back. */
export function setGameUserInfoSource(source: (() => GameUserInfoSource) | null): void {
  userInfo = source ?? bridgeInfo;
}

// Neither answer is waited for, and a failure never reaches the page.
function getUserInfo(): void {
  let source: GameUserInfoSource;
  try {
    source = userInfo();
  } catch {
    return;
  }
  const ignore = () => {};
  try {
    source.getPassportUserId().then((id) => {
      passportUserId = id;
    }, ignore);
  } catch {
    // no host to ask
  }
  try {
    source.getInsId().then(ignore, ignore);
  } catch {
    // as above
  }
}

const GAME_COPY: PageStateCopy<AnyGameState> = {
  collector: StateCollector.instance,
  visibility: observerVisibility(pageVisibilityRegistry),
  firstAction(state) {
    state.mContext = state.context;
    getUserInfo();
  },
  logLoadTime: (state, ms) => LogExt.logD(`页面：${state.pageTag} 加载耗时：${ms}ms`, state.pageTag),
};

/**
 * The game copy's page base (the game module's pages and larger views). A show of the page
 * resumes it; the system bars are hidden once, at the start.
 */
export abstract class BaseState<VM extends BaseViewModel<BaseRepository>> extends ObservedPageState<
  VM,
  AnyGameState
> {
  /** The state's build context, kept by the start step. */
  mContext: BuildContext | null = null;

  constructor() {
    super(GAME_COPY);
  }

  /** The page became visible. */
  onResume(): void {}
  /** The page was hidden. */
  onPause(): void {}

  hideSystemUI(): void {
    LogExt.logD('hideSystemUI', this.pageTag);
    SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  }

  protected afterPageShow(): void {
    this.onResume();
  }

  protected afterPageHide(): void {
    this.onPause();
  }
}
