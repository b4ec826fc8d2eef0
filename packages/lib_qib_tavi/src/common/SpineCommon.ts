import type { Disposable } from '@tavi/platform/lifecycle';
import type { SpineController, TrackEntry } from '@tavi/platform/spine';
import { gameLog } from './game_log';

const EVENT_LINE = '-----------------------Spine animation event: ';

/**
 * Plays one animation of a Spine view a fixed number of times, back to back, then calls back.
 * Start it from the view's initialisation: an unready controller's error goes to the caller.
 */
export class SpineRepeatedPlayer {
  timesPlayed = 0;
  isRunning = false;
  private entryListener: Disposable | null = null;

  constructor(
    readonly controller: SpineController,
    readonly animationName: string,
    readonly repeatCount: number,
    readonly onComplete: () => void,
  ) {}

  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.timesPlayed = 0;
    this.playNext();
  }

  private playNext(): void {
    if (!this.isRunning) return;
    if (this.timesPlayed >= this.repeatCount) {
      this.isRunning = false;
      this.entryListener?.dispose();
      this.entryListener = null;
      this.onComplete();
      return;
    }
    this.timesPlayed++;
    this.entryListener?.dispose();
    let entry: TrackEntry;
    let skeleton;
    try {
      skeleton = this.controller.skeleton;
      entry = skeleton.setAnimation(0, this.animationName, false);
    } catch (e) {
      // the caller hears the error; a later start may try again
      this.isRunning = false;
      throw e;
    }
    const line = (type: string) => gameLog.print(`${EVENT_LINE}${type}`);
    this.entryListener = skeleton.listenTo(entry, {
      start: () => line('start'),
      interrupt: () => line('interrupt'),
      end: () => line('end'),
      dispose: () => line('dispose'),
      event: () => line('event'),
      complete: () => {
        line('complete');
        this.playNext();
      },
    });
  }
}
