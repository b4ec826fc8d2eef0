import { PayloadViewModel } from '../coursePackage/payload_view_model';

export const SCHEME_CONTENT_PATH = 'fox/pad/home/scheme/content';

/** The sections of a scheme description (also the lead-study plan page's view model, never called there). */
export class SchemeDescViewModelc extends PayloadViewModel {
  /** The category id goes to the server unchanged, whatever its type. */
  getSchemeContent(categoryId: unknown): void {
    this.post(SCHEME_CONTENT_PATH, { parentCategoryId: categoryId });
  }
}
