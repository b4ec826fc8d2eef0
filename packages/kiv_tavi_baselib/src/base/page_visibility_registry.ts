import type { PageVisibilityRegistry } from './observed_page_state';

let registry: PageVisibilityRegistry | null = null;

/** Plugs in the container facade's page-visibility binding (start-up; tests put a fake). */
export function setPageVisibilityRegistry(next: PageVisibilityRegistry | null): void {
  registry = next;
}

export function pageVisibilityRegistry(): PageVisibilityRegistry {
  if (!registry) throw new Error('no page-visibility binding: the container facade is not connected to the page base');
  return registry;
}
