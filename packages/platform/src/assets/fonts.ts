// The packaged font faces; imported on its own (not through the assets index) by the pages that
// draw with them, so the faces stay out of the first frame's scripts.
import { type Disposable, toDisposable } from '../lifecycle';
import type { FontFaceEntry } from './asset_types';
import { resolveAsset } from './asset_resolver';
import { FONT_FACES } from './font_faces.generated';
import { quote } from './font_stack';

/** The families registered by `registerFonts`, by the names the pages use. */
export const FONT_FAMILIES: readonly string[] = /* @__PURE__ */ familiesOf(FONT_FACES);

function familiesOf(faces: readonly FontFaceEntry[]): string[] {
  return [...new Set(faces.map((f) => f.family))];
}

function faceRule(face: FontFaceEntry): string {
  const lines = [
    `  font-family: ${quote(face.family)};`,
    `  src: url("${resolveAsset(face.key)}") format("woff2");`,
    `  font-weight: ${face.weight};`,
    `  font-style: ${face.style};`,
    '  font-display: swap;',
  ];
  if (face.unicodeRange) lines.push(`  unicode-range: ${face.unicodeRange};`);
  return `@font-face {\n${lines.join('\n')}\n}`;
}

/**
 * The @font-face rules of every packaged family, plus local aliases for the system families the
 * student centre names ("Microsoft YaHei UI", "Microsoft YaHei"), which fall back to Noto CJK.
 */
export function fontFaceCss(): string {
  const rules = FONT_FACES.map(faceRule);
  for (const family of ['Microsoft YaHei UI', 'Microsoft YaHei']) {
    rules.push(
      `@font-face {\n  font-family: ${quote(family)};\n  src: local("${family}"), local("Noto Sans CJK SC"), local("NotoSansCJKsc-Regular");\n  font-weight: 100 500;\n}`,
    );
    rules.push(
      `@font-face {\n  font-family: ${quote(family)};\n  src: local("${family} Bold"), local("Noto Sans CJK SC Bold"), local("NotoSansCJKsc-Bold");\n  font-weight: 600 900;\n}`,
    );
  }
  return rules.join('\n');
}

const STYLE_ID = 'tavi-packaged-fonts';

/** Declares every packaged family in the document once; disposing removes them. */
export function registerFonts(doc: Document = document): Disposable {
  const existing = doc.getElementById(STYLE_ID);
  if (existing) return toDisposable(() => existing.remove());
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
  return toDisposable(() => style.remove());
}
