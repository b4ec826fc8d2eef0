/*
 * Checks where frameworkEnv takes its clock from under the test runner: an installed env comes
 * back as the same object, and with none installed and no app binding it throws.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { frameworkEnv, setFrameworkEnv } from './framework_env';

afterEach(() => setFrameworkEnv(null));

it('under test, gives the installed clock, and throws without one instead of using the real clock', () => {
  expect(() => frameworkEnv()).toThrow(/no clock installed/);
  const env = { clock: new FakeClock(), frames: new FakeFrameScheduler() };
  setFrameworkEnv(env);
  expect(frameworkEnv()).toBe(env);
  setFrameworkEnv(null);
  expect(() => frameworkEnv()).toThrow(/no clock installed/);
});
