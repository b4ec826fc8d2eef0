/*
 * Requests the package list with an empty body, since it takes no parameters.
 */
import { PayloadViewModel } from './payload_view_model';

export const PACKAGE_LIST_PATH = 'fox/pad/course/package/list';

/** The course package list. */
export class CoursePackageViewModel extends PayloadViewModel {
  getPackageList(): void {
    this.post(PACKAGE_LIST_PATH, {});
  }
}
