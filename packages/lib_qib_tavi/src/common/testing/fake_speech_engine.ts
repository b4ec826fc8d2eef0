/*
 * Records engine calls in one list and lets a test answer them through the stream that each start
 * call returned. Lookups take the newest matching entry, so a reply goes to the latest call of
 * that method, or to the latest recording whatever its kind. The call must come before the reply;
 * with no match the lookup throws.
 */
import { StreamController } from '@tavi/platform/async';
import type { SpeechEngine } from '../SpeechAssessmentManager';

/** A speech engine for tests: every call recorded, replies delivered at once. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: Array<{ method: string; params?: unknown; stream?: StreamController<unknown> }> = [];

  private open(method: string, params?: unknown): StreamController<unknown> {
    // With synchronous delivery a listener runs inside `add`, so a test can assert right after a
    // reply without awaiting.
    const stream = new StreamController<unknown>({ sync: true });
    this.calls.push({ method, params, stream });
    return stream;
  }

  initAIEngine = () => this.open('initAIEngine');
  recordStartByEnSentPron = (p: unknown) => this.open('recordStartByEnSentPron', p);
  recordStartByEnPredScore = (p: unknown) => this.open('recordStartByEnPredScore', p);
  recordStartByEnChocScore = (p: unknown) => this.open('recordStartByEnChocScore', p);
  recordStop = () => void this.calls.push({ method: 'recordStop' });
  release = () => void this.calls.push({ method: 'release' });

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  last(method: string) {
    const call = this.calls.filter((c) => c.method === method).at(-1);
    if (!call) throw new Error(`no ${method} call`);
    return call;
  }

  reply(method: string, value: unknown): void {
    // The `!` holds only for methods that open a stream; entries for `recordStop` and `release`
    // carry none.
    this.last(method).stream!.add(value);
  }

  /** The newest recording's stream, whatever its method. */
  replyToRecording(value: unknown): void {
    const call = this.calls.filter((c) => c.method.startsWith('recordStartBy')).at(-1);
    if (!call) throw new Error('no recording');
    call.stream!.add(value);
  }
}
