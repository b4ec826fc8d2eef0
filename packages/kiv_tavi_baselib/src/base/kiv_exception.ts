/** The error event of a view-model stream: a failed request, with the text the page shows. */
export class KivException extends Error {
  constructor(
    readonly errorCode: string | null | undefined,
    readonly errorMsg: string,
  ) {
    super(errorMsg);
    this.name = 'KivException';
  }

  override toString(): string {
    return `KivException{errorCode: ${this.errorCode ?? 'null'}, errorMsg: ${this.errorMsg}}`;
  }
}
