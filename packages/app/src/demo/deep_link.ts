import { ValueNotifier } from '@tavi/platform/notifier';
import type { HostSimulator } from '@tavi/host_simulator';

/** A route and its arguments from the demo's address: `?route=/courseListPage&args={"coursePackageId":31}`. */
export function readDeepLink(
  search: string,
): { route: string; args: Record<string, unknown> } | { error: string } | null {
  const query = new URLSearchParams(search);
  const route = query.get('route');
  if (!route) return null;
  if (!route.startsWith('/'))
    return { error: `deep link route must start with "/", got ${JSON.stringify(route)}` };
  const text = query.get('args');
  if (text === null || text.trim() === '') return { route, args: {} };
  try {
    const args: unknown = JSON.parse(text);
    if (args === null || typeof args !== 'object' || Array.isArray(args))
      return { error: `deep link args must be a JSON object, got ${text}` };
    return { route, args: args as Record<string, unknown> };
  } catch (e) {
    return { error: `deep link args are not JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
}

/** What the demo says on screen about the deep link it was opened with (null: nothing to say). */
export const deepLinkNotice = new ValueNotifier<string | null>(null);

function say(text: string, level: 'error' | 'warn' = 'error'): void {
  console[level](`demo: ${text}`);
  deepLinkNotice.value = text;
}

/**
 * Opens the deep link's route once the module runs, as the host would on a link into the app.
 * A link that cannot be opened, or names a route no page is registered for, is said on screen.
 */
export function openDeepLink(
  simulator: HostSimulator,
  ready: Promise<void>,
  search: string,
  registeredRoutes: () => readonly string[],
): void {
  const link = readDeepLink(search);
  if (!link) return;
  if ('error' in link) {
    say(`${link.error}. The host's home screen is shown instead.`);
    return;
  }
  void ready.then(() => {
    if (!registeredRoutes().includes(link.route))
      say(
        `deep link route ${link.route} has no page registered: the module shows its fallback page.`,
        'warn',
      );
    return simulator.perform('openRoute', link.route, link.args);
  });
}
