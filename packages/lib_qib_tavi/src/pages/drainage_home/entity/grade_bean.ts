import { type JsonObject, JsonReader } from '../../drainage_game/entity/json_reader';

/** One school grade: what the confirmation view offers and the grade list request returns. */
export class GradeBean {
  constructor(
    readonly gradeId: number,
    readonly gradeName: string,
  ) {}

  /** Reads a string-keyed object. */
  static fromJson(json: unknown): GradeBean {
    return GradeBean.read(JsonReader.of(json, 'GradeBean'));
  }

  /** Reads an object whose keys may be of any type (a route argument passed through the host). */
  static fromJsonByObject(json: unknown): GradeBean {
    return GradeBean.read(JsonReader.ofAnyKeys(json, 'GradeBean'));
  }

  private static read(r: JsonReader): GradeBean {
    return new GradeBean(r.int('gradeId'), r.string('gradeName'));
  }

  toJson(): JsonObject {
    return { gradeId: this.gradeId, gradeName: this.gradeName };
  }
}
