import { platformPrint } from '@tavi/kiv_tavi_baselib/start';
import { LogExt } from './LogExt';

/**
 * Where the game utilities write their log lines: `logE`/`logD` go to the console and the host,
 * `logLineNum` to the host only, `print` to the plain console. One seam, so tests can read the
 * lines and the utilities never depend on how a line travels.
 */
export interface GameLogSink {
  logE(message: string, tag: string): void;
  logD(message: string, tag: string): void;
  logLineNum(message: string, tag: string): void;
  print(line: string): void;
}

/** The package's log extension and the plain console print. */
const packageSink: GameLogSink = {
  logE: (message, tag) => LogExt.logE(message, tag),
  logD: (message, tag) => LogExt.logD(message, tag),
  logLineNum: (message, tag) => LogExt.logLineNum(message, tag),
  print: (line) => platformPrint(line),
};

let sink: GameLogSink = packageSink;

/** Replaces the sink (tests); null puts the package's own back. Returns the previous one. */
export function setGameLogSink(next: GameLogSink | null): GameLogSink {
  const previous = sink;
  sink = next ?? packageSink;
  return previous;
}

// Logging must never break the caller.
function safe(fn: () => void): void {
  try {
    fn();
  } catch {
    // nothing useful to do with a failing log line
  }
}

export const gameLog = {
  logE: (message: string, tag: string): void => safe(() => sink.logE(message, tag)),
  logD: (message: string, tag: string): void => safe(() => sink.logD(message, tag)),
  logLineNum: (message: string, tag: string): void => safe(() => sink.logLineNum(message, tag)),
  print: (line: string): void => safe(() => sink.print(line)),
};

/** A sink that keeps every line, for tests. */
export class RecordingGameLog implements GameLogSink {
  readonly lines: Array<{ level: 'E' | 'D' | 'L' | 'P'; tag: string; message: string }> = [];

  logE(message: string, tag: string): void {
    this.lines.push({ level: 'E', tag, message });
  }

  logD(message: string, tag: string): void {
    this.lines.push({ level: 'D', tag, message });
  }

  logLineNum(message: string, tag: string): void {
    this.lines.push({ level: 'L', tag, message });
  }

  print(line: string): void {
    this.lines.push({ level: 'P', tag: '', message: line });
  }

  of(level: 'E' | 'D' | 'L' | 'P'): string[] {
    return this.lines
      .filter((l) => l.level === level)
      .map((l) => (l.tag ? `${l.tag}: ${l.message}` : l.message));
  }
}
