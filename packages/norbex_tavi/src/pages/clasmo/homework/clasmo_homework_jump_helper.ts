import { DisposableStore } from '@tavi/platform/lifecycle';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KIVDateUtil } from '@tavi/kiv_tavi_baselib/utils';
import { bridge } from '../../../hybrid/index';
import { parseDecimalInt } from '../common/clasmo_route_args';
import { clasmoWebSettings } from '../common/clasmo_web_settings';

/** How long the guard stays after an attempt. */
export const HOMEWORK_OPEN_HOLD_MS = 800;
/** How long an attempt waits for the host's token and user id. */
export const HOMEWORK_LOGIN_WAIT_MS = 10_000;
export const HOMEWORK_LOGIN_TIMEOUT_TEXT = '获取登录信息超时，请稍后重试';

export type HomeworkQyevn = 'pre' | 'prod';

/** The web page path of a homework state: the answer result once handed in (2, 3, 4). */
export function resolveHomeworkPath(homeworkStatus: unknown): string {
  const status =
    homeworkStatus === undefined || homeworkStatus === null
      ? null
      : parseDecimalInt(textForm(homeworkStatus));
  return status === 2 || status === 3 || status === 4 ? 'answerResult' : 'selfImprovement';
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => frameworkEnv().clock.delay(ms, resolve));
}

function bounded<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = frameworkEnv().clock.delay(ms, () => reject(new Error(message)));
    work.then(
      (v) => {
        timer.dispose();
        resolve(v);
      },
      (e: unknown) => {
        timer.dispose();
        reject(e instanceof Error ? e : new Error(textForm(e)));
      },
    );
  });
}

let isOpening = false;

/** Opens the homework web pages in the host's landscape web view; one attempt at a time for every caller. */
export const ClasmoHomeworkJumpHelper = {
  get _isOpening(): boolean {
    return isOpening;
  },

  /**
   * Completes when the attempt is over, the 800 ms hold included; its failure reaches the caller.
   * The web page's answer is listened for while `owner` (the calling page) lives.
   */
  async openHomeworkPage(
    classId: number,
    lessonId: number,
    options: { homeworkStatus?: unknown; owner?: ReplyOwner } = {},
  ): Promise<void> {
    if (isOpening) return;
    isOpening = true;
    // The login questions belong to this attempt: one that gave up asks no more.
    const attempt = new DisposableStore();
    try {
      const base = ClasmoHomeworkJumpHelper._buildHomeworkBaseUrl(options.homeworkStatus);
      const [token, passportUserId] = await bounded(
        Promise.all([bridge.getToken(attempt), bridge.getPassportUserId(attempt)]),
        HOMEWORK_LOGIN_WAIT_MS,
        HOMEWORK_LOGIN_TIMEOUT_TEXT,
      ).finally(() => attempt.dispose());
      const qyevn = ClasmoHomeworkJumpHelper._resolveHomeworkQyevn(base);
      const params = ClasmoHomeworkJumpHelper.buildHomeworkParams(
        qyevn,
        classId,
        lessonId,
        token,
        passportUserId,
      );
      const address = ClasmoHomeworkJumpHelper._buildHomeworkUrlByParams(params, options.homeworkStatus);
      bridge.openHomeworkWebPageLandscape(address, params, options.owner);
    } finally {
      await delay(HOMEWORK_OPEN_HOLD_MS);
      isOpening = false;
    }
  },

  buildHomeworkParams(
    qyevn: HomeworkQyevn,
    classId: number,
    lessonId: number,
    token: string,
    passportUserId: string,
  ): Record<string, string> {
    return {
      lessonId: String(lessonId),
      classId: String(classId),
      userId: passportUserId,
      ptoken: token,
      themeIndex: '9',
      qyevn,
      source: '3',
      _t: String(KIVDateUtil.getNowDateMs()),
    };
  },

  _buildHomeworkBaseUrl(homeworkStatus: unknown): string {
    return `${clasmoWebSettings.studentWebOrigin}/homework-h5/${resolveHomeworkPath(homeworkStatus)}`;
  },

  /** The known hosts exactly first; only an unknown host is judged by "pre" in its name. */
  _resolveHomeworkQyevn(address: string): HomeworkQyevn {
    const host = hostOf(address);
    if (host === hostOf(clasmoWebSettings.studentWebPreOrigin)) return 'pre';
    if (host === hostOf(clasmoWebSettings.studentWebOrigin)) return 'prod';
    return host.includes('pre') ? 'pre' : 'prod';
  },

  _buildHomeworkUrlByParams(params: Record<string, unknown>, homeworkStatus: unknown): string {
    return ClasmoHomeworkJumpHelper._buildUrlByParams(
      ClasmoHomeworkJumpHelper._buildHomeworkBaseUrl(homeworkStatus),
      params,
    );
  },

  /** The address's own query parameters, then `params`, with the standard query encoding. */
  _buildUrlByParams(address: string, params: Record<string, unknown>): string {
    const url = new URL(address);
    for (const [key, value] of Object.entries(ClasmoHomeworkJumpHelper._buildQueryParameters(params))) {
      url.searchParams.append(key, value);
    }
    return url.href;
  },

  _buildQueryParameters(params: Record<string, unknown>): Record<string, string> {
    return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, textForm(v)]));
  },

  /** Clears the guard at once (tests). */
  resetForTests(): void {
    isOpening = false;
  },
};
