import type { JsonObject } from './json_reader';

/** Result codes of a monster's play record. */
export const MonsterResult = Object.freeze({
  open: 0,
  answered: 1,
  reachedPlayer: 2,
  clearedAtGameOver: 3,
});

/**
 * The play record of one spawned monster: made with the monster, filled while it lives, merged
 * into the levels of the "game/end" result.
 */
export class GameMonsterData {
  /** Epoch ms: loaded into the scene. */
  produceTime = 0;
  /** Epoch ms: became the target. */
  startTime = 0;
  /** Epoch ms: finished. */
  endTime = 0;
  /** 0 open, 1 answered right, 2 reached the player, 3 removed at game over. */
  result = 0;
  /** Never changed. */
  readonly score = 0.0;
  answers: string[] = [];
  /** ms: predictiveTime x 1000 + startTime - endTime, set when it is cleared. */
  remainingTime = 0;
  continuousHits = 1;
  continuousBreak = 1;
  continuousWrong = 0;
  /** Scene of its last answer: 1 a loud spoken answer. */
  scene = 0;
  speechRecordUrl: string[] = [];

  toJson(): JsonObject {
    return {
      produceTime: this.produceTime,
      startTime: this.startTime,
      endTime: this.endTime,
      result: this.result,
      score: this.score,
      answers: [...this.answers],
      remainingTime: this.remainingTime,
      continuousHits: this.continuousHits,
      continuousBreak: this.continuousBreak,
      continuousWrong: this.continuousWrong,
      scene: this.scene,
      speechRecordUrl: [...this.speechRecordUrl],
    };
  }

  toString(): string {
    const list = (l: readonly string[]) => `[${l.join(', ')}]`;
    const fields: Array<[string, string]> = [
      ['produceTime', String(this.produceTime)],
      ['startTime', String(this.startTime)],
      ['endTime', String(this.endTime)],
      ['result', String(this.result)],
      ['score', this.score.toFixed(1)],
      ['answers', list(this.answers)],
      ['remainingTime', String(this.remainingTime)],
      ['continuousHits', String(this.continuousHits)],
      ['continuousBreak', String(this.continuousBreak)],
      ['continuousWrong', String(this.continuousWrong)],
      ['scene', String(this.scene)],
      ['speechRecordUrl', list(this.speechRecordUrl)],
    ];
    return `GameMonsterData(\n${fields.map(([k, v]) => `  ${k}: ${v}`).join('\n')}\n)`;
  }
}
