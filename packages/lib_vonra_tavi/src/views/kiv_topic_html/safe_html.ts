import DOMPurify, { type Config } from 'dompurify';
import { isHttpUrl, isPictureUrl } from '@tavi/kiv_tavi_baselib/common';

/**
 * Topic HTML as a tree of plain nodes. The text is parsed in an inert document (nothing in it
 * loads or runs), cleaned by DOMPurify, and walked with an allowlist of tags, attributes and
 * style properties: what is not on the lists never reaches the screen. The views build React
 * elements from these nodes; no text is ever set as HTML.
 */
export type TopicNode = TopicText | TopicElement;

export interface TopicText {
  readonly kind: 'text';
  readonly text: string;
}

export interface TopicElement {
  readonly kind: 'element';
  /** Lower-case tag name, one of `ALLOWED_TAGS`. */
  readonly tag: string;
  /** Allowed attributes only; "src" only when it is a safe address for the tag. */
  readonly attrs: ReadonlyMap<string, string>;
  /** Allowed style declarations, as CSS property names and values. */
  readonly style: ReadonlyMap<string, string>;
  readonly children: readonly TopicNode[];
  /** The element's content as HTML text, re-serialised from the cleaned tree (for the tag extensions). */
  readonly innerHtml: string;
}

/** Tags that keep their element; a tag not listed keeps only its content, a dropped tag loses both. */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'img',
  'audio',
  'tex',
  'fillin',
  'font',
  'label',
  'center',
]);

// Content of these is never shown, not even as text.
const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'option',
  'button',
  'form',
  'input',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'video',
  'source',
  'track',
  'canvas',
  'portal',
  'xmp',
  'plaintext',
  'dialog',
  'slot',
  'marquee',
];

const ALLOWED_ATTRS: ReadonlySet<string> = new Set(['style', 'src', 'colspan', 'rowspan']);

/** Style properties a topic may set; anything else is dropped. */
export const ALLOWED_STYLES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-align',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'word-break',
  'white-space',
  'text-emphasis',
  'text-emphasis-style',
  'text-emphasis-position',
  'text-underline-position',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
]);

// A value that could fetch, run or escape its declaration.
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image\s*\(|image-set|expression|javascript:|vbscript:|@import|[\\<>{};]|behavior|binding|-moz-/i;

/** Hard limits, so a hostile text cannot make the walk run away. */
const MAX_DEPTH = 64;
const MAX_NODES = 20000;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  if (typeof window === 'undefined') throw new Error('topic HTML needs a DOM to be read');
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'src') return;
    const tag = node.nodeName.toLowerCase();
    const ok = tag === 'img' ? isPictureUrl(data.attrValue) : tag === 'audio' && isHttpUrl(data.attrValue);
    if (!ok) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

const PURIFY_CONFIG: Config & { RETURN_DOM: true } = {
  ALLOWED_TAGS: [...ALLOWED_TAGS, '#text'],
  ALLOWED_ATTR: [...ALLOWED_ATTRS],
  FORBID_TAGS: DROPPED_TAGS,
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ADD_DATA_URI_TAGS: ['img'],
  WHOLE_DOCUMENT: false,
  RETURN_DOM: true,
};

const TEX_ELEMENT = /<tex>([^]*?)<\/tex>/gi;
const TEX_PLACEHOLDER = /<tex>(\d+)<\/tex>/g;

interface Walk {
  nodes: number;
  /** The formula texts, taken out before parsing: a formula is text for the TeX renderer, not markup. */
  readonly formulas: readonly string[];
}

/** Reads topic HTML into the node tree. Needs a DOM (a browser or jsdom). */
export function parseTopicHtml(html: string): TopicNode[] {
  const formulas: string[] = [];
  const marked = html.replace(
    TEX_ELEMENT,
    (_m, formula: string) => `<tex>${formulas.push(formula) - 1}</tex>`,
  );
  const body = getPurifier().sanitize(marked, PURIFY_CONFIG);
  return body ? walkChildren(body, 0, { nodes: 0, formulas }) : [];
}

function walkChildren(parent: Node, depth: number, budget: Walk): TopicNode[] {
  const out: TopicNode[] = [];
  for (let child = parent.firstChild; child; child = child.nextSibling) {
    if (++budget.nodes > MAX_NODES) break;
    if (child.nodeType === 3) {
      out.push({ kind: 'text', text: child.nodeValue ?? '' });
      continue;
    }
    if (child.nodeType !== 1) continue;
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED_TAGS.includes(tag) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
    if (depth >= MAX_DEPTH) continue;
    const children = walkChildren(element, depth + 1, budget);
    if (!ALLOWED_TAGS.has(tag)) {
      out.push(...children);
      continue;
    }
    const formulas = budget.formulas;
    out.push({
      kind: 'element',
      tag,
      attrs: allowedAttrs(element, tag),
      style: allowedStyle(element),
      children,
      get innerHtml() {
        if (tag === 'tex') return formulas[Number(element.textContent)] ?? '';
        return element.innerHTML.replace(TEX_PLACEHOLDER, (m, i: string) =>
          formulas[Number(i)] === undefined ? m : `<tex>${formulas[Number(i)]}</tex>`,
        );
      },
    });
  }
  return out;
}

function allowedAttrs(element: Element, tag: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const name of ['src', 'colspan', 'rowspan']) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    if (name === 'src') {
      const ok = tag === 'img' ? isPictureUrl(value) : tag === 'audio' && isHttpUrl(value);
      if (!ok) continue;
    }
    attrs.set(name, value);
  }
  return attrs;
}

function allowedStyle(element: Element): Map<string, string> {
  const style = new Map<string, string>();
  const text = element.getAttribute('style');
  if (!text) return style;
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/gi, '')
      .trim();
    if (!ALLOWED_STYLES.has(name) || value === '' || value.length > 200) continue;
    if (UNSAFE_STYLE_VALUE.test(value)) continue;
    style.set(name, value);
  }
  return style;
}

/** "font-size" as "fontSize", the way React names style properties. */
export function reactStyleName(cssName: string): string {
  return cssName.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}
