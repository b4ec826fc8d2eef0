import type { HostSimulator, SimulatorPlugin, SimulatorView } from '@tavi/host_simulator';
import type { BridgeModules } from '@tavi/host_simulator/modules';
import { STORES } from '@tavi/host_simulator/testing';
import { GAME_API_PLUGIN, type GameApiPlugin } from '@tavi/host_simulator/backend';
import { ROUTER_HOST_PLUGIN, type RouterHostPlugin } from '@tavi/host_simulator/router';
import { DeptConfig, DrainageManager } from '@tavi/lib_qib_tavi';
import { DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { useSyncExternalStore } from 'react';

/** The game module's store settings as the demo keeps them in the simulated preferences. */
export interface StorePreset {
  readonly deptId: number;
  readonly deptName: string;
  readonly points: number;
  readonly playCount: number | null;
}

export const STORE_PRESET_PLUGIN = 'store-preset';
/** Where the preset lives in the simulated preferences; "" once cleared. */
export const STORE_PRESET_SP = 'tavi-demo';
export const STORE_PRESET_KEY = 'drainageStore';

export const SAMPLE_STORE: StorePreset = {
  deptId: STORES[0]!.id,
  deptName: STORES[0]!.deptName,
  points: 10,
  playCount: 3,
};

function parsePreset(text: string | null): StorePreset | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StorePreset>;
    if (typeof v.deptId !== 'number' || typeof v.points !== 'number') return null;
    return {
      deptId: v.deptId,
      deptName: typeof v.deptName === 'string' ? v.deptName : '',
      points: v.points,
      playCount: typeof v.playCount === 'number' ? v.playCount : null,
    };
  } catch {
    return null;
  }
}

/** Hands the preset to the game module's context, as a teacher's earlier setup would have left it. */
function applyToModule(preset: StorePreset | null): void {
  if (!preset) DrainageManager.instance.clearDeptConfig();
  else
    DrainageManager.instance.deptConfig = new DeptConfig(
      preset.deptId,
      preset.deptName,
      preset.points,
      preset.playCount ?? undefined,
    );
}

/**
 * The demo starts with a store set up for the game module (in the simulated preferences, so it
 * outlives a reload): whenever the host opens the game's home page, the store goes into the
 * module's game context. A store the teacher saves in the home page's settings (five quick taps
 * on the banner) becomes the preset; the panel clears it.
 */
export function storePresetPlugin(m: BridgeModules): SimulatorPlugin {
  const prefs = m.runtime.preferences;
  const read = () => parsePreset(prefs.get(STORE_PRESET_SP, STORE_PRESET_KEY));
  const write = (preset: StorePreset | null) => {
    prefs.set(STORE_PRESET_SP, STORE_PRESET_KEY, preset ? JSON.stringify(preset) : '');
    m.host.changed();
  };
  return {
    name: STORE_PRESET_PLUGIN,
    install(sim: HostSimulator) {
      if (prefs.get(STORE_PRESET_SP, STORE_PRESET_KEY) === null) write(SAMPLE_STORE);
      const owned = new DisposableStore();
      const router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host;
      const seen = new Set<string>();
      owned.add(
        toDisposable(
          sim.subscribe(() => {
            for (const c of router?.containers ?? []) {
              if (seen.has(c.uniqueId)) continue;
              seen.add(c.uniqueId);
              if (c.pageName === '/drainageHomePage' && read()) applyToModule(read());
            }
          }),
        ),
      );
      const members = sim.plugin<GameApiPlugin>(GAME_API_PLUGIN).members;
      let saves = members.savedConfigs.length;
      owned.add(
        toDisposable(
          m.backend.subscribe(() => {
            const saved = members.savedConfigs.slice(saves);
            saves = members.savedConfigs.length;
            const last = saved.at(-1);
            if (!last || typeof last.deptId !== 'number' || typeof last.points !== 'number') return;
            const store = STORES.find((s) => s.id === last.deptId);
            write({
              deptId: last.deptId,
              deptName: store?.deptName ?? '',
              points: last.points,
              playCount: typeof last.playCount === 'number' ? last.playCount : null,
            });
          }),
        ),
      );
      return owned;
    },
    scenario: {
      storePreset: () => read(),
      /** No store for the game module from now on (an open home page loses it too). */
      clearStorePreset: async () => {
        write(null);
        applyToModule(null);
      },
      setStorePreset: (preset?: StorePreset) => write(preset ?? SAMPLE_STORE),
    },
  };
}

/** The preset's panel section. */
export function storePresetView(sim: HostSimulator, m: BridgeModules): SimulatorView {
  function StorePresetPanel() {
    useSyncExternalStore(m.host.subscribe, m.host.getVersion);
    const preset = parsePreset(m.runtime.preferences.get(STORE_PRESET_SP, STORE_PRESET_KEY));
    return (
      <div data-testid="store-preset">
        {preset ? (
          <p>
            Store <b>{preset.deptName || preset.deptId}</b> · {preset.points} game points
            {preset.playCount === null ? '' : ` · ${preset.playCount} rewarded plays a day`}
          </p>
        ) : (
          <p>No store: every game on 闯关游戏 asks for the store settings first.</p>
        )}
        <p className="panel-description">
          The teacher&apos;s settings on the game&apos;s home page open after five quick taps on its banner.
        </p>
        {preset ? (
          <button type="button" onClick={() => void sim.perform('clearStorePreset')}>
            Clear the store
          </button>
        ) : (
          <button type="button" onClick={() => sim.perform('setStorePreset')}>
            Set the sample store
          </button>
        )}
      </div>
    );
  }
  return {
    name: STORE_PRESET_PLUGIN,
    title: 'Game store settings',
    description: 'The store and game points the game module starts with, kept in the host preferences.',
    Panel: StorePresetPanel,
  };
}
