import { KivException } from '../../base/kiv_exception';
import { LogExt } from '../../common/LogExt';
import { KivToast } from '../../views/KivToast';

/** What a child reads when a request failed on the way, or the server gave no message. */
export const REQUEST_FAILED_TEXT = '网络开小差了，请稍后再试';

/**
 * The error toast of a failed homework request: the server's own message, else a short text for
 * the child, with the technical details in the log.
 */
export function showRequestError(error: unknown, tag: string): void {
  if (!(error instanceof KivException)) return;
  const fromServer = !error.thrown && error.message.trim() !== '';
  if (!fromServer) LogExt.logD(`请求失败：${error.message === '' ? '(no message)' : error.message}`, tag);
  KivToast.instance.showErrorToast(fromServer ? error.message : REQUEST_FAILED_TEXT);
}
