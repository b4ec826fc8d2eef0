import { systemClock } from '@tavi/platform/async';
import { AppBinding } from '../binding/app_binding';

/** The description of a page, or of a container (which shares it with its first page). */
export interface PageInfo {
  pageName: string;
  uniqueId: string;
  arguments: Map<string, unknown> | undefined;
  /** True for a container the host opened, false for a page pushed inside one, unset for the initial container. */
  withContainer?: boolean;
}

let lastIssuedMs = 0;

/**
 * Epoch milliseconds, "_" and the page name. Two ids asked for within one millisecond get
 * consecutive millisecond values, so no id is ever issued twice.
 */
export function createUniqueId(pageName: string): string {
  const now = Math.floor((AppBinding.instance?.clock ?? systemClock).now());
  lastIssuedMs = now > lastIssuedMs ? now : lastIssuedMs + 1;
  return `${lastIssuedMs}_${pageName}`;
}

export function resetUniqueIdsForTests(): void {
  lastIssuedMs = 0;
}
