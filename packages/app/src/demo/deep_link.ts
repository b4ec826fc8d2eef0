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
      return { error: 'deep link args must be a JSON object' };
    return { route, args: args as Record<string, unknown> };
  } catch (e) {
    return { error: `deep link args are not JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
}

/** Opens the deep link's route once the module runs, as the host would on a link into the app. */
export function openDeepLink(simulator: HostSimulator, ready: Promise<void>, search: string): void {
  const link = readDeepLink(search);
  if (!link) return;
  if ('error' in link) {
    console.error(`demo: ${link.error}`);
    return;
  }
  const open = simulator.scenario['openRoute'] as
    ((r: string, a: Record<string, unknown>) => Promise<void>) | undefined;
  void ready.then(() => open?.(link.route, link.args));
}
