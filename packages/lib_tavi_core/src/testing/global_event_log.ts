import type { DockRoute } from '../dock/dock_route';
import { dockPageVisibilityBinding } from '../dock/page_visibility';

/** Registers a global observer that writes every page event into `log` as "<prefix><kind> <route name>". */
export function recordGlobalPageEvents(log: string[], prefix = ''): void {
  const rec = (kind: string) => (route: DockRoute) => log.push(`${prefix}${kind} ${route.settings.name}`);
  dockPageVisibilityBinding.addGlobalObserver({
    onPagePush: rec('push'),
    onPageShow: rec('show'),
    onPageHide: rec('hide'),
    onPagePop: rec('pop'),
    onForeground: rec('fg'),
    onBackground: rec('bg'),
  });
}
