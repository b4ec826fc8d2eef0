type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: readonly Level[] = ['log', 'info', 'warn', 'error', 'debug'];

export interface ConsoleLine {
  readonly level: Level;
  readonly text: string;
}

/** Records every console line, in order, while still printing it. */
export class ConsoleCapture {
  private readonly lines: ConsoleLine[] = [];
  private restore: Array<() => void> = [];

  install(target: Console = console): () => void {
    for (const level of LEVELS) {
      const original = target[level].bind(target);
      target[level] = (...args: unknown[]) => {
        this.lines.push({ level, text: args.map(formatArg).join(' ') });
        original(...args);
      };
      this.restore.push(() => {
        target[level] = original;
      });
    }
    return () => this.uninstall();
  }

  uninstall(): void {
    for (const r of this.restore.splice(0)) r();
  }

  all(): readonly ConsoleLine[] {
    return this.lines;
  }

  texts(): string[] {
    return this.lines.map((l) => l.text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? arg.message;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}
