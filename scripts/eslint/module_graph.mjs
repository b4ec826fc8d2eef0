// The module graph of the workspace for the import rules: which package a file belongs to, what
// each import resolves to, and the runtime (non-type) imports of a file read from disk.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const PACKAGE_PREFIX = '@tavi/';
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export function createModuleGraph(root) {
  const packagesDir = path.join(root, 'packages');
  const importCache = new Map();

  /** The package a file lies in ("platform", "app", ...), or null outside packages/. */
  function packageOf(file) {
    const rel = path.relative(packagesDir, file);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
    return rel.split(path.sep)[0] ?? null;
  }

  function withExtension(base) {
    if (existsSync(base) && statSync(base).isFile()) return base;
    for (const ext of EXTENSIONS) {
      const candidate = base + ext;
      if (existsSync(candidate)) return candidate;
    }
    return null;
  }

  /**
   * Where a specifier points: { pkg, file } for workspace modules (file may be null when it
   * cannot be found), null for outside packages.
   */
  function resolve(fromFile, specifier) {
    if (specifier.startsWith(PACKAGE_PREFIX)) {
      const [pkg, ...rest] = specifier.slice(PACKAGE_PREFIX.length).split('/');
      const base = path.join(packagesDir, pkg, 'src', ...(rest.length ? rest : ['index']));
      return { pkg, file: withExtension(base) ?? withExtension(base.replace(/\.tsx?$/, '')) };
    }
    if (specifier.startsWith('.')) {
      const base = path.resolve(path.dirname(fromFile), specifier);
      return {
        pkg: packageOf(base),
        file: withExtension(base) ?? withExtension(base.replace(/\.tsx?$/, '')),
      };
    }
    return null;
  }

  const STATEMENT = /^\s*(?:import|export)\s+(type\s+)?(?:[\s\S]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

  /** Files this file imports at run time (whole-statement `import type` / `export type` are left out). */
  function runtimeImports(file) {
    let list = importCache.get(file);
    if (list) return list;
    list = [];
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      importCache.set(file, list);
      return list;
    }
    for (const m of text.matchAll(STATEMENT)) {
      if (m[1]) continue;
      const target = resolve(file, m[2]);
      if (target?.file) list.push(target.file);
    }
    importCache.set(file, list);
    return list;
  }

  /** A shortest path of runtime imports from `start` back to `target`, or null. */
  function pathBack(start, target) {
    const previous = new Map([[start, null]]);
    const queue = [start];
    while (queue.length) {
      const file = queue.shift();
      for (const next of runtimeImports(file)) {
        if (next === target) {
          const chain = [file];
          for (let f = previous.get(file); f; f = previous.get(f)) chain.unshift(f);
          return chain;
        }
        if (!previous.has(next)) {
          previous.set(next, file);
          queue.push(next);
        }
      }
    }
    return null;
  }

  return { packageOf, resolve, runtimeImports, pathBack, packagesDir };
}
