import { resolvePackageAsset } from '@tavi/platform/assets';
import { FIXTURE_STATIC_ORIGIN } from './game_fixtures';

/** The fixture pictures under packages/host_simulator/fixtures/images/. */
export type FixtureImage =
  | `avatar_${1 | 2 | 3 | 4 | 5 | 6}.webp`
  | `course_cover_${1 | 2 | 3 | 4}.webp`
  | `head_frame_${1 | 2 | 3 | 4}.webp`
  | `game_icon_${'math' | 'speech' | 'spell'}.webp`
  | `lead_study_${1 | 2}.webp`
  | `topic_${'apples' | 'clock' | 'shapes'}.webp`
  | 'cover_mark_new.webp'
  | 'home_banner.webp'
  | 'qr_lead_study.png'
  | 'qr_report.png'
  | 'formula_fallback.svg';

function pageOrigin(): string | null {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' && /^https?:/i.test(href) ? href : null;
}

/**
 * The address the fixture backend hands out for one of its pictures: an absolute http(s) address,
 * as a server would give. In a page served over http(s) it is the demo's own copy of the file, so
 * the picture really loads; elsewhere (Node tests) a stable address on the fixtures' origin.
 */
export function fixtureImageUrl(name: FixtureImage): string {
  return packagedAssetAddress(
    'host_simulator',
    `fixtures/images/${name}`,
    `${FIXTURE_STATIC_ORIGIN}/images/${name}`,
  );
}

/** A packaged file of a package as an absolute address of the demo's server; `fallback` outside a page. */
export function packagedAssetAddress(pkg: string, path: string, fallback: string): string {
  const base = pageOrigin();
  if (base) {
    try {
      return new URL(resolvePackageAsset(pkg, path), base).href;
    } catch {
      // not in the manifest here: fall through to the stable address
    }
  }
  return fallback;
}
