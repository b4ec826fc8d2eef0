import {
  asJsonMap,
  payload,
  type PayloadReader,
  statusIntegerOrZero,
  textOrEmpty,
} from '@tavi/kiv_tavi_baselib/start';

/** The server's response envelope as the root copy reads it: "errorMessage" and "body" are not read. */
export class BaseResponse<T> {
  constructor(
    readonly status: number = 0,
    readonly errorCode: string = '',
    readonly message: string = '',
    readonly data?: T,
  ) {}

  /** "status" must be an integer (0 when absent); "errorCode" and "message" text (empty when absent). */
  static fromJson<T>(json: unknown, reader: PayloadReader<T>): BaseResponse<T> {
    const map = asJsonMap(json);
    return new BaseResponse<T>(
      statusIntegerOrZero(map),
      textOrEmpty(map, 'errorCode'),
      textOrEmpty(map, 'message'),
      payload(map, 'data', reader),
    );
  }
}
