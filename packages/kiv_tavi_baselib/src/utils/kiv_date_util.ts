import { frameworkEnv } from '../common/framework_env';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Time helpers shared by every copy of the base framework. */
export const KIVDateUtil = {
  /** Epoch milliseconds of the framework clock, whole. */
  getNowDateMs(): number {
    return Math.trunc(frameworkEnv().clock.now());
  },

  /** "mm:ss" of a number of seconds; minutes are not capped at two digits (6000 gives 100:00). */
  formatMinuteBySecond(seconds: number): string {
    if (!Number.isInteger(seconds) || seconds < 0) {
      throw new RangeError(`formatMinuteBySecond expects a whole number of seconds >= 0, got ${seconds}`);
    }
    return `${pad2(Math.trunc(seconds / 60))}:${pad2(seconds % 60)}`;
  },
} as const;
