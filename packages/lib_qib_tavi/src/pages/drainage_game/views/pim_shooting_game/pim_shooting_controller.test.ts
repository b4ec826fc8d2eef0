/*
 * Checks that an exception thrown by one controller listener is logged and does not stop the
 * listeners registered after it, for a typed listener as well as for a result-body listener. Every
 * case starts with a reset bus, a recording log sink and a controller on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { RecordingGameLog, setGameLogSink } from '../../../../common/game_log';
import { resetEventBusForTests } from '../../../../event/kiv_event_bus';
import { PimShootingController, TDEventType } from './pim_shooting_controller';

let log: RecordingGameLog;
let controller: PimShootingController;
beforeEach(() => {
  resetEventBusForTests();
  log = new RecordingGameLog();
  setGameLogSink(log);
  controller = new PimShootingController(new FakeClock(0));
});
afterEach(() => {
  controller.dispose();
  setGameLogSink(null);
});

describe('the controller notifying its listeners', () => {
  it('logs a failing listener and still calls the ones after it', () => {
    const heard: string[] = [];
    controller.addTypeListener(TDEventType.start, () => {
      throw new Error('boom');
    });
    controller.addTypeListener(TDEventType.start, () => heard.push('start'));
    controller.addListener(() => {
      throw new TypeError('bug');
    });
    controller.addListener((body) => heard.push(`body ${JSON.stringify(body)}`));
    controller.enterGame();
    controller.submitResult({ score: 1 });
    // Within each kind the throwing listener was registered first, so these entries can appear
    // only if notifying went on past the throw.
    expect(heard).toEqual(['start', 'body {"score":1}']);
    expect(log.lines.filter((l) => l.level === 'E').map((l) => l.message)).toEqual([
      'start listener failed: boom',
      'submitResult listener failed: bug',
    ]);
  });
});
