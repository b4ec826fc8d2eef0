/*
 * Turns the course-list reply into typed objects: `CourseDescBean` reads `list` and hands every
 * element, with its path, to `CourseItem.fromJson`. Absent fields fall back to 0 or an empty
 * string, so the page needs no null checks.
 */
import { JsonReader } from '@tavi/kiv_tavi_baselib/common';

/** Keys a course reply carries that the pages do not keep; each must still have its type. */
const READ_NOT_STORED: ReadonlyArray<readonly [string, 'int' | 'text' | 'any']> = [
  ['jurisdictionTip', 'text'],
  ['jurisdictionTitle', 'text'],
  ['experience', 'int'],
  ['courseSource', 'int'],
  ['expireDate', 'int'],
  ['neverExpires', 'int'],
  ['publishStatus', 'int'],
  ['deleteStatus', 'any'],
  ['machine', 'int'],
  ['gradeId', 'int'],
  ['classTypeId', 'int'],
  ['subjectId', 'int'],
  ['subjectName', 'text'],
  ['nextAiLessonName', 'text'],
  ['nextAiLessonId', 'int'],
  ['nextAiLessonIndex', 'int'],
  ['companionUserName', 'any'],
  ['insName', 'any'],
  ['courseStatus', 'int'],
  ['effective', 'int'],
];

/** One course of a package. `jurisdictionStatus` 4 means the course has been taken off. */
export class CourseItem {
  constructor(
    readonly jurisdictionStatus: number,
    readonly courseId: number,
    readonly courseName: string,
    readonly totalAiLessonNum: number,
    readonly finishAiLessonNum: number,
    readonly coverImg: string,
    readonly coverImgMark: string,
    readonly teacherName: string,
  ) {}

  /**
   * `path` is given to the reader along with the value; the default serves a course parsed on its
   * own, outside a list.
   */
  static fromJson(json: unknown, path = 'CourseItem'): CourseItem {
    const r = JsonReader.of(json, path);
    const item = new CourseItem(
      r.intOpt('jurisdictionStatus') ?? 0,
      r.intOpt('courseId') ?? 0,
      r.stringOpt('courseName') ?? '',
      r.intOpt('totalAiLessonNum') ?? 0,
      r.intOpt('finishAiLessonNum') ?? 0,
      r.stringOpt('coverImg') ?? '',
      r.stringOpt('coverImgMark') ?? '',
      r.stringOpt('teacherName') ?? '',
    );
    // The results are dropped on purpose: the reads run only for the reader's type check. Entries
    // marked 'any' have no type to check and are skipped.
    for (const [key, type] of READ_NOT_STORED) {
      if (type === 'int') r.intOpt(key);
      else if (type === 'text') r.stringOpt(key);
    }
    return item;
  }

  /**
   * A missing status was stored as 0, so such a course does not count as taken off.
   */
  get isOffShelf(): boolean {
    return this.jurisdictionStatus === 4;
  }
}

/** The payload of the course-list reply. */
export class CourseDescBean {
  constructor(readonly list: CourseItem[]) {}

  static fromJson(json: unknown): CourseDescBean {
    const r = JsonReader.of(json, 'CourseDescBean');
    return new CourseDescBean(r.listOpt('list', (e) => CourseItem.fromJson(e.json, e.path)));
  }
}
