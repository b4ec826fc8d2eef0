/*
 * Passes the submit event on unchanged and fixes the kind, leaving all drawing to
 * GameResultScreen.
 */
import type { ResultSubmitEvent } from '../event/drainage_game_event';
import { GameResultScreen } from './game_result_screen';

/** The speech game's result screen. */
export function GameResultView({ event }: { event: ResultSubmitEvent }) {
  return <GameResultScreen event={event} kind="speech" />;
}
