/*
 * Holds the page-visibility registry in module state and hands it out on request, starting with
 * one that forwards to the `PageVisibilityBinding` singleton.
 */
import { PageVisibilityBinding } from '@tavi/lib_tavi_core';
import type { DockRoute } from '@tavi/lib_tavi_core';
import type { PageVisibilityRegistry } from './observed_page_state';

/**
 * `instance` is read on each call, not when this module loads.
 */
const facade: PageVisibilityRegistry = {
  addObserver: (observer, route) => PageVisibilityBinding.instance.addObserver(observer, route as DockRoute),
  removeObserver: (observer) => PageVisibilityBinding.instance.removeObserver(observer),
};

let registry: PageVisibilityRegistry = facade;

/** Replaces the container facade's page-visibility binding (tests); null puts the facade back. */
export function setPageVisibilityRegistry(next: PageVisibilityRegistry | null): void {
  registry = next ?? facade;
}

/**
 * A caller that keeps the result misses a later replacement.
 */
export function pageVisibilityRegistry(): PageVisibilityRegistry {
  return registry;
}
