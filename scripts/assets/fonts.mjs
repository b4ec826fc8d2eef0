// Packaged fonts: OFL faces from @fontsource copied into the packages and declared under the
// family names the pages use. Baloo 2 stands in for the rounded Latin faces, ZCOOL KuaiLe for the
// Chinese display face; Chinese body text falls back to Noto Sans CJK SC (see fontStack).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './lib/output.mjs';

const fontsource = (pkg) => join(repoRoot, 'node_modules/@fontsource', pkg);

/** Faces of a fontsource CSS file: { file, weight, style, unicodeRange, subset }. */
function parseFaces(cssFile) {
  const css = readFileSync(cssFile, 'utf8');
  const faces = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    if (!file) continue;
    faces.push({
      file,
      weight: /font-weight:\s*([^;]+);/.exec(block)?.[1].trim() ?? '400',
      style: /font-style:\s*([^;]+);/.exec(block)?.[1].trim() ?? 'normal',
      unicodeRange: /unicode-range:\s*([^;]+);/.exec(block)?.[1].trim() ?? '',
    });
  }
  return faces;
}

const FAMILIES = [
  {
    source: 'baloo-2',
    css: ['400.css', '500.css', '600.css', '700.css', '800.css'],
    keep: (f) => /latin-(ext-)?\d00-normal/.test(f.file),
    dir: 'packages/lib_qib_tavi/assets/fonts/baloo/',
    families: ['packages/lib_qib_tavi/baloo'],
  },
  {
    source: 'baloo-2',
    css: ['400.css', '500.css', '600.css', '700.css', '800.css'],
    keep: (f) => /latin-(ext-)?\d00-normal/.test(f.file),
    dir: 'packages/lib_vonra_tavi/assets/fonts/vonra_font_normal/',
    families: ['vonra_font_normal', 'packages/lib_vonra_tavi/vonra_font_normal'],
  },
  {
    source: 'zcool-kuaile',
    css: ['index.css'],
    keep: () => true,
    dir: 'packages/lib_qib_tavi/assets/fonts/zihunjiankehei/',
    families: [
      'packages/lib_qib_tavi/wek_component_zihunjiankehei',
      'wek_component_zihunjiankehei',
      'packages/norbex_tavi/wek_component_zihunjiankehei',
    ],
  },
];

export function makeFonts(sink) {
  let files = 0;
  for (const font of FAMILIES) {
    const root = fontsource(font.source);
    const faces = font.css.flatMap((c) => parseFaces(join(root, c))).filter(font.keep);
    for (const face of faces) {
      const key = `${font.dir}${face.file}`;
      sink.write(key, readFileSync(join(root, 'files', face.file)), { kind: 'woff2' });
      files += 1;
      for (const family of font.families)
        sink.fontFaces.push({
          family,
          key,
          weight: face.weight,
          style: face.style,
          unicodeRange: face.unicodeRange,
        });
    }
    // the licence travels with the font files
    mkdirSync(join(repoRoot, font.dir), { recursive: true });
    writeFileSync(join(repoRoot, font.dir, 'OFL.txt'), readFileSync(join(root, 'LICENSE')));
  }
  return files;
}
