/*
 * Posts a package id to request that package's courses; the method itself returns no data.
 */
import { PayloadViewModel } from './payload_view_model';

export const COURSE_LIST_PATH = 'fox/pad/course/package/course/list';

/** The courses of one package. */
export class CourseListViewModel extends PayloadViewModel {
  getCourseList(coursePackageId: number): void {
    this.post(COURSE_LIST_PATH, { coursePackageId });
  }
}
