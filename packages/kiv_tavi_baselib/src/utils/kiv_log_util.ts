import { printRedacted } from '@tavi/platform/redact';
export type LogLevelMark = ' e ' | ' v ';

const DASHES = ' —'.repeat(16);
const START_BANNER = `${DASHES} start${' —'.repeat(16)}`;
const END_BANNER = `${DASHES} end${' —'.repeat(16)}`;

export const LOG_START_BANNER = START_BANNER;
export const LOG_END_BANNER = END_BANNER;

/**
 * The lines one message prints as: a single line up to the chunk length, else the start banner,
 * the chunks (cut at UTF-16 code units) and the end banner, each behind the tag and level mark.
 */
export function logLines(message: string, tag: string, mark: LogLevelMark, chunkLength: number): string[] {
  const head = `${tag}${mark}`;
  if (message.length <= chunkLength) return [`${head} ${message}`];
  const lines = [`${head}${START_BANNER}`];
  for (let at = 0; at < message.length; at += chunkLength) {
    lines.push(`${head}| ${message.slice(at, at + chunkLength)}`);
  }
  lines.push(`${head}${END_BANNER}`);
  return lines;
}

export type LinePrinter = (line: string) => void;

const consolePrint: LinePrinter = (line) => printRedacted(line);

/**
 * A console logger (one per copy): silent until its package's initialisation switches it on.
 * Printing never throws to the caller.
 */
export class KivConsoleLogger {
  private enabled = false;
  private chunk = 2048;

  constructor(private readonly print: LinePrinter = consolePrint) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  get chunkLength(): number {
    return this.chunk;
  }

  /** Switches the logger on or off and sets its chunk length (a positive whole number). */
  configure(enabled: boolean, chunkLength = this.chunk): void {
    if (!Number.isInteger(chunkLength) || chunkLength < 1) {
      throw new RangeError(`chunk length must be a positive whole number, got ${chunkLength}`);
    }
    this.enabled = enabled;
    this.chunk = chunkLength;
  }

  /** Error level. */
  e(message: string, tag: string): void {
    this.write(message, tag, ' e ');
  }

  /** Verbose level. */
  v(message: string, tag: string): void {
    this.write(message, tag, ' v ');
  }

  private write(message: string, tag: string, mark: LogLevelMark): void {
    if (!this.enabled) return;
    try {
      for (const line of logLines(String(message), String(tag), mark, this.chunk)) this.print(line);
    } catch {
      // A broken console must not break the page that logs.
    }
  }
}
