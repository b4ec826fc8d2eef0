import { type JsonObject, JsonReader } from './json_reader';

/** One row of the game's ranking. */
export class RankingItem {
  constructor(
    readonly ranking: number,
    readonly clueId: number,
    readonly clueName: string,
    readonly score: number,
    /** 1 marks the row of this play. */
    readonly isThisTime: number,
  ) {}

  static read(r: JsonReader): RankingItem {
    return new RankingItem(
      r.int('ranking'),
      r.int('clueId'),
      r.string('clueName'),
      r.int('score'),
      r.int('isThisTime'),
    );
  }

  get isThisPlay(): boolean {
    return this.isThisTime === 1;
  }

  toJson(): JsonObject {
    return {
      ranking: this.ranking,
      clueId: this.clueId,
      clueName: this.clueName,
      score: this.score,
      isThisTime: this.isThisTime,
    };
  }
}

/** The reply of "game/ranking": the rows, the accuracy, the report's code and the surpass rate. */
export class RankingBean {
  constructor(
    readonly rankingList: readonly RankingItem[],
    readonly rightRate: number = 0,
    readonly qrCodeUrl: string = '',
    readonly surpassRate: number = 0,
  ) {}

  /** What the screen shows when the ranking cannot be had. */
  static readonly failure = new RankingBean([], 0, '', 0);

  static fromJson(json: unknown): RankingBean {
    const r = JsonReader.of(json, 'RankingBean');
    return new RankingBean(
      r.list('rankingList', RankingItem.read),
      r.intOpt('rightRate') ?? 0,
      r.stringOpt('qrCodeUrl') ?? '',
      r.intOpt('surpassRate') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      rankingList: this.rankingList.map((i) => i.toJson()),
      rightRate: this.rightRate,
      qrCodeUrl: this.qrCodeUrl,
      surpassRate: this.surpassRate,
    };
  }
}
