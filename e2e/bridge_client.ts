import type { Page } from 'playwright-core';
import type { BridgeProbe, ProbeOutcome } from '../packages/kiv_tavi_baselib/src/hybrid/testing/bridge_probe';

export type Copy = 'shared' | 'game' | 'root';

declare global {
  interface Window {
    // The demo's handle on the three bridges (one probe per copy).
    taviBridgeProbe?: Record<Copy, BridgeProbe>;
  }
}

/** Starts a module method of one bridge copy in the page; returns the probe's call id. */
export function probeStart(
  page: Page,
  copy: Copy,
  field: string,
  method: string,
  args: unknown[] = [],
): Promise<number> {
  return page.evaluate(([c, f, m, a]) => window.taviBridgeProbe![c].start(f, m, a), [
    copy,
    field,
    method,
    args,
  ] as const);
}

/** Waits until the call's outcome satisfies `done` (its value or its events), and returns it. */
export async function probeSettled(
  page: Page,
  copy: Copy,
  id: number,
  done: 'value' | { events: number } = 'value',
): Promise<ProbeOutcome> {
  const handle = await page.waitForFunction(
    ([c, i, d]) => {
      const o = window.taviBridgeProbe![c].outcome(i);
      if (!o) return null;
      if (o.state === 'error') return o;
      if (d === 'value') return o.state === 'value' || o.state === 'void' ? o : null;
      return o.events.length >= d.events ? o : null;
    },
    [copy, id, done] as const,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as ProbeOutcome;
}

/** Calls a scenario function of `window.taviSimulator` by name. */
export function runScenario<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window.taviSimulator[n] as (...x: unknown[]) => unknown)(...a) as T, [
    name,
    args,
  ] as const);
}
