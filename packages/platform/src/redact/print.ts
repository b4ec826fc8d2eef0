import { redactText } from './redact';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** Prints one console line with its secrets masked; never throws. */
export function printRedacted(line: string, level: ConsoleLevel = 'log'): void {
  try {
    console[level](redactText(line));
  } catch {
    // a console that fails cannot be told about it
  }
}
