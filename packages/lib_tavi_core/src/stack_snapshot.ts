import { findDockAppState } from './dock/dock_channel';

/** A page as the stack snapshot shows it. */
export interface StackPageSnapshot {
  readonly pageName: string;
  readonly uniqueId: string;
  readonly withContainer: boolean | null;
  readonly arguments: Record<string, unknown>;
}

/** The containers of the mounted container app, bottom first, each with its pages. */
export interface StackSnapshot {
  readonly ids: readonly string[];
  readonly containers: Readonly<Record<string, { readonly pages: readonly StackPageSnapshot[] }>>;
}

function plain(value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = plain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'bigint') return value.toString();
  return value;
}

/**
 * The stack in plain data (what the router's `StackInfo` record describes), for inspectors such
 * as the demo's panel. Null while no container app is mounted.
 */
export function dockStackSnapshot(): StackSnapshot | null {
  const state = findDockAppState();
  if (!state) return null;
  const containers: Record<string, { pages: StackPageSnapshot[] }> = {};
  for (const c of state.containers) {
    containers[c.uniqueId] = {
      pages: c.pages.map((p) => ({
        pageName: p.pageInfo.pageName,
        uniqueId: p.pageInfo.uniqueId,
        withContainer: p.pageInfo.withContainer ?? null,
        arguments: plain(p.pageInfo.arguments ?? new Map()) as Record<string, unknown>,
      })),
    };
  }
  return { ids: state.containers.map((c) => c.uniqueId), containers };
}
