/*
 * Posts the lesson and class ids as JSON and publishes the reply on a stream the page listens to.
 */
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { ClasmoViewModel } from '../common/clasmo_view_model';

export const HOMEWORK_LIST_PATH = 'kt/student/getStudentHomeworkList';

export function _buildHomeworkListParams(classId: number, lessonId: number): Record<string, unknown> {
  return { lessonId, classId };
}

export class ClasmoHomeworkPageViewmodel extends ClasmoViewModel {
  /**
   * Typed unknown because the payload is not checked here; the page tests for an array and filters
   * its elements.
   */
  readonly homeworkListController = this.controller<unknown>();

  requestHomeworkList(classId: number, lessonId: number): Promise<void> {
    return this.request(
      HOMEWORK_LIST_PATH,
      NetFunction.POST,
      NetContentType.JSON,
      _buildHomeworkListParams(classId, lessonId),
      this.homeworkListController,
    );
  }
}
