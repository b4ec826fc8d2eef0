import { type JsonObject, JsonFormatError, JsonReader } from './json_reader';

/** One row of a ratio table: a counter n with min <= n <= max takes `ratio`. */
export class LevelSetting {
  constructor(
    /** [min, max], both inclusive. */
    readonly count: readonly [number, number],
    readonly ratio: number,
  ) {}

  get min(): number {
    return this.count[0];
  }

  get max(): number {
    return this.count[1];
  }

  holds(n: number): boolean {
    return this.count[0] <= n && n <= this.count[1];
  }

  /**
   * The row's shape is checked here, so a bad table fails the read instead of the game. A row
   * whose min is above its max is well formed: it holds no counter and so never matches.
   */
  static fromJson(json: unknown, path = 'LevelSetting'): LevelSetting {
    const r = JsonReader.of(json, path);
    return LevelSetting.read(r);
  }

  static read(r: JsonReader): LevelSetting {
    const count = r.intList('count');
    if (count.length !== 2)
      r.invalid('count', `expected [min, max] (two integers), got ${count.length} of them`);
    const [min, max] = count as [number, number];
    return new LevelSetting([min, max], r.real('ratio'));
  }

  toJson(): JsonObject {
    return { count: [...this.count], ratio: this.ratio };
  }
}

/** The ratio of the first row, in list order, that holds `n`; 0 when none does. */
export function lookupRatio(rows: readonly LevelSetting[], n: number): number {
  for (const row of rows) if (row.holds(n)) return row.ratio;
  return 0;
}

/** A ratio table: rows of `LevelSetting` under the key "level". */
abstract class RatioTable {
  constructor(readonly level: readonly LevelSetting[]) {}

  ratioFor(n: number): number {
    return lookupRatio(this.level, n);
  }

  toJson(): JsonObject {
    return { level: this.level.map((l) => l.toJson()) };
  }
}

/** Ratio table for consecutive right answers. */
export class ContinuousHits extends RatioTable {
  static fromJson(json: unknown, path = 'ContinuousHits'): ContinuousHits {
    return ContinuousHits.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): ContinuousHits {
    return new ContinuousHits(r.list('level', LevelSetting.read));
  }
}

/** Ratio table for consecutive cleared monsters; a record type of its own with the same shape. */
export class ContinuousBreak extends RatioTable {
  static fromJson(json: unknown, path = 'ContinuousBreak'): ContinuousBreak {
    return ContinuousBreak.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): ContinuousBreak {
    return new ContinuousBreak(r.list('level', LevelSetting.read));
  }
}

/** Tuning of one kind of monster: mode 1 normal, 2 boss. */
export class MonsterSetting {
  constructor(
    readonly mode: number,
    /** Seconds added to the countdown when such a monster is cleared. */
    readonly addTime: number,
    readonly scoreRatio: number,
  ) {}

  static fromJson(json: unknown, path = 'MonsterSetting'): MonsterSetting {
    return MonsterSetting.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): MonsterSetting {
    return new MonsterSetting(r.int('mode'), r.int('addTime'), r.int('scoreRatio'));
  }

  toJson(): JsonObject {
    return { mode: this.mode, addTime: this.addTime, scoreRatio: this.scoreRatio };
  }
}

/** What a monster kind counts with when the setting lists no entry of its mode. */
const DEFAULT_MONSTER_TUNING: Readonly<{ addTime: number; scoreRatio: number }> = Object.freeze({
  addTime: 1,
  scoreRatio: 1,
});

/** The tuning of one game: countdown, score formula, combo tables and monster kinds. */
export class GameSetting {
  constructor(
    /** Seconds of the countdown of a normal game. */
    readonly duration: number,
    readonly baseScore: number,
    readonly remainingTimeRatio: number,
    readonly levelRatio: number,
    readonly difficultyRatio: number,
    readonly continuousHits: ContinuousHits,
    readonly continuousBreak: ContinuousBreak,
    /** Seconds taken off per consecutive wrong answer. */
    readonly continuousWrong: number,
    readonly monster: readonly MonsterSetting[],
  ) {}

  static fromJson(json: unknown, path = 'GameSetting'): GameSetting {
    return GameSetting.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): GameSetting {
    return new GameSetting(
      r.int('duration'),
      r.int('baseScore'),
      r.int('remainingTimeRatio'),
      r.int('levelRatio'),
      r.real('difficultyRatio'),
      ContinuousHits.read(r.object('continuousHits')),
      ContinuousBreak.read(r.object('continuousBreak')),
      r.int('continuousWrong'),
      r.list('monster', MonsterSetting.read),
    );
  }

  /**
   * Decodes the gameConfig text of a `GameData`. Returns null when the data carry no setting
   * (empty text or JSON null); throws a `JsonFormatError` when the text cannot be read.
   */
  static fromConfigText(text: string | null | undefined): GameSetting | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new JsonFormatError(`gameConfig: not JSON text (${e instanceof Error ? e.message : String(e)})`);
    }
    if (json === null) return null;
    return GameSetting.fromJson(json, 'gameConfig');
  }

  /** The first monster setting of the topic's kind (bossTag 1: mode 2, else mode 1). */
  monsterFor(bossTag: number): MonsterSetting | undefined {
    const mode = bossTag === 1 ? 2 : 1;
    return this.monster.find((m) => m.mode === mode);
  }

  /** The tuning a monster of this kind counts with: its setting, or addTime 1 and scoreRatio 1. */
  monsterTuning(bossTag: number): Readonly<{ addTime: number; scoreRatio: number }> {
    const m = this.monsterFor(bossTag);
    return m ? { addTime: m.addTime, scoreRatio: m.scoreRatio } : DEFAULT_MONSTER_TUNING;
  }

  toJson(): JsonObject {
    return {
      duration: this.duration,
      baseScore: this.baseScore,
      remainingTimeRatio: this.remainingTimeRatio,
      levelRatio: this.levelRatio,
      difficultyRatio: this.difficultyRatio,
      continuousHits: this.continuousHits.toJson(),
      continuousBreak: this.continuousBreak.toJson(),
      continuousWrong: this.continuousWrong,
      monster: this.monster.map((m) => m.toJson()),
    };
  }
}
