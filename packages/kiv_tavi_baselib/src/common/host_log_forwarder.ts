import { printRedacted } from '@tavi/platform/redact';
/** Sends one log line to the host (a runtime-module method); may throw while no host is reachable. */
export type HostLogSend = (tag: string, message: string) => unknown;

const MAX_PENDING = 200;

/**
 * Forwards log lines to the host without ever throwing. A line that cannot go out yet (no
 * container app mounted, no bridge) waits and goes out, in order, with the next line that can;
 * beyond a bounded backlog the oldest waiting lines are dropped, with one console note.
 */
export class HostLogForwarder {
  private readonly pending: Array<[string, string]> = [];
  private droppedSinceNote = 0;

  constructor(private readonly send: () => HostLogSend | null) {}

  forward(tag: string, message: string): void {
    this.pending.push([tag, message]);
    if (this.pending.length > MAX_PENDING) {
      this.pending.shift();
      this.droppedSinceNote += 1;
    }
    this.flush();
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  flush(): void {
    while (this.pending.length > 0) {
      const [tag, message] = this.pending[0]!;
      if (!this.trySend(tag, message)) return;
      this.pending.shift();
    }
    if (this.droppedSinceNote > 0) {
      const n = this.droppedSinceNote;
      this.droppedSinceNote = 0;
      safeConsole(`host log: ${n} earlier lines were dropped while the host was unreachable`);
    }
  }

  private trySend(tag: string, message: string): boolean {
    try {
      const send = this.send();
      if (!send) return false;
      const result = send(tag, message);
      // An asynchronous refusal is past the point of retrying; it must not become an unhandled rejection.
      if (result instanceof Promise)
        result.catch((e: unknown) => safeConsole(`host log failed: ${describe(e)}`));
      return true;
    } catch {
      return false;
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function safeConsole(line: string): void {
  printRedacted(line, 'warn');
}

/**
 * Where one copy's log lines go to the host: its bridge by default, replaceable (tests). Null
 * puts the bridge back.
 */
export function hostLogSlot(bridge: () => HostLogSend): {
  readonly current: () => HostLogSend | null;
  set(next: (() => HostLogSend | null) | null): void;
} {
  let send: () => HostLogSend | null = bridge;
  return {
    current: () => send(),
    set(next) {
      send = next ?? bridge;
    },
  };
}
