import { type BreakedType, HitsBreakedType, type ShootType } from '../../../common/game_types';
import type { SpeechAssessmentResult } from '../../../common/speech_assessment_result';
import type { GameData } from '../entity/game_data';

/*
 * The records that pass between the game module's pages and the game scene on the game
 * package's bus. Each is filled by its sender and never changed after sending. Type names are
 * written out because class names do not survive minifying.
 */

/** The default printed form of a record: its type name. */
function defaultForm(typeName: string): string {
  return typeName;
}

/** The child has entered the game; the scene host loads the game data. */
export class EnterGameEvent {
  toString(): string {
    return defaultForm('EnterGameEvent');
  }
}

/** Play starts with this game data. */
export class StartGameEvent {
  constructor(readonly gameData: GameData) {}

  toString(): string {
    return `StartGameEvent{gameData: ${String(this.gameData)}}`;
  }
}

/** The scene has become playable. */
export class PlayGameEvent {
  constructor(readonly gameData: GameData) {}

  toString(): string {
    return defaultForm('PlayGameEvent');
  }
}

/** One answer input: a key's text, or the empty text with one speech-evaluation result. */
export class KeyDownEvent {
  constructor(
    readonly text: string,
    readonly speechResult: SpeechAssessmentResult | null = null,
  ) {}

  /** A speech result always travels with the empty text, never an absent one. */
  static speech(result: SpeechAssessmentResult): KeyDownEvent {
    return new KeyDownEvent('', result);
  }

  toString(): string {
    return defaultForm('KeyDownEvent');
  }
}

/** A spoken answer was judged, or a monster reached the player (hit); `required` is its topic content. */
export class ShootEvent {
  constructor(
    readonly shootType: ShootType,
    readonly required: string,
  ) {}

  toString(): string {
    return `ShootEvent{shootType: ${String(this.shootType)}, required: ${this.required}}`;
  }
}

/** The countdown changes by `second` milliseconds (signed). */
export class BreakedEvent {
  readonly second: number;

  constructor(
    readonly breakedType: BreakedType,
    second: number,
  ) {
    // a penalty worked out as n x -1000 x 0 is -0 in JavaScript; the record carries the integer 0
    this.second = second === 0 ? 0 : second;
  }

  toString(): string {
    return `BreakedEvent{breakedType: ${String(this.breakedType)}, second: ${this.second}}`;
  }
}

/** One combo counter; `second` is a count, not a time. Always sent inside a list. */
export class HitsBreakedEvent {
  constructor(
    readonly hitsBreakedType: HitsBreakedType,
    readonly second: number,
  ) {}

  toString(): string {
    return `HitsBreakedEvent{hitsBreakedType: ${String(this.hitsBreakedType)}, second: ${this.second}}`;
  }
}

/**
 * The combo counters after one answer, sent as one list: hit, wrong, then breaked only when a
 * monster was cleared or reached the player. Listen with `addEventListener(HitsBreakedEventList, ...)`.
 */
export class HitsBreakedEventList extends Array<HitsBreakedEvent> {
  // map, filter and the like give plain lists, not combo lists
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  static build(
    continuousHits: number,
    continuousWrong: number,
    continuousBreak?: number | null,
  ): HitsBreakedEventList {
    const list = new HitsBreakedEventList();
    list.push(new HitsBreakedEvent(HitsBreakedType.hit, continuousHits));
    list.push(new HitsBreakedEvent(HitsBreakedType.wrong, continuousWrong));
    if (continuousBreak !== undefined && continuousBreak !== null) {
      list.push(new HitsBreakedEvent(HitsBreakedType.breaked, continuousBreak));
    }
    return Object.freeze(list);
  }

  override toString(): string {
    return `[${Array.prototype.map.call(this, (e: HitsBreakedEvent) => e.toString()).join(', ')}]`;
  }
}

/** The new total score. */
export class ScoreChangeEvent {
  constructor(readonly score: number) {}

  toString(): string {
    return `ScoreChangeEvent{score: ${this.score}}`;
  }
}

/** A monster has become the target. */
export class MonsterActiveEvent {
  toString(): string {
    return defaultForm('MonsterActiveEvent');
  }
}

/** The target was frozen by a mushroom (with the freeze time) or released (no duration). */
export class MonsterPoisonEvent {
  constructor(
    readonly isPoisoned: boolean,
    readonly durationMs: number | null = null,
  ) {}

  toString(): string {
    return defaultForm('MonsterPoisonEvent');
  }
}

/** A loud spoken answer fired its laser. */
export class YellowBorderEvent {
  toString(): string {
    return defaultForm('YellowBorderEvent');
  }
}

/** A level was cleared; `nextIndex` is the next level's index in the level list. */
export class GameUpGradeEvent {
  constructor(readonly nextIndex: number) {}

  toString(): string {
    return `GameUpGradeEvent{nextIndex: ${this.nextIndex}}`;
  }
}

/** The level-change animation has finished; play resumes. */
export class GameUpGradedEvent {
  toString(): string {
    return defaultForm('GameUpGradedEvent');
  }
}

/** The pages are ready to go on after a level change. */
export class GameReadyToContinueEvent {
  toString(): string {
    return defaultForm('GameReadyToContinueEvent');
  }
}

/** Why a game ended. */
export const GameOverType = Object.freeze({
  allLevelsCleared: 1,
  timeUp: 2,
  scoreBadgeTaps: 3,
});
export type GameOverType = (typeof GameOverType)[keyof typeof GameOverType];

/** The game ends: 1 all levels cleared, 2 the countdown reached zero, 3 five quick taps on the score badge. */
export class GameOverEvent {
  constructor(readonly type: GameOverType) {}

  toString(): string {
    return defaultForm('GameOverEvent');
  }
}

/** The scene asks for the remaining countdown (ms) before it builds its result. */
export class PreSubmitAnswerEvent {
  constructor(readonly callback: (remainingMs: number) => void) {}

  toString(): string {
    return defaultForm('PreSubmitAnswerEvent');
  }
}

/** The result was submitted (or its submission ended); the page shows the result screen. */
export class ResultSubmitEvent {
  constructor(
    readonly score: number,
    /** ms */
    readonly playTime: number,
    readonly gameRecordId: number,
  ) {}

  toString(): string {
    return `ResultSubmitEvent{score: ${this.score}, playTime: ${this.playTime}, gameRecordId: ${this.gameRecordId}}`;
  }
}

/** The back button of the game page was pressed. */
export class GobackEvent {
  toString(): string {
    return defaultForm('GobackEvent');
  }
}
