import { httpUrlOrNull } from '../../../common/safe_url';
import { type JsonObject, JsonReader } from '../../drainage_game/entity/json_reader';

/** One game of the game list. */
export class GameBean {
  constructor(
    /** 10003 is the speech game. */
    readonly gameId: number,
    readonly gameName: string,
    readonly subjectId: number,
    /** Picture address. */
    readonly gameIcon: string,
  ) {}

  /** Reads a string-keyed object. */
  static fromJson(json: unknown): GameBean {
    return GameBean.read(JsonReader.of(json, 'GameBean'));
  }

  /** Reads an object whose keys may be of any type (a route argument passed through the host). */
  static fromJsonByObject(json: unknown): GameBean {
    return GameBean.read(JsonReader.ofAnyKeys(json, 'GameBean'));
  }

  private static read(r: JsonReader): GameBean {
    return new GameBean(r.int('gameId'), r.string('gameName'), r.int('subjectId'), r.string('gameIcon'));
  }

  /** The icon, only when its address is http(s). */
  get gameIconHttpUrl(): string | null {
    return httpUrlOrNull(this.gameIcon);
  }

  toJson(): JsonObject {
    return {
      gameId: this.gameId,
      gameName: this.gameName,
      subjectId: this.subjectId,
      gameIcon: this.gameIcon,
    };
  }
}
