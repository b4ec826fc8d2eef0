import type { ResultSubmitEvent } from '../event/drainage_game_event';
import { GameResultScreen } from './game_result_screen';

/** The result screen of every game but the speech game: code, mascot and the store box. */
export function GameResultQrCode({ event }: { event: ResultSubmitEvent }) {
  return <GameResultScreen event={event} kind="qrCode" />;
}
