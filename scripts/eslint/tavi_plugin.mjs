// The workspace's import rules (eslint.config.js turns them on):
// - tavi/import-direction: a package imports only the packages below it (ALLOWED_IMPORTS), always
//   as "@tavi/<package>/..." and only when its package.json declares it; tests may also import
//   the host simulator. lib_vonra_tavi's main.ts registering the other feature packages is the
//   one exception, written and explained in that file.
// - tavi/test-only-imports: testing/ folders (every test helper lives in one), fixtures and test files are
//   imported only from tests, other test helpers and the demo (which serves the browser tests).
// - tavi/no-import-cycles: no cycle of runtime imports; `import type` statements do not count.
// - tavi/public-surface: another package is imported only through the entry points its
//   package.json "exports" names (a package whose exports still say "./*" is open); the browser
//   tests and their pages (e2e/) and the benchmarks (bench/) count as outside every package.
// - tavi/no-bare-timers: setTimeout, setInterval and requestAnimationFrame only in the platform's
//   clock and frame scheduler; everything else takes time and frames from them (tests and test
//   helpers exempt).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createModuleGraph } from './module_graph.mjs';

const BASE = ['platform', 'lib_tavi_core', 'kiv_tavi_baselib'];
/** The packages each package may import (besides itself). */
export const ALLOWED_IMPORTS = {
  platform: [],
  lib_tavi_core: ['platform'],
  kiv_tavi_baselib: ['platform', 'lib_tavi_core'],
  lib_vonra_tavi: BASE,
  lib_qib_tavi: BASE,
  norbex_tavi: BASE,
  host_simulator: ['platform'],
  app: [...BASE, 'lib_vonra_tavi', 'lib_qib_tavi', 'norbex_tavi', 'host_simulator'],
};
/**
 * Tests and test helpers above the platform may also drive the host simulator (the host's side
 * of the wire) and use its fixtures; those of the game and the student centre may also start
 * the whole module through the root package's `main`.
 */
const TEST_EXTRA = {
  lib_tavi_core: ['host_simulator'],
  kiv_tavi_baselib: ['host_simulator'],
  lib_vonra_tavi: ['host_simulator'],
  lib_qib_tavi: ['host_simulator', 'lib_vonra_tavi'],
  norbex_tavi: ['host_simulator', 'lib_vonra_tavi'],
};

const isTestFile = (file) => /\.test\.tsx?$/.test(file);
/** Test-only modules: test helpers and fakes, fixture data. */
const isFixture = (file) => /_fixtures\.tsx?$/.test(file) || /[\\/]fixtures[\\/]/.test(file);
const isTestOnlyModule = (file) => isTestFile(file) || /[\\/]testing[\\/]/.test(file) || isFixture(file);
/**
 * Where test-only modules may be imported from besides tests: other test helpers, and the app's
 * demo and harness pages, which serve the browser tests (not its production entry).
 */
const mayUseTestOnly = (file) =>
  isTestOnlyModule(file) ||
  (/packages[\\/]app[\\/]src[\\/]/.test(file) &&
    !/packages[\\/]app[\\/]src[\\/](production[\\/]|index\.tsx?$)/.test(file));

const TIMER_GLOBALS = new Set(['setTimeout', 'setInterval', 'requestAnimationFrame']);
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
/** The platform's clock and frame scheduler: the only code that arms the runtime's own timers. */
const ownsTime = (file) => /packages[\\/]platform[\\/]src[\\/](?:async[\\/]clock\.ts$|frame[\\/])/.test(file);

/** Whether `name` is bound by the code itself (a parameter, a local, an import) where `node` is. */
function boundLocally(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable && variable.defs.length > 0) return true;
  }
  return false;
}

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: (node) => {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string')
        check(node, node.source.value);
    },
  };
}

/** The plugin for the workspace at `root` (its packages/ folder holds the packages). */
export function createTaviPlugin(root) {
  const graph = createModuleGraph(root);
  const manifests = new Map();

  function manifestOf(pkg) {
    if (!manifests.has(pkg)) {
      try {
        manifests.set(
          pkg,
          JSON.parse(readFileSync(path.join(graph.packagesDir, pkg, 'package.json'), 'utf8')),
        );
      } catch {
        manifests.set(pkg, null);
      }
    }
    return manifests.get(pkg);
  }

  /** Workspace code outside the packages that uses them as another package would. */
  const outsidePackages = (file) => /^(?:e2e|bench)[\\/]/.test(path.relative(root, file));

  /** The entry points `pkg` offers ("." and "./sub"), or null when it is open ("./*" or no exports map). */
  function entryPoints(pkg) {
    const exports = manifestOf(pkg)?.exports;
    if (!exports || typeof exports !== 'object' || './*' in exports) return null;
    return Object.keys(exports);
  }

  /** The workspace packages a package declares (with its devDependencies for tests); null without a package.json. */
  function declaredPackages(pkg, withDev) {
    const manifest = manifestOf(pkg);
    if (!manifest) return null;
    const names = Object.keys({ ...manifest.dependencies, ...(withDev ? manifest.devDependencies : {}) });
    return new Set(names.filter((n) => n.startsWith('@tavi/')).map((n) => n.slice('@tavi/'.length)));
  }
  const importDirection = {
    meta: {
      type: 'problem',
      docs: {
        description:
          'Imports point one way: platform <- lib_tavi_core <- kiv_tavi_baselib <- feature packages <- app; the host simulator imports only platform',
      },
      messages: {
        undeclared: '{{from}} imports {{to}} without declaring "@tavi/{{to}}" in its package.json {{field}}',
        wrongWay:
          '{{from}} may not import {{to}}: imports point platform <- lib_tavi_core <- kiv_tavi_baselib <- lib_vonra_tavi / lib_qib_tavi / norbex_tavi <- app, and host_simulator imports only platform',
        viaRelative: 'reach {{to}} through "@tavi/{{to}}/...", not a relative path out of {{from}}',
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      const from = graph.packageOf(file);
      if (!from || !(from in ALLOWED_IMPORTS)) return {};
      const test = isTestOnlyModule(file);
      const allowed = new Set([from, ...ALLOWED_IMPORTS[from], ...(test ? (TEST_EXTRA[from] ?? []) : [])]);
      const declared = declaredPackages(from, test);
      return sources(context, (node, specifier) => {
        const target = graph.resolve(file, specifier);
        if (!target?.pkg || target.pkg === from) return;
        if (specifier.startsWith('.')) {
          context.report({ node, messageId: 'viaRelative', data: { from, to: target.pkg } });
        } else if (!allowed.has(target.pkg)) {
          context.report({ node, messageId: 'wrongWay', data: { from, to: target.pkg } });
        } else if (declared && !declared.has(target.pkg)) {
          const field = test ? 'dependencies or devDependencies' : 'dependencies';
          context.report({ node, messageId: 'undeclared', data: { from, to: target.pkg, field } });
        }
      });
    },
  };

  const testOnlyImports = {
    meta: {
      type: 'problem',
      docs: { description: 'Test helpers, fakes and fixtures are imported only from tests' },
      messages: {
        testOnly:
          '{{target}} is test-only (a test helper, fake or fixture): import it only from *.test.ts(x) files',
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      if (!graph.packageOf(file) || mayUseTestOnly(file)) return {};
      const from = graph.packageOf(file);
      return sources(context, (node, specifier) => {
        const target = graph.resolve(file, specifier);
        if (!target?.file) return;
        // The simulator answers from its own fixture data; other packages reach it only in tests.
        const ownFixtures = target.pkg === from && isFixture(target.file);
        if (isTestOnlyModule(target.file) && !ownFixtures)
          context.report({ node, messageId: 'testOnly', data: { target: specifier } });
      });
    },
  };

  const noCycles = {
    meta: {
      type: 'problem',
      docs: { description: 'No import cycles between modules (type-only imports do not count)' },
      messages: { cycle: 'import cycle: {{chain}}' },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      if (!graph.packageOf(file)) return {};
      const rel = (f) => path.relative(graph.packagesDir, f);
      return {
        ImportDeclaration(node) {
          if (node.importKind === 'type' || typeof node.source.value !== 'string') return;
          const target = graph.resolve(file, node.source.value);
          if (!target?.file) return;
          const back = target.file === file ? [] : graph.pathBack(target.file, file);
          if (!back) return;
          const chain = [file, ...back, file].map(rel).join(' -> ');
          context.report({ node, messageId: 'cycle', data: { chain } });
        },
      };
    },
  };

  const publicSurface = {
    meta: {
      type: 'problem',
      docs: {
        description: 'Another package is imported only through the entry points its package.json names',
      },
      messages: {
        deep: '"{{specifier}}" reaches inside {{to}}: import one of its entry points ({{entries}})',
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      const from = graph.packageOf(file) ?? (outsidePackages(file) ? '' : null);
      if (from === null) return {};
      return sources(context, (node, specifier) => {
        const m = /^@tavi\/([^/]+)(\/.*)?$/.exec(specifier);
        if (!m || m[1] === from) return;
        const entries = entryPoints(m[1]);
        if (!entries) return;
        const sub = m[2] ? `.${m[2]}` : '.';
        if (entries.includes(sub)) return;
        const names = entries.map((e) => (e === '.' ? `@tavi/${m[1]}` : `@tavi/${m[1]}${e.slice(1)}`));
        context.report({ node, messageId: 'deep', data: { specifier, to: m[1], entries: names.join(', ') } });
      });
    },
  };

  const noBareTimers = {
    meta: {
      type: 'problem',
      docs: {
        description:
          "Delays, intervals and frames come from the platform's clock and frame scheduler, so tests drive them",
      },
      messages: {
        bare: "{{name}} outside the platform's clock and frame scheduler: take the clock (delay, periodic) or the frame scheduler (addPostFrameCallback, everyFrame) of the owner instead",
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      if (!graph.packageOf(file) || isTestOnlyModule(file) || ownsTime(file)) return {};
      return {
        Identifier(node) {
          if (!TIMER_GLOBALS.has(node.name)) return;
          const parent = node.parent;
          if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) {
            // window.setTimeout and the like; any other object's member is its own
            if (parent.object.type !== 'Identifier' || !GLOBAL_OBJECTS.has(parent.object.name)) return;
          } else if (
            (parent.type === 'Property' ||
              parent.type === 'MethodDefinition' ||
              parent.type === 'PropertyDefinition') &&
            parent.key === node &&
            !parent.computed
          ) {
            return;
          } else if (boundLocally(context, node, node.name)) {
            return;
          }
          context.report({ node, messageId: 'bare', data: { name: node.name } });
        },
      };
    },
  };

  return {
    meta: { name: 'tavi' },
    rules: {
      'import-direction': importDirection,
      'test-only-imports': testOnlyImports,
      'no-import-cycles': noCycles,
      'no-bare-timers': noBareTimers,
      'public-surface': publicSurface,
    },
  };
}

export default createTaviPlugin(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..'));
