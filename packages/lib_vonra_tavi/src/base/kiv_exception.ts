/** The root copy's error event of a view-model stream: the message alone. */
export class KivException {
  constructor(readonly message: string) {}
}
