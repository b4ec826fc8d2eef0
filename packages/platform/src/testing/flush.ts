/**
 * Lets every pending microtask run, chains included (a loopback delivery, a bridge reply, an
 * awaited answer): resolves on a later macrotask turn, once the microtask queue is empty. No time
 * passes on any fake clock.
 */
export function flushMicrotasks(): Promise<void> {
  // A zero timer, not setImmediate: React's scheduler may use setImmediate, and its work must
  // come first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
