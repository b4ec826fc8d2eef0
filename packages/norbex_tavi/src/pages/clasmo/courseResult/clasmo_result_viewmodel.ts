/*
 * Sends the result page's two POST requests, one for the lesson summary and one for a comment.
 * Each hands the inherited request helper its own controller, so comment replies never reach the
 * page's summary listener.
 */
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { ClasmoViewModel } from '../common/clasmo_view_model';

export type JsonMap = Record<string, unknown>;

export const RESULT_PATHS = {
  lessonSummary: 'kt/student/lessonSummary',
  sendComment: 'kt/student/sendComment',
} as const;

export class ClasmoResultViewModel extends ClasmoViewModel {
  readonly courseResultController = this.controller<JsonMap>();
  /** Comment replies; nothing reads them. */
  readonly danmuController = this.controller<JsonMap>();

  requestCourseResult(lessonId: number, classId: number): Promise<void> {
    return this.request(
      RESULT_PATHS.lessonSummary,
      NetFunction.POST,
      NetContentType.JSON,
      { lessonId, classId },
      this.courseResultController,
    );
  }

  /**
   * `commentType` is the tapped button's index, 0 to 3, sent unchanged; repeat taps are held back
   * by the page, not here.
   */
  sendDanmu(lessonId: number, classId: number, commentType: number): Promise<void> {
    return this.request(
      RESULT_PATHS.sendComment,
      NetFunction.POST,
      NetContentType.JSON,
      { lessonId, classId, commentType },
      this.danmuController,
    );
  }
}
