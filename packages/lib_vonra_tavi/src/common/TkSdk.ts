import { buildSettings, isHttpUrl } from '@tavi/kiv_tavi_baselib/common';

/**
 * Text filters for topic HTML from the question bank and for the formulas inside it. Every
 * filter is a pure function of its text; replacement texts are literal (they never refer to
 * groups), which is why each rule passes a function to `replace`.
 */
type Rule = readonly [RegExp, string];

const literal = (text: string, [pattern, replacement]: Rule) => text.replace(pattern, () => replacement);

// The paragraph rule looks at "p" tags only: the letter must end the tag name, so <pre>,
// <param> and <picture> are left alone.
const PARAGRAPH = /<(p)(?=[\s/>]).*?(\/>|<\/p>)/g;
const PARAGRAPH_OPEN = /<\s*p(?=[\s/>])/g;
const WORD_BREAK = 'word-break:break-all;';

const FILLIN_SPAN = /(<span[^>]*class="[^"]*kiv_fillin[^"]*"[^>]*>)(.*?)(<\/span>)/gi;

const FORMULA =
  /\\\[([^]*?)\\\]|\\\(([^]*?)\\\)|\$\$([^$]*)\$\$|\$(?![^<$]*<\/?[a-z_][\w-]*[^>$]*?>)([^$]*)\$|(<[^>]+>)/gi;

const SCIENTIFIC = /\\quantity\{(\d+|-\d+|\d.\d+|-\d.\d+)e(-?\d+)\}/gi;

const TEX_RULES: readonly Rule[] = [
  [/\\quantity/g, '\\mathit'],
  [/\\number/g, '\\text'],
  [/\\year/g, '\\text'],
  [/\\unit/g, '\\mathit'],
  [/(parallelogram)/g, '#'],
  [/\\degreeCelsius/g, '^\\circ{C}'],
  [/\\d\{/g, '\\text{'],
  [/\\equalparallel/g, '\\underline{\\underline{\\shortparallel }}'],
  [/\\micro/g, 'u'],
  [/\\\+/g, '\\text{+}'],
  [/\\longrightleftharpoons/g, '\\rightleftharpoons'],
  [/\\square/g, '□'],
];

const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&gt;', '>'],
  ['&lt;', '<'],
  ['&amp;', '&'],
  ['&nbsp;', ' '],
];

const UNICODE = /\\unicode\{([^}]*)\}/gi;

/** The address that the latex-to-SVG service is reached at when no build setting names it. */
export const FALLBACK_LATEX_SVG_ORIGIN = 'https://question-bank.invalid';

function decodeUnicode(match: string, argument: string): string {
  let digits = argument.trim();
  if (digits.startsWith('0x')) digits = digits.slice(2);
  digits = digits.replace(/[^0-9a-fA-F]/g, '');
  if (digits === '') return match;
  const code = Number.parseInt(digits, 16);
  // Surrogate halves are no characters: alone they would make the text unencodable.
  if (!Number.isSafeInteger(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return match;
  return String.fromCodePoint(code);
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text with every unpaired surrogate replaced by U+FFFD, so it always percent-encodes. */
export const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\ufffd');

export const Tksdk = {
  /** Ordered rewrites of topic HTML, ending with the numbering of its fill-in blanks. */
  imgWH(html: string): string {
    if (html === '') return '';
    let s = html;
    s = literal(s, [/src='\/\//g, "src='https://"]);
    s = literal(s, [/src="\/\//g, 'src="https://']);
    s = literal(s, [/(&lt;SUB){1}/g, '<SUB']);
    s = literal(s, [/(&lt;\/SUB){1}/g, '</SUB']);
    if (/>(&lt;){1}</.test(s)) s = literal(s, [/(&lt;){1}/g, '<']);
    s = literal(s, [/(&gt;){1}/g, '>']);
    s = literal(s, [/text-emphasis-style:\s?dot;/g, 'text-emphasis-style:circle;']);
    s = literal(s, [/^\s+|\s+$/g, '']);
    s = literal(s, [/<\/br>/g, '<br>']);
    s = s.replace(PARAGRAPH, (match) =>
      match.includes('style')
        ? match.replace(/style=("|')/g, (_m, quote: string) => `style=${quote}${WORD_BREAK}`)
        : match.replace(PARAGRAPH_OPEN, () => `<p style="${WORD_BREAK}"`),
    );
    s = literal(s, [/\s?alt="[^"]*"?/g, '']);
    let blank = 0;
    s = s.replace(FILLIN_SPAN, () => `<fillin>${blank++}</fillin>`);
    return s;
  },

  /** Wraps every formula (MathML, \[..\], \(..\), $$..$$, $..$) in a tex tag; delimiters inside tags stay. */
  colatex2svg(html: string): string {
    const s = html.replace(/<math([^]*?)<\/math>/gi, (whole) => Tksdk.cofiltStr(whole));
    return s.replace(
      FORMULA,
      (whole, display?: string, inline?: string, double?: string, single?: string, tag?: string) =>
        tag !== undefined ? whole : Tksdk.cofiltStr(display ?? inline ?? double ?? single ?? ''),
    );
  },

  cofiltStr(text: string): string {
    return `<tex>${text}</tex>`;
  },

  /** Rewrites a formula's text into TeX the renderer accepts. */
  texContentToLatex(tex: string): string {
    let s = literal(tex, [/\\quantity\{e/g, '\\quantity{10e']);
    s = s.replace(
      SCIENTIFIC,
      (_m, mantissa: string, exponent: string) => `\\mathit{${mantissa}\\times 10^{${exponent}}}`,
    );
    for (const rule of TEX_RULES) s = literal(s, rule);
    for (const [entity, text] of ENTITIES) s = s.split(entity).join(text);
    return s.replace(UNICODE, decodeUnicode);
  },

  /** The address of the service's picture of a formula. */
  texErrorToVovo(latex: string): string {
    const setting = buildSettings.latexSvgOrigin;
    const origin = (isHttpUrl(setting) ? setting : FALLBACK_LATEX_SVG_ORIGIN).replace(/\/+$/, '');
    const formula = encodeURIComponent(wellFormed(`\\displaystyle{${latex}}`));
    return `${origin}/vovo/student/latexToSvg?latex=%24${formula}%24false&size=30.0&color=${encodeURIComponent('#CC000000')}`;
  },
} as const;
