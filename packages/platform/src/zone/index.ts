/**
 * Where uncaught errors go. The app's guarded zone installs a handler at start-up; until then
 * (and in tests that set none) they are printed.
 */
export type ZoneErrorHandler = (error: unknown) => void;

let handler: ZoneErrorHandler | null = null;

export function setZoneErrorHandler(next: ZoneErrorHandler | null): ZoneErrorHandler | null {
  const previous = handler;
  handler = next;
  return previous;
}

export function reportZoneError(error: unknown): void {
  if (handler) {
    try {
      handler(error);
      return;
    } catch (e) {
      console.error(e);
    }
  }
  console.error(error);
}

/** Runs `body`, sending a synchronous throw or a rejected promise to the zone's handler. */
export function runGuarded(body: () => unknown): void {
  try {
    const r = body();
    if (r instanceof Promise) r.catch(reportZoneError);
  } catch (e) {
    reportZoneError(e);
  }
}
