/*
 * Sends the egg page's four requests and hands each answer to a stream controller of its own, so
 * the page state can treat a failed claim differently from a failed balance request. The methods
 * take plain ids and check nothing; the caller decides which requests make sense.
 */
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { ClasmoViewModel } from '../common/clasmo_view_model';

export type JsonMap = Record<string, unknown>;

export const EGG_PATHS = {
  incentive: 'kt/mood/incentive',
  baseInfo: 'api/studyCenter/studentBaseInfo',
  lessonTotalGoldCoin: '/kt/mood/lessonTotalGoldCoin',
  easterEggCoin: 'kt/mood/easterEggCoin',
} as const;

export class ClasmoEggViewModel extends ClasmoViewModel {
  readonly submitController = this.controller<JsonMap>();
  readonly userInfoController = this.controller<JsonMap>();
  /**
   * Typed as unknown because the reply is not a record with known fields; the page state turns it
   * into a number and keeps its old count if that fails.
   */
  readonly lessonTotalController = this.controller<unknown>();
  readonly easterEggCoinController = this.controller<unknown>();

  /**
   * Each call sends a new claim, with no guard against repeats here; the page state's tap gate has
   * to prevent doubles.
   */
  submitEgg(incentiveId: number): Promise<void> {
    return this.request(
      EGG_PATHS.incentive,
      NetFunction.POST,
      NetContentType.JSON,
      { incentiveId },
      this.submitController,
    );
  }

  requestUserInfo(): Promise<void> {
    return this.request(
      EGG_PATHS.baseInfo,
      NetFunction.GET,
      NetContentType.NONE,
      {},
      this.userInfoController,
    );
  }

  requestLessonTotalGoldCoin(classId: number, lessonId: number): Promise<void> {
    return this.request(
      EGG_PATHS.lessonTotalGoldCoin,
      NetFunction.POST,
      NetContentType.JSON,
      { classId, lessonId },
      this.lessonTotalController,
    );
  }

  requestEasterEggCoin(classId: number, lessonId: number): Promise<void> {
    return this.request(
      EGG_PATHS.easterEggCoin,
      NetFunction.POST,
      NetContentType.JSON,
      { classId, lessonId },
      this.easterEggCoinController,
    );
  }
}
