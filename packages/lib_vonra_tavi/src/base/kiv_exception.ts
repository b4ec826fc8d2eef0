/** The root copy's error event of a view-model stream: the message alone. */
export class KivException {
  constructor(
    readonly message: string,
    /** True when the request itself failed (transport, HTTP status, unreadable reply), not the server's answer. */
    readonly thrown = false,
  ) {}
}
