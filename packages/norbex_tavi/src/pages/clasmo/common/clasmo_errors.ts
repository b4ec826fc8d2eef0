import { KivException } from '@tavi/kiv_tavi_baselib/base';

/** The generic failure text of the student-centre pages. */
export const REQUEST_FAILED_RETRY = '请求失败，请稍后重试';

/** The message a page shows for a failed request: the server's text, else `fallback`. */
export function errorMessageOf(error: unknown, fallback = REQUEST_FAILED_RETRY): string {
  return error instanceof KivException ? error.errorMsg : fallback;
}
