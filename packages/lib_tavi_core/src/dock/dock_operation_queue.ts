import { runReported } from '../framework_error';

export type DockOperation = () => unknown;

/** Host messages waiting for the container app's first frame, first in first out. */
export class DockOperationQueue {
  private readonly pending: DockOperation[] = [];

  get length(): number {
    return this.pending.length;
  }

  addPendingOperation(operation: DockOperation): void {
    this.pending.push(operation);
  }

  /** Runs every operation in order; each in its own guard, so one failure does not stop the rest. */
  runPendingOperations(): void {
    for (let op = this.pending.shift(); op; op = this.pending.shift()) {
      runReported('tavi_dock', 'while running a queued host message', op);
    }
  }

  clear(): void {
    this.pending.length = 0;
  }
}
