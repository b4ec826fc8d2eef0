/*
 * Holds a store's id and name, read from JSON through JsonReader and written back under the same
 * two keys, "id" and "deptName".
 */
import { type JsonObject, JsonReader } from '../../drainage_game/entity/json_reader';

/** One store of the store list. */
export class DeptBean {
  constructor(
    readonly id: number,
    readonly deptName: string,
  ) {}

  static fromJson(json: unknown): DeptBean {
    const r = JsonReader.of(json, 'DeptBean');
    return new DeptBean(r.int('id'), r.string('deptName'));
  }

  toJson(): JsonObject {
    return { id: this.id, deptName: this.deptName };
  }
}
