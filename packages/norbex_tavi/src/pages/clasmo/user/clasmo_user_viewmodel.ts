import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { ClasmoViewModel } from '../common/clasmo_view_model';

export type JsonMap = Record<string, unknown>;

export class ClasmoUserViewmodel extends ClasmoViewModel {
  readonly loginController = this.controller<JsonMap>();
  readonly classController = this.controller<JsonMap>();

  queryClassInfo(shortCode: string): Promise<void> {
    return this.request(
      'kt/student/queryClassInfo',
      NetFunction.GET,
      NetContentType.NONE,
      { shortCode },
      this.classController,
    );
  }

  chooseStudentLogin(
    shortCode: string,
    classId: number,
    lessonId: number,
    studentUserId: number,
  ): Promise<void> {
    // Unlike the class query this is a POST with a JSON body, since it logs the student in and
    // does not just read.
    return this.request(
      'kt/student/chooseStudentLogin',
      NetFunction.POST,
      NetContentType.JSON,
      { shortCode, classId, lessonId, studentUserId },
      this.loginController,
    );
  }
}
