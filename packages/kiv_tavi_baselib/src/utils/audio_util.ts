import { AudioPlayer, type AudioSource, LivePlayers, describeSource } from '@tavi/platform/audio';
import { KIVLogUtil } from './kiv_log';
import { SoundEffects } from './sound_effects';

const TAG = 'AudioUtil';

const livePlayers = new LivePlayers(10);

// Players use the audio facility's default cache; a start waits for the oldest it displaced,
// and a failure is told to the console only.
const effects = new SoundEffects({
  createPlayer: () => new AudioPlayer(),
  livePlayers,
  awaitDisplaced: true,
  logError: (message) => KIVLogUtil.e(message, TAG),
  checkSource: (source) => {
    if (source.kind !== 'bytes')
      throw new Error(`the shared library plays sounds from bytes only, not ${describeSource(source)}`);
  },
});

/** The shared library's audio utility: sounds from bytes, at most ten players alive. */
export const AudioUtil = {
  /** Plays a bytes source once; yields the player once it has started, or null after a failure. */
  play(source: AudioSource): Promise<AudioPlayer | null> {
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
