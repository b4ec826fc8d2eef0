/*
 * Checks TaggedLog with one shared `events` list that both the console logger and the fake host
 * write to, so the order of the two sinks can be compared directly. The host can be switched to
 * throw, which shows that log calls survive it and that held lines go out ahead of the next one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { KivConsoleLogger } from '../utils/kiv_log_util';
import { TaggedLog } from './kiv_log_ext';

afterEach(() => {
  vi.restoreAllMocks();
});

function setup() {
  const events: string[] = [];
  const logger = new KivConsoleLogger((l) => events.push(`console ${l}`));
  // Read when a line is sent, not when the host method is looked up, so flipping it affects the
  // following sends.
  let reachable = true;
  const log = new TaggedLog({
    console: logger,
    host: () => (tag, message) => {
      if (!reachable) throw new Error('no container app is mounted');
      events.push(`host ${tag}|${message}`);
    },
  });
  return { events, logger, log, setReachable: (r: boolean) => (reachable = r) };
}

it('prints the console line first, then sends the host message', () => {
  const { events, logger, log } = setup();
  logger.configure(true);
  log.logD('页面加载', 'HomePage');
  log.logE('失败', 'HomePage');
  expect(events).toEqual([
    'console HomePage v  页面加载',
    'host HomePage|页面加载',
    'console HomePage e  失败',
    'host HomePage|失败',
  ]);
});

it('with the switch off the host message still goes', () => {
  const { events, log } = setup();
  log.logD('x', 'T');
  expect(events).toEqual(['host T|x']);
});

it('never throws while the host is unreachable and sends the held lines in order later', () => {
  const { events, log, setReachable } = setup();
  setReachable(false);
  expect(() => log.logD('one', 'T')).not.toThrow();
  expect(() => log.logE('two', 'T')).not.toThrow();
  expect(events).toEqual([]);
  setReachable(true);
  log.logD('three', 'T');
  expect(events).toEqual(['host T|one', 'host T|two', 'host T|three']);
});

it('an asynchronous refusal of the host is noted on the console, not thrown', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const log = new TaggedLog({ console: null, host: () => () => Promise.reject(new Error('refused')) });
  log.logD('x', 'T');
  // The refusal is handled in promise callbacks, after `logD` has returned; these turns let them
  // run before the check.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('host log failed: refused');
});
