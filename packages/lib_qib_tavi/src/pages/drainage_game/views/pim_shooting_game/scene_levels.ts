import { GameOverType } from '../../event/drainage_game_event';

/** What the scene does once the last monster of a level is done. */
export type LevelUpPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'nextLevel'; readonly index: number }
  | { readonly kind: 'gameOver'; readonly type: GameOverType };

/** A level is done: the next one when there is one, else the end of the game. */
export function planLevelUp(i: { isGameOver: boolean; levelIndex: number; levelCount: number }): LevelUpPlan {
  if (i.isGameOver) return { kind: 'none' };
  if (i.levelIndex < i.levelCount - 1) return { kind: 'nextLevel', index: i.levelIndex + 1 };
  return { kind: 'gameOver', type: GameOverType.allLevelsCleared };
}

/** How play resumes after the pages' level strip. */
export interface ResumePlan {
  /** The speech game's entrance bubble, shown after this many ms; null in the typing game. */
  readonly bubbleAfterMs: number | null;
  /** The typing game's player walks again at once. */
  readonly walk: boolean;
  /** Spawning resumes after this many ms. */
  readonly spawnAfterMs: number;
}

const SPEECH_RESUME: ResumePlan = Object.freeze({ bubbleAfterMs: 500, walk: false, spawnAfterMs: 2500 });
const TYPING_RESUME: ResumePlan = Object.freeze({ bubbleAfterMs: null, walk: true, spawnAfterMs: 0 });

export function planResume(speechGame: boolean): ResumePlan {
  return speechGame ? SPEECH_RESUME : TYPING_RESUME;
}
