import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { cssColor, hexToColor } from '../../../common/ext_method';
import { Tksdk } from '../../../common/TkSdk';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import './topic_views.css';

/** The text style a formula is laid out in; set values win over the default. */
export interface FormulaStyle {
  readonly color?: string;
  readonly fontSize?: number | string;
  readonly fontWeight?: number | string;
}

const TAG = 'TopicMathTexView';
const METHOD = '_buildMathHtml';

// Server formulas are text: no \href, \url, \includegraphics or \html* (trust off), and macro
// expansion and sizes are bounded so a hostile formula cannot hang or blow up the page.
const KATEX_OPTIONS = {
  displayMode: false,
  throwOnError: true,
  trust: false,
  strict: 'ignore',
  maxExpand: 500,
  maxSize: 20,
  output: 'html',
} as const;

// KaTeX's node builder (the public API only renders into an element or to HTML text).
const renderToDomTree = (
  katex as unknown as { __renderToDomTree(expression: string, options: object): { toNode(): Node } }
).__renderToDomTree;

type Layout =
  { readonly ok: true; readonly tree: { toNode(): Node } } | { readonly ok: false; readonly message: string };

/** Lays a formula out, in display style, as nodes (never HTML text); a parse error comes back as its message. */
export function layoutFormula(latex: string): Layout {
  try {
    return { ok: true, tree: renderToDomTree(`\\displaystyle{${latex}}`, KATEX_OPTIONS) };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

function report(extraValue: string): void {
  try {
    TaviBridge.instance.logReport.method(TAG, METHOD, extraValue, new Map());
  } catch (e) {
    console.warn(`${TAG}: report failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * One formula by the TeX renderer; a formula it cannot parse is reported and shown as the
 * latex-to-SVG service's picture of it (as a picture only, so nothing in it can run). A formula
 * that can be drawn neither way (its nodes fail, or the picture does not load) shows its text.
 */
export function TopicMathTexView({ latex, textStyle }: { latex: string; textStyle?: FormulaStyle }) {
  const s = useDesignScale();
  const layout = useMemo(() => layoutFormula(latex), [latex]);
  const fallback = layout.ok ? null : Tksdk.texErrorToVovo(latex);
  const box = useRef<HTMLSpanElement | null>(null);
  // The formula whose drawing failed; a new formula tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const asText = failed === latex;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !layout.ok) return;
    try {
      element.replaceChildren(layout.tree.toNode());
    } catch (e) {
      report(`公式解析错误；${e instanceof Error ? e.message : String(e)} 内容：${latex}`);
      setFailed(latex);
    }
  }, [layout, latex]);

  useEffect(() => {
    if (layout.ok) return;
    report(`公式解析错误；${layout.message} 内容：${latex}`);
    report(`补偿地址：${fallback ?? ''}`);
  }, [layout, latex, fallback]);

  const style: CSSProperties = {
    color: textStyle?.color ?? cssColor(hexToColor('#CC000000')),
    fontSize: textStyle?.fontSize ?? s.nF(40),
    ...(textStyle?.fontWeight !== undefined ? { fontWeight: textStyle.fontWeight } : {}),
  };
  if (asText) {
    return (
      <span className="kiv-tex kiv-tex-text" data-formula-text={latex} style={style}>
        {latex}
      </span>
    );
  }
  if (fallback !== null) {
    return (
      <span className="kiv-tex kiv-tex-fallback" data-formula-fallback={latex} style={style}>
        <img
          alt=""
          src={fallback}
          onError={() => setFailed(latex)}
          style={{ height: s.nW(80), width: 'auto', verticalAlign: 'middle' }}
        />
      </span>
    );
  }
  return (
    <span
      className="kiv-tex kiv-tex-scroll"
      data-formula={latex}
      style={{ ...style, ['--kiv-thumb-radius' as string]: `${s.nW(20)}px` }}
    >
      <span ref={box} />
    </span>
  );
}
