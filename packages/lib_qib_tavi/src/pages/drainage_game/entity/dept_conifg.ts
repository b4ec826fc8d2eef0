import type { JsonObject } from './json_reader';

/** The store configuration made in the settings panel (never read from JSON). */
export class DeptConfig {
  constructor(
    readonly deptId: number,
    readonly deptName: string,
    /** Points one game awards; sent with each result as deptPoint. */
    readonly points: number,
    /** The chosen play count; 1 is sent when absent. */
    readonly playCount?: number,
  ) {}

  toJson(): JsonObject {
    return {
      deptId: this.deptId,
      deptName: this.deptName,
      points: this.points,
      playCount: this.playCount ?? null,
    };
  }
}
