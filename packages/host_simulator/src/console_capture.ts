/*
 * Wraps the console methods so that each call is stored as a line of text and then printed as
 * before. Listeners are told in batches, and uninstalling puts the earlier methods back.
 */
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { ChangeNotifier } from '@tavi/platform/notifier';
type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: readonly Level[] = ['log', 'info', 'warn', 'error', 'debug'];

export interface ConsoleLine {
  readonly level: Level;
  readonly text: string;
  /** Epoch milliseconds. */
  readonly time: number;
}

const KEEP = 5000;

/** Records every console line, in order, while still printing it. */
export class ConsoleCapture extends ChangeNotifier {
  private readonly lines: ConsoleLine[] = [];
  private notifyQueued = false;
  private restore: Array<() => void> = [];

  install(target: Console = console): Disposable {
    for (const level of LEVELS) {
      const original = target[level].bind(target);
      target[level] = (...args: unknown[]) => {
        this.lines.push({ level, text: args.map(formatArg).join(' '), time: Date.now() });
        // Drops the oldest lines, so the list never stays above KEEP.
        if (this.lines.length > KEEP) this.lines.splice(0, this.lines.length - KEEP);
        this.queueNotify();
        original(...args);
      };
      this.restore.push(() => {
        target[level] = original;
      });
    }
    return toDisposable(() => this.uninstall());
  }

  uninstall(): void {
    // splice(0) empties the list while handing it over, so a second call does nothing.
    for (const r of this.restore.splice(0)) r();
  }

  all(): readonly ConsoleLine[] {
    // This is the live array, not a copy: it keeps its identity as lines arrive.
    return this.lines;
  }

  texts(): string[] {
    return this.lines.map((l) => l.text);
  }

  clear(): void {
    this.lines.length = 0;
    this.queueNotify();
  }

  // Lines arrive from anywhere, renders included: listeners hear of them a microtask later.
  private queueNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      // Cleared before the listeners run, so a line they log themselves queues another
      // notification.
      this.notifyQueued = false;
      this.notifyListeners();
    });
  }
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? arg.message;
  try {
    // stringify gives undefined for undefined and functions, and throws on cycles and BigInt; both
    // cases fall back to String().
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}
