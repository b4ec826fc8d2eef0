import {
  asJsonMap,
  jsonText,
  optionalText,
  payload,
  type PayloadReader,
  statusTruncated,
} from '@tavi/kiv_tavi_baselib/start';

/** The server's response envelope as the game copy reads it: "message" and "data" are not read. */
export class BaseResponse<T> {
  constructor(
    readonly status: number,
    readonly errorCode?: string,
    readonly errorMessage?: string,
    readonly body?: T,
  ) {}

  /** "errorCode" is kept as JSON text, so a text code keeps its quotation marks. */
  static fromJson<T>(json: unknown, reader: PayloadReader<T>): BaseResponse<T> {
    const map = asJsonMap(json);
    const status = statusTruncated(map);
    const errorCode = jsonText(map, 'errorCode');
    const errorMessage = optionalText(map, 'errorMessage');
    optionalText(map, 'txId');
    return new BaseResponse<T>(status, errorCode, errorMessage, payload(map, 'body', reader));
  }
}
