import { timeOne, type Contender, type Direction } from './contenders';

// The Chromium side of the codec bench: the page clock times the same bundle.
declare global {
  interface Window {
    codecBench: { time(kind: string, direction: Direction, contender: Contender, sampleMs: number): number };
  }
}

window.codecBench = {
  time: (kind, direction, contender, sampleMs) =>
    timeOne(() => performance.now(), kind, direction, contender, sampleMs),
};
