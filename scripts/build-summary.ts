// Prints one short table of what a build wrote instead of a line per file.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Works in generateBundle, where chunks and assets are still in memory, so sizes need no reading
 * from disk.
 */
export function buildSummary(label: string): Plugin {
  return {
    name: 'tavi-build-summary',
    apply: 'build',
    generateBundle(_options, bundle) {
      const rows: Array<{ kind: string; files: number; bytes: number; gzip: number }> = [];
      // Adds a file to the row of its kind and creates the row at first use, so rows appear in the
      // order their kinds are met.
      const add = (kind: string, size: number, gz: number) => {
        let row = rows.find((r) => r.kind === kind);
        if (!row) rows.push((row = { kind, files: 0, bytes: 0, gzip: 0 }));
        row.files += 1;
        row.bytes += size;
        row.gzip += gz;
      };
      // What an entry loads before it runs: the entry and its static imports, transitively.
      const initial = new Set<string>();
      // Marking a file before following its imports ends the walk on circular imports. Dynamic
      // imports are not followed, so a chunk reached only through them counts as lazy.
      const visit = (fileName: string) => {
        if (initial.has(fileName)) return;
        initial.add(fileName);
        const item = bundle[fileName];
        if (item?.type === 'chunk') item.imports.forEach(visit);
      };
      for (const item of Object.values(bundle))
        if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
      const chunks: string[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          const gz = gzipSync(item.code).length;
          const kind = initial.has(item.fileName) ? 'initial js' : 'lazy js';
          add(kind, item.code.length, gz);
          chunks.push(
            `  ${kind === 'lazy js' ? '(lazy) ' : '       '}${item.fileName.padEnd(44)} ${kb(item.code.length).padStart(10)}  gzip ${kb(gz)}`,
          );
        } else {
          // A string is turned into a buffer so that its length counts bytes, not characters.
          const source = typeof item.source === 'string' ? Buffer.from(item.source) : item.source;
          const ext = item.fileName.endsWith('.css')
            ? 'css'
            : item.fileName.endsWith('.html')
              ? 'html'
              : 'asset';
          // Other assets get 0, which drops the gzip figure from their row.
          add(ext, source.length, ext === 'asset' ? 0 : gzipSync(source).length);
        }
      }
      const lines = [`${label}:`];
      for (const r of rows)
        lines.push(
          `  ${r.kind.padEnd(10)} ${String(r.files).padStart(5)} files ${kb(r.bytes).padStart(11)}${r.gzip ? `  gzip ${kb(r.gzip)}` : ''}`,
        );
      // A space sorts before "(", so the initial chunks come ahead of the lazy ones, each group by
      // file name.
      lines.push('  chunks:', ...chunks.sort());
      console.log(lines.join('\n'));
    },
  };
}
