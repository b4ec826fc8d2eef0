import type { DockRoute } from '@tavi/lib_tavi_core';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { printRedacted } from '@tavi/platform/redact';

/** The arguments the page's own route was made with (host arguments or a pushed map). */
export function routeArgumentsOf(context: BuildContext): unknown {
  const route = context.route as DockRoute | null;
  return route?.settings.arguments ?? null;
}

/** Pushes a route by name inside the page's own container; false when the page has no navigator. */
export function pushNamedInContainer(context: BuildContext, routeName: string, args: unknown): boolean {
  const navigator = (context.route as DockRoute | null)?.navigator;
  if (!navigator) return false;
  void navigator.pushNamed(routeName, { arguments: args });
  return true;
}

/** A console line of a student-centre page; tokens and phone numbers in it are masked. */
export function clasmoPrint(line: string): void {
  printRedacted(line);
}
