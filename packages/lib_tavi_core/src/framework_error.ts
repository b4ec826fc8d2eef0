import { printRedacted } from '@tavi/platform/redact';
import { textForm } from './text_form';

/**
 * An error the framework itself caught (a failing host-message handler, a queued operation, an
 * event listener): reported and passed over, never given to the app's guarded zone.
 */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly library: string;
  readonly context: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

const presentError: FrameworkErrorHandler = (details) => {
  const stack =
    details.exception instanceof Error && details.exception.stack ? `\n${details.exception.stack}` : '';
  printRedacted(
    `Exception caught by ${details.library} ${details.context}: ${textForm(details.exception)}${stack}`,
    'error',
  );
};

let handler: FrameworkErrorHandler = presentError;

/** Replaces the reporter (tests, an app that records framework errors); returns the previous one. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler | null): FrameworkErrorHandler {
  const previous = handler;
  handler = next ?? presentError;
  return previous;
}

export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    handler(details);
  } catch (e) {
    console.error(e);
  }
}

/** Runs `body`; a throw or a rejected promise is reported with `library` and `context`. */
export function runReported(library: string, context: string, body: () => unknown): void {
  try {
    const result = body();
    if (result instanceof Promise)
      result.catch((exception: unknown) => reportFrameworkError({ exception, library, context }));
  } catch (exception) {
    reportFrameworkError({ exception, library, context });
  }
}
