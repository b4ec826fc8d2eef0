import { resolveAsset } from '@tavi/platform/assets';
import { debugPrint } from './print';

const reported = new Set<string>();

/** The URL of an asset key, or null (noted once) when the manifest does not hold it. */
export function safeAssetUrl(key: string): string | null {
  try {
    return resolveAsset(key);
  } catch (e) {
    if (!reported.has(key)) {
      reported.add(key);
      debugPrint(`asset not available: ${e instanceof Error ? e.message : String(e)}`);
    }
    return null;
  }
}
