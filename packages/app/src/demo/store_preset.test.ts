/*
 * Follows the preset store through its life: sample at the start, replaced by a saved store,
 * cleared, and still cleared after a reload. Each stage checks the preset that the simulator
 * reports, the config held by the `DrainageManager` singleton, or both. The stages share state and
 * depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { FakeClock } from '@tavi/platform/async';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost } from '@tavi/host_simulator/router';
import { installBridgeModules, MemoryPreferences } from '@tavi/host_simulator/modules';
import { gameApiPlugin } from '@tavi/host_simulator/backend';
import { DrainageManager } from '@tavi/lib_qib_tavi/pages/drainage_game';
import { SAMPLE_STORE, STORE_PRESET_KEY, STORE_PRESET_SP, storePresetPlugin } from './store_preset';

/**
 * Builds a fresh simulated host. Passing in the preferences of an earlier one imitates a reload,
 * because they are all that carries over between the two hosts.
 */
function host(preferences = new MemoryPreferences()) {
  const sim = new HostSimulator(createLoopbackPair().host, { clock: new FakeClock(1000) });
  const router = installRouterHost(sim);
  const m = installBridgeModules(sim, { preferences });
  sim.use(gameApiPlugin(m.backend));
  sim.use(storePresetPlugin(m));
  return { sim, router, m, preferences };
}

describe('the demo store preset', () => {
  it('starts with the sample store, hands it to the game home page, follows a saved store and clears', async () => {
    // The singleton outlives any host built here, so a leftover config would break the undefined
    // check below.
    DrainageManager.instance.clearDeptConfig();
    const { sim, router, m, preferences } = host();
    expect(sim.scenario.storePreset?.()).toEqual(SAMPLE_STORE);
    // only the game's home page is given the store, when the host opens it
    await router.openRoute('/aiGuidePage');
    expect(DrainageManager.instance.deptConfig).toBeUndefined();
    await router.openRoute('/drainageHomePage');
    // Polls, since the config may arrive after `openRoute` has resolved.
    await vi.waitFor(() => expect(DrainageManager.instance.deptConfig).toBeDefined());
    expect(DrainageManager.instance.deptConfig?.toJson()).toEqual({
      deptId: SAMPLE_STORE.deptId,
      deptName: SAMPLE_STORE.deptName,
      points: 10,
      playCount: 3,
    });

    // the teacher saves another store: it becomes the preset
    await m.backend.handle({
      url: 'nebula/dept/points',
      functionName: 'post',
      contentType: 'json',
      param: { deptId: 302, points: 50, playCount: null },
    });
    // The request carried no name, so `deptName` is filled in from the id 302. The null
    // `playCount` is kept as sent rather than falling back to the sample's 3.
    expect(sim.scenario.storePreset?.()).toEqual({
      deptId: 302,
      deptName: '滨江万达广场店',
      points: 50,
      playCount: null,
    });

    await (sim.scenario.clearStorePreset as () => Promise<void>)();
    expect(DrainageManager.instance.deptConfig).toBeUndefined();
    expect(preferences.get(STORE_PRESET_SP, STORE_PRESET_KEY)).toBe('');
    // a reload keeps it cleared, and a home page opened then gets no store
    const again = host(preferences);
    // Null, not the sample store: a cleared preset differs from one never set, which the first
    // host showed by starting with the sample.
    expect(again.sim.scenario.storePreset?.()).toBeNull();
    await again.router.openRoute('/drainageHomePage');
    expect(DrainageManager.instance.deptConfig).toBeUndefined();
  });
});
