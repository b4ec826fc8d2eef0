/*
 * Lints short snippets under made-up file paths and compares the messages of the workspace's
 * import and timer rules with the expected ones. The snippets reach ESLint as text, while the
 * modules they import and the package.json files are read from a temporary workspace written while
 * this module loads. One plugin instance serves the whole run and caches manifests and import
 * lists on first use, so the workspace has to be complete before the first lint. The directory is
 * removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { createTaviPlugin } from './tavi_plugin.mjs';

// A small workspace on disk: the rules resolve imports against real files.
const root = mkdtempSync(path.join(tmpdir(), 'tavi-lint-'));
/**
 * Creates parent folders as needed. The default text imports nothing, so such a module is a dead
 * end when the cycle rule walks the graph.
 */
function file(rel: string, text = 'export const x = 1;\n'): string {
  const full = path.join(root, rel);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
  return full;
}
file('packages/platform/src/index.ts');
// Declares platform alone, so an import of lib_tavi_core from here has the right direction but is
// still undeclared. Packages without a package.json skip that check, because their declared set is
// null.
file('packages/norbex_tavi/package.json', JSON.stringify({ dependencies: { '@tavi/platform': '0.1.0' } }));
file('packages/lib_tavi_core/src/index.ts');
file('packages/kiv_tavi_baselib/src/index.ts');
file(
  'packages/kiv_tavi_baselib/package.json',
  JSON.stringify({ exports: { '.': './src/index.ts', './views': './src/views/index.ts' } }),
);
file('packages/kiv_tavi_baselib/src/views/index.ts');
file('packages/kiv_tavi_baselib/src/views/kiv_toast.ts');
file('packages/lib_qib_tavi/src/global.ts');
// The "_fixtures.ts" ending makes this module test-only. It must exist, since the test-only rule
// passes over an import whose file cannot be found.
file('packages/host_simulator/src/backend/game_fixtures.ts');
file(
  'packages/host_simulator/src/backend/game_api.ts',
  "import { x } from './game_fixtures';\nexport { x };\n",
);
file('packages/lib_tavi_core/src/testing/fake_host.ts');
file('packages/kiv_tavi_baselib/src/testing/leak_check.ts');
// a.ts and b.ts import each other at run time. The cycle rule takes the first step from the linted
// text and the way back from the file on disk, so b.ts has to be here with its import of a.ts.
file('packages/lib_tavi_core/src/dock/a.ts', "import { b } from './b';\nexport const a = b;\n");
file('packages/lib_tavi_core/src/dock/b.ts', "import { a } from './a';\nexport const b = () => a;\n");
file(
  'packages/lib_tavi_core/src/dock/c.ts',
  "import type { d } from './d';\nexport const c: d | null = null;\n",
);
file('packages/lib_tavi_core/src/dock/d.ts', "import { c } from './c';\nexport type d = typeof c;\n");

/**
 * overrideConfigFile set to true keeps ESLint from looking for a config file, so just the five
 * rules below report. The plugin gets the same root as cwd; otherwise the linted paths would
 * belong to no package.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { tavi: createTaviPlugin(root) },
      rules: {
        'tavi/import-direction': 'error',
        'tavi/test-only-imports': 'error',
        'tavi/no-import-cycles': 'error',
        'tavi/no-bare-timers': 'error',
        'tavi/public-surface': 'error',
      },
    },
  ],
});

/**
 * Lints `code` as if it stood at `rel`, which need not exist: the path alone decides package and
 * test status. A syntax error also comes back as a message, so an expected empty list proves that
 * the snippet parsed.
 */
async function problems(rel: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, rel) });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the import rules', () => {
  it.each([
    [
      'packages/platform/src/x.ts',
      "import { x } from '@tavi/lib_tavi_core';",
      'platform may not import lib_tavi_core',
    ],
    [
      'packages/lib_tavi_core/src/x.ts',
      "import { x } from '@tavi/kiv_tavi_baselib';",
      'lib_tavi_core may not import kiv_tavi_baselib',
    ],
    [
      'packages/norbex_tavi/src/x.ts',
      "export { Global } from '@tavi/lib_qib_tavi/global';",
      'norbex_tavi may not import lib_qib_tavi',
    ],
    [
      'packages/host_simulator/src/x.ts',
      "import { x } from '@tavi/lib_tavi_core';",
      'host_simulator may not import lib_tavi_core',
    ],
    [
      'packages/lib_qib_tavi/src/x.ts',
      "import { x } from '@tavi/app/main';",
      'lib_qib_tavi may not import app',
    ],
    [
      'packages/platform/src/x.ts',
      "import { x } from '../../lib_tavi_core/src/index';",
      'reach lib_tavi_core through "@tavi/lib_tavi_core/...", not a relative path out of platform',
    ],
    [
      'packages/lib_qib_tavi/src/x.ts',
      "const m = import('@tavi/norbex_tavi/index');",
      'lib_qib_tavi may not import norbex_tavi',
    ],
  ])('refuses a wrong-way import in %s', async (rel, code, message) => {
    expect((await problems(rel, code)).join('\n')).toContain(message);
  });

  // An empty list means that none of the five rules objected. Test files and testing/ folders get
  // extra targets: lib_qib_tavi may reach lib_vonra_tavi from testing/sim.ts, though not from
  // ordinary code.
  it.each([
    ['packages/lib_tavi_core/src/x.ts', "import { x } from '@tavi/platform';"],
    [
      'packages/lib_qib_tavi/src/x.ts',
      "import { x } from '@tavi/kiv_tavi_baselib';\nimport { y } from '@tavi/lib_tavi_core';",
    ],
    [
      'packages/app/src/x.ts',
      "import { x } from '@tavi/lib_qib_tavi/global';\nimport { y } from '@tavi/host_simulator/backend/game_api';",
    ],
    [
      'packages/lib_qib_tavi/src/x.test.ts',
      "import { x } from '@tavi/host_simulator/backend/game_fixtures';",
    ],
    ['packages/lib_tavi_core/src/x.test.ts', "import { x } from './testing/fake_host';"],
    ['packages/app/src/demo/x.ts', "import { x } from '@tavi/lib_tavi_core/testing/fake_host';"],
    ['packages/host_simulator/src/backend/game_api.ts', "import { x } from './game_fixtures';"],
    ['packages/lib_tavi_core/src/dock/c.ts', "import type { d } from './d';"],
    ['packages/lib_qib_tavi/src/testing/sim.ts', "import { main } from '@tavi/lib_vonra_tavi/main';"],
    ['packages/app/src/harness/x.ts', "import { x } from '@tavi/host_simulator/backend/game_fixtures';"],
  ])('lets %s import what it may', async (rel, code) => {
    expect(await problems(rel, code)).toEqual([]);
  });

  it.each([
    ['packages/lib_tavi_core/src/x.ts', "import { x } from './testing/fake_host';"],
    [
      'packages/app/src/production/main.ts',
      "import { x } from '@tavi/host_simulator/backend/game_fixtures';",
    ],
    [
      'packages/norbex_tavi/src/pages/clasmo/x.tsx',
      "import { pageLeakCheck } from '@tavi/kiv_tavi_baselib/testing/leak_check';",
    ],
  ])('keeps test-only modules out of %s', async (rel, code) => {
    // Matched by pattern because other rules may report too: the leak_check import also bypasses
    // the entry points of kiv_tavi_baselib and is undeclared in norbex_tavi.
    expect((await problems(rel, code)).join('\n')).toMatch(/tavi\/test-only-imports: .* is test-only/);
  });

  it('asks for the packages a package imports in its package.json', async () => {
    expect(await problems('packages/norbex_tavi/src/x.ts', "import { x } from '@tavi/platform';")).toEqual(
      [],
    );
    expect(
      await problems('packages/norbex_tavi/src/x.ts', "import { x } from '@tavi/lib_tavi_core';"),
    ).toEqual([
      'tavi/import-direction: norbex_tavi imports lib_tavi_core without declaring "@tavi/lib_tavi_core" in its package.json dependencies',
    ]);
  });

  // From a.ts the search starts at b.ts, finds a.ts among its imports and returns [b.ts]; the rule
  // puts a.ts at both ends. From d.ts it starts at c.ts, which has no runtime imports, so there is
  // no way back.
  it('finds a cycle of runtime imports and names its files; type-only imports make none', async () => {
    const a = "import { b } from './b';\nexport const a = b;\n";
    expect(await problems('packages/lib_tavi_core/src/dock/a.ts', a)).toEqual([
      'tavi/no-import-cycles: import cycle: lib_tavi_core/src/dock/a.ts -> lib_tavi_core/src/dock/b.ts -> lib_tavi_core/src/dock/a.ts',
    ]);
    const d = "import { c } from './c';\nexport type d = typeof c;\n";
    expect(await problems('packages/lib_tavi_core/src/dock/d.ts', d)).toEqual([]);
  });
});

describe('owned time', () => {
  // The last row never calls the timer: reading it off globalThis is enough for a report. It also
  // shows that the app's demo, though free to import test helpers, is not exempt here.
  it.each([
    ['packages/norbex_tavi/src/pages/clasmo/x.tsx', 'setTimeout(() => close(), 100);', 'setTimeout'],
    ['packages/lib_qib_tavi/src/pages/x.tsx', 'const id = window.setInterval(tick, 100);', 'setInterval'],
    [
      'packages/lib_qib_tavi/src/views/x.tsx',
      'let f = requestAnimationFrame(draw);',
      'requestAnimationFrame',
    ],
    ['packages/app/src/demo/x.ts', 'const later = globalThis.setTimeout;', 'setTimeout'],
  ])('refuses a bare timer in %s', async (rel, code, name) => {
    expect(await problems(rel, code)).toEqual([
      `tavi/no-bare-timers: ${name} outside the platform's clock and frame scheduler: take the clock (delay, periodic) or the frame scheduler (addPostFrameCallback, everyFrame) of the owner instead`,
    ]);
  });

  // The first four rows are exempt by path, the rest by how the name is used: a member of another
  // object, a parameter that shadows the global, and property or method keys.
  it.each([
    ['packages/platform/src/async/clock.ts', 'const id = setTimeout(fn, 0);'],
    ['packages/platform/src/frame/frame_scheduler.ts', 'requestAnimationFrame(() => {});'],
    ['packages/norbex_tavi/src/pages/x.test.ts', 'await new Promise((r) => setTimeout(r, 0));'],
    ['packages/lib_tavi_core/src/testing/x.ts', 'setTimeout(() => {}, 0);'],
    ['packages/lib_qib_tavi/src/pages/x.ts', 'clock.delay(100, close); scheduler.setTimeout(1);'],
    [
      'packages/lib_qib_tavi/src/pages/y.ts',
      'function f(setTimeout: (fn: () => void) => void) { setTimeout(() => {}); }',
    ],
    [
      'packages/lib_qib_tavi/src/pages/z.ts',
      'const o = { setInterval: 1 }; class C { requestAnimationFrame() {} }',
    ],
  ])('lets %s keep its time', async (rel, code) => {
    expect(await problems(rel, code)).toEqual([]);
  });
});

describe('public surfaces', () => {
  // Files in e2e/ and bench/ belong to no package, so the direction rule ignores them, but the
  // surface rule treats them as outsiders. "./views/kiv_toast" equals neither "." nor "./views",
  // hence the single report.
  it.each(['packages/lib_qib_tavi/src/pages/x.tsx', 'e2e/scene_harness/x.tsx', 'bench/scene/x.ts'])(
    'refuses a deep import into the base library from %s and names its entry points',
    async (rel) => {
      expect(
        await problems(rel, "import { KivToast } from '@tavi/kiv_tavi_baselib/views/kiv_toast';"),
      ).toEqual([
        'tavi/public-surface: "@tavi/kiv_tavi_baselib/views/kiv_toast" reaches inside kiv_tavi_baselib: import one of its entry points (@tavi/kiv_tavi_baselib, @tavi/kiv_tavi_baselib/views)',
      ]);
    },
  );

  it.each([
    ['packages/lib_qib_tavi/src/pages/x.tsx', "import { KivToast } from '@tavi/kiv_tavi_baselib/views';"],
    ['packages/lib_qib_tavi/src/pages/y.tsx', "import { x } from '@tavi/kiv_tavi_baselib';"],
    // a package whose exports are still open, and the package's own files
    ['packages/lib_qib_tavi/src/pages/z.tsx', "import { x } from '@tavi/lib_tavi_core/dock/a';"],
    ['packages/kiv_tavi_baselib/src/views/y.ts', "import { x } from './kiv_toast';"],
    ['e2e/x.test.ts', "import { KivToast } from '@tavi/kiv_tavi_baselib/views';"],
  ])('lets %s import through an entry point', async (rel, code) => {
    expect(await problems(rel, code)).toEqual([]);
  });
});
