import { type AudioPlayer, type AudioSource, AudioPlayer as Player, LivePlayers } from '@tavi/platform/audio';
import { KIVLogUtil } from './kiv_log';
import { SoundEffects } from './sound_effects';

const TAG = 'AudioUtil';

/** A sound given as its bytes (the only kind the shared library plays). */
export type BytesAudioSource = Extract<AudioSource, { kind: 'bytes' }>;

const livePlayers = new LivePlayers(10);

// Players use the audio facility's default cache; a start waits for the oldest it displaced,
// and a failure is told to the console only.
const effects = new SoundEffects({
  createPlayer: () => new Player(),
  livePlayers,
  awaitDisplaced: true,
  logError: (message) => KIVLogUtil.e(message, TAG),
});

/** The shared library's audio utility: sounds from bytes, at most ten players alive. */
export const AudioUtil = {
  /** Plays the bytes once; yields the player once it has started, or null after a failure. */
  play(source: BytesAudioSource): Promise<AudioPlayer | null> {
    return effects.play(source);
  },

  /** The players alive now, oldest first (tests, leak checks). */
  get livePlayers(): readonly AudioPlayer[] {
    return livePlayers.list;
  },

  /** Disposes every live player (tests). */
  resetForTests(): void {
    for (const player of livePlayers.list) {
      livePlayers.remove(player);
      void player.dispose();
    }
  },
} as const;
