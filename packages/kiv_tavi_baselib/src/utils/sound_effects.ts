import type { AudioPlayer, AudioSource, LivePlayers } from '@tavi/platform/audio';
import { textForm } from '../common/text_form';

/** The line an audio utility logs when a sound cannot be played, before the error. */
export const PLAY_ERROR_TEXT = '播放音频时发生错误: ';

/**
 * Failures of the player are logged; a failure of the calling code (a programming error) is not
 * ours to hide and goes on to the caller.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof SyntaxError;
}

export interface SoundEffectsOptions {
  /** Makes a new player with the copy's asset cache. */
  readonly createPlayer: () => AudioPlayer;
  /** The copy's live players, oldest first (the copy may add other players of its own). */
  readonly livePlayers: LivePlayers;
  /**
   * Whether a start waits until the oldest player it displaced is disposed (shared library) or
   * goes on at once (game copy).
   */
  readonly awaitDisplaced: boolean;
  /** Writes a failure line to the copy's log, under the copy's tag. */
  readonly logError: (message: string) => void;
  /** Refuses a source before any player is made (throwing counts as a failure to play). */
  readonly checkSource?: (source: AudioSource) => void;
}

/**
 * Short sounds, each on a low-latency player of its own that goes when it has played to its
 * end. At most the live list's cap of players live at a time: one more start disposes the
 * oldest, even while it still plays. Failures are logged and yield null.
 */
export class SoundEffects {
  constructor(private readonly options: SoundEffectsOptions) {}

  /** Plays the source once; yields the player once it has started, or null after a failure. */
  async play(source: AudioSource): Promise<AudioPlayer | null> {
    const { createPlayer, livePlayers, awaitDisplaced, logError, checkSource } = this.options;
    try {
      checkSource?.(source);
      const player = createPlayer();
      await player.setPlayerMode('lowLatency');
      player.onComplete(() => {
        livePlayers.remove(player);
        void player.dispose();
      });
      const displaced = livePlayers.add(player);
      if (awaitDisplaced) await displaced;
      else void displaced;
      await player.play(source);
      return player;
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      logError(PLAY_ERROR_TEXT + textForm(e));
      return null;
    }
  }
}
