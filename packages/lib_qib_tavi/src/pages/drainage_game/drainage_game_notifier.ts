import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { ChangeNotifier } from '@tavi/platform/notifier';
import { reportZoneError } from '@tavi/platform/zone';
import { gameLog } from '../../common/game_log';
import { showGameErrorToast } from '../../common/game_toast';
import type { GameData } from './entity/game_data';
import { GameSetting } from './entity/game_setting';

const TAG = 'DrainageGameNotifier';

/** The toast text of a setting that cannot be read; the game goes on with the defaults. */
const SETTING_UNREADABLE_TEXT = '游戏配置读取失败: ';

export interface DrainageGameNotifierOptions {
  /** Shows the error toast of an unreadable setting. */
  onSettingError?: (message: string) => void;
}

/**
 * Holds the received game data and its decoded setting for the views that build the scene.
 * React views read it with `subscribe` and `getVersion`.
 */
export class DrainageGameNotifier extends ChangeNotifier {
  gameData: GameData | undefined = undefined;
  gameSetting: GameSetting | undefined = undefined;

  constructor(
    private readonly options: DrainageGameNotifierOptions = { onSettingError: showGameErrorToast },
  ) {
    super();
  }

  /**
   * Stores the data, decodes its setting and attaches it, then tells the listeners. A setting
   * that cannot be read is reported and left absent: the game plays on with the defaults
   * (no score and no time bonus) instead of waiting forever for a scene that is never built.
   * Returns the decoding error, or null.
   */
  update(gameData: GameData): Error | null {
    this.gameData = gameData;
    let error: Error | null = null;
    let setting: GameSetting | null = null;
    try {
      setting = GameSetting.fromConfigText(gameData.gameConfig);
    } catch (e) {
      error = e instanceof Error ? e : new Error(textForm(e));
      gameLog.logE(`${SETTING_UNREADABLE_TEXT}${error.message}`, TAG);
      try {
        this.options.onSettingError?.(`${SETTING_UNREADABLE_TEXT}${error.message}`);
      } catch (toastError) {
        reportZoneError(toastError);
      }
    }
    this.gameSetting = setting ?? undefined;
    gameData.gameSetting = setting ?? undefined;
    this.notifyListeners();
    return error;
  }

  dispose(): void {
    this.clearListeners();
  }
}
