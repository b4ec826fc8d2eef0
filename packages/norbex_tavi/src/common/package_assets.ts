import { AudioPlayer, BytesSource, LivePlayers } from '@tavi/platform/audio';
import { resolveAsset } from '@tavi/platform/assets';
import { textForm } from '@tavi/kiv_tavi_baselib/common/text_form';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils/kiv_log';

const TAG = 'PackageAssets';

/** The student centre's live sound players, oldest first: an eleventh start disposes the oldest. */
const livePlayers = new LivePlayers(10);

async function loadBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function play(path: string, load: (path: string) => Promise<Uint8Array>): Promise<void> {
  try {
    const bytes = await load(path);
    const player = new AudioPlayer();
    await player.setPlayerMode('lowLatency');
    player.onComplete(() => {
      livePlayers.remove(player);
      void player.dispose();
    });
    void livePlayers.add(player);
    await player.play(BytesSource(bytes));
  } catch (e) {
    KIVLogUtil.e(`package audio load failed: ${textForm(e)}`, TAG);
    KIVLogUtil.e(e instanceof Error ? (e.stack ?? '') : '', TAG);
  }
}

/**
 * Plays a packaged sound of the student centre (a path such as
 * "packages/norbex_tavi/assets/audio/x.mp3") once and returns at once; a failure is logged and
 * never reaches the caller.
 */
export function playNorbexAudio(path: string, load: (path: string) => Promise<Uint8Array> = loadBytes): Promise<void> {
  return play(path, load);
}

/** The players alive now (tests, leak checks). */
export function liveNorbexPlayers(): number {
  return livePlayers.size;
}

export const package_assets = { playNorbexAudio } as const;
