import { resolveAsset } from '@tavi/platform/assets';
import { BytesSource } from '@tavi/platform/audio';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { AudioUtil, KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils';

const TAG = 'PackageAssets';

/** Loads the bytes of a packaged file from the app's assets. */
export type AssetBytesLoader = (path: string) => Promise<Uint8Array>;

async function loadBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function loadAndStart(path: string, load: AssetBytesLoader): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await load(path);
  } catch (e) {
    KIVLogUtil.e(`package audio load failed: ${textForm(e)}`, TAG);
    KIVLogUtil.e(e instanceof Error ? (e.stack ?? '') : '', TAG);
    return;
  }
  // Not waited for: the shared library's utility logs its own failures.
  void AudioUtil.play(BytesSource(bytes));
}

/**
 * Plays a packaged sound of the student centre (a path such as
 * "packages/norbex_tavi/assets/audio/x.mp3") once through the shared library's audio utility
 * and returns at once; a failure is logged and never reaches the caller.
 */
export function playNorbexAudio(path: string, load: AssetBytesLoader = loadBytes): void {
  void loadAndStart(path, load);
}

export const package_assets = { playNorbexAudio } as const;
