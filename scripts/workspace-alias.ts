/*
 * Lets Vite and Vitest load the workspace's packages from their source.
 */
import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/**
 * Ends in a slash, which the replacements rely on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** `@tavi/<package>/<path>` -> `packages/<package>/src/<path>`, resolving .ts, .tsx and folder indexes. */
export const workspaceAlias: Alias[] = [
  { find: /^@tavi\/([^/]+)$/, replacement: `${root}packages/$1/src/index` },
  { find: /^@tavi\/([^/]+)\/(.+)$/, replacement: `${root}packages/$1/src/$2` },
];
