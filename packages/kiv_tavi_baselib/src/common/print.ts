import { printRedacted } from '@tavi/platform/redact';

/** The platform's plain console print: one line, secrets masked, whatever any logger's switch; never throws. */
export function platformPrint(line: string): void {
  printRedacted(line);
}

/** Debug print for the framework's own notes (dropped events, failed set-up). */
export function debugPrint(line: string): void {
  printRedacted(line, 'debug');
}
