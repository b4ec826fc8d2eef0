import { httpUrlOrNull } from '../../../common/safe_url';
import type { GameSetting } from './game_setting';
import { type JsonObject, JsonReader } from './json_reader';

/** The game id of the speech game; every other id is a typing game. */
export const SPEECH_GAME_ID = 10003;
/** The subject id of English: typed answers are whole words, letter case ignored. */
export const ENGLISH_SUBJECT_ID = 4;

/** One question, carried by one monster. */
export class Topic {
  constructor(
    readonly difficulty: number,
    readonly anchorModelId: number | undefined,
    readonly bossTag: number,
    readonly topicAnswer: string,
    readonly topicContent: string,
    /** Seconds: an active monster that keeps its speed reaches the player in predictiveTime / 0.9. */
    readonly predictiveTime: number,
    readonly gradeId: number | undefined,
    readonly pimlarionAudioUrl: string | undefined,
  ) {}

  get isBoss(): boolean {
    return this.bossTag === 1;
  }

  /** The mascot's recording, only when its address is http(s). */
  get pimlarionAudioHttpUrl(): string | null {
    return httpUrlOrNull(this.pimlarionAudioUrl);
  }

  static fromJson(json: unknown, path = 'Topic'): Topic {
    return Topic.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Topic {
    return new Topic(
      r.int('difficulty'),
      r.intOpt('anchorModelId'),
      r.int('bossTag'),
      r.string('topicAnswer'),
      r.string('topicContent'),
      r.int('predictiveTime'),
      r.intOpt('gradeId'),
      r.stringOpt('pimlarionAudioUrl'),
    );
  }

  toJson(): JsonObject {
    return {
      difficulty: this.difficulty,
      anchorModelId: this.anchorModelId ?? null,
      bossTag: this.bossTag,
      topicAnswer: this.topicAnswer,
      topicContent: this.topicContent,
      predictiveTime: this.predictiveTime,
      gradeId: this.gradeId ?? null,
      pimlarionAudioUrl: this.pimlarionAudioUrl ?? null,
    };
  }
}

/** One level: its number and difficulty enter the score. */
export class Level {
  constructor(
    readonly level: number,
    readonly topicList: readonly Topic[],
    readonly difficulty: number,
  ) {}

  static fromJson(json: unknown, path = 'Level'): Level {
    return Level.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Level {
    return new Level(r.int('level'), r.list('topicList', Topic.read), r.int('difficulty'));
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      topicList: this.topicList.map((t) => t.toJson()),
      difficulty: this.difficulty,
    };
  }
}

/** The reply payload of "game/start". */
export class GameData {
  /** The decoded gameConfig, attached when the data arrive; not part of the JSON. */
  gameSetting: GameSetting | undefined = undefined;

  constructor(
    /** JSON text of a `GameSetting`; absent (or null) when the game has no setting. */
    readonly gameConfig: string | undefined,
    readonly screenShotFile: string,
    readonly levelList: readonly Level[],
    readonly subjectId: number,
    readonly gameId: number,
    readonly gameName: string,
    readonly gameRecordId: number,
    readonly returnTimeStamp: number,
    readonly gameIcon: string,
  ) {}

  get isSpeechGame(): boolean {
    return this.gameId === SPEECH_GAME_ID;
  }

  get isEnglish(): boolean {
    return this.subjectId === ENGLISH_SUBJECT_ID;
  }

  /** The game's icon, only when its address is http(s). */
  get gameIconHttpUrl(): string | null {
    return httpUrlOrNull(this.gameIcon);
  }

  static fromJson(json: unknown, path = 'GameData'): GameData {
    return GameData.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): GameData {
    return new GameData(
      // A game without a setting still plays (no score, no time bonus), so the key may be missing.
      r.stringOpt('gameConfig'),
      r.string('screenShotFile'),
      r.list('levelList', Level.read),
      r.int('subjectId'),
      r.int('gameId'),
      r.string('gameName'),
      r.int('gameRecordId'),
      r.int('returnTimeStamp'),
      r.string('gameIcon'),
    );
  }

  /** The default printed form: the type name. */
  toString(): string {
    return 'GameData';
  }

  /** The nine keys of the reply; the attached setting is not written. */
  toJson(): JsonObject {
    return {
      gameConfig: this.gameConfig ?? null,
      screenShotFile: this.screenShotFile,
      levelList: this.levelList.map((l) => l.toJson()),
      subjectId: this.subjectId,
      gameId: this.gameId,
      gameName: this.gameName,
      gameRecordId: this.gameRecordId,
      returnTimeStamp: this.returnTimeStamp,
      gameIcon: this.gameIcon,
    };
  }
}
