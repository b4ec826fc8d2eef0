import {
  asJsonMap,
  optionalText,
  payload,
  type PayloadReader,
  statusTruncated,
  textOrJson,
} from './envelope_reader';

/** The server's response envelope as the shared library reads it. */
export class BaseResponse<T> {
  constructor(
    readonly status: number,
    readonly errorCode?: string,
    readonly errorMessage?: string,
    readonly message?: string,
    readonly body?: T,
    readonly data?: T,
  ) {}

  /** Reads "status", "errorCode", "errorMessage", "message", "body" and "data"; a wrong type fails. */
  static fromJson<T>(json: unknown, reader: PayloadReader<T>): BaseResponse<T> {
    const map = asJsonMap(json);
    const status = statusTruncated(map);
    const errorCode = textOrJson(map, 'errorCode');
    const errorMessage = optionalText(map, 'errorMessage');
    const message = optionalText(map, 'message');
    optionalText(map, 'txId');
    return new BaseResponse<T>(
      status,
      errorCode,
      errorMessage,
      message,
      payload(map, 'body', reader),
      payload(map, 'data', reader),
    );
  }
}
