import { createElement, type CSSProperties, Fragment, type ReactNode, useEffect, useMemo } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { pictureUrlOrNull, debugPrint } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { cssColor, hexToColor } from '../../common/ext_method';
import { Tksdk } from '../../common/TkSdk';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { type FormulaStyle, TopicMathTexView } from '../../page/homeWork/view/topic_math_tex_view';
import { TopicAudioTagView } from '../../page/homeWork/view/topic_audio_tag_view';
import { VONRA_FONT_FAMILY } from '../Vonra_text_widget';
import { parseTopicHtml, reactStyleName, type TopicElement, type TopicNode } from './safe_html';
import { TopicTable } from './topic_table';

/** What a creator may set over the default styles of "body" and "p". */
export interface TopicHtmlStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface KivTopicHtmlProps {
  readonly html: string;
  /** The view of each fill-in blank, given the blank's content (its number, from 0). */
  readonly fillinBuilder?: (content: string) => ReactNode;
  readonly style?: TopicHtmlStyle;
  /** True: take only the width the content needs; false: fill the width given. */
  readonly shrinkToContent: boolean;
  /** 1: a tap on a picture opens the host's big picture; anything else: pictures do not react. */
  readonly imageMode: number;
}

const TAG = 'KivTopicHtml';
const METHOD = '_buildContentHtmlWidget';

function report(extraValue: string): void {
  try {
    TaviBridge.instance.logReport.method(TAG, METHOD, extraValue, new Map());
  } catch (e) {
    console.warn(`${TAG}: report failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The text after the rewriting that is rendered. */
export function rewriteTopicHtml(html: string): string {
  return Tksdk.colatex2svg(Tksdk.imgWH(html));
}

interface Built {
  readonly rendered: string;
  readonly nodes: readonly TopicNode[];
  /** The formula texts of the tex elements, in document order. */
  readonly formulas: readonly string[];
}

function build(html: string): Built {
  const rendered = rewriteTopicHtml(html);
  const nodes = parseTopicHtml(rendered);
  const formulas: string[] = [];
  const collect = (list: readonly TopicNode[]) => {
    for (const n of list) {
      if (n.kind !== 'element') continue;
      // Tables and blanks render their content in views of their own, which report it themselves.
      if (n.tag === 'tex') formulas.push(Tksdk.texContentToLatex(n.innerHtml));
      else if (n.tag !== 'table' && n.tag !== 'fillin') collect(n.children);
    }
  };
  collect(nodes);
  return { rendered, nodes, formulas };
}

// Tags drawn as another element: paragraphs and blocks as divs (server HTML nests them freely).
const BLOCK_AS_DIV = new Set(['p', 'div', 'pre', 'blockquote', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Parts of a table met outside one keep only their content.
const TABLE_PARTS = new Set(['thead', 'tbody', 'tfoot', 'tr', 'td', 'th']);
const HEADING_SIZE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

interface Walk {
  readonly props: KivTopicHtmlProps;
  readonly paragraph: CSSProperties;
  readonly textStyle: FormulaStyle;
}

function cssOf(style: ReadonlyMap<string, string>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [name, value] of style) out[reactStyleName(name)] = value;
  return out as CSSProperties;
}

function inherit(text: FormulaStyle, css: CSSProperties): FormulaStyle {
  return {
    ...text,
    ...(css.color !== undefined ? { color: String(css.color) } : {}),
    ...(css.fontSize !== undefined ? { fontSize: css.fontSize } : {}),
    ...(css.fontWeight !== undefined ? { fontWeight: css.fontWeight } : {}),
  };
}

function renderNodes(nodes: readonly TopicNode[], walk: Walk): ReactNode[] {
  return nodes.map((node, i) => (node.kind === 'text' ? node.text : renderElement(node, walk, i)));
}

function renderElement(el: TopicElement, walk: Walk, key: number): ReactNode {
  const css = cssOf(el.style);
  const textStyle = inherit(walk.textStyle, css);
  const inline = (child: ReactNode) => (
    <span key={key} className="kiv-topic-inline" style={{ display: 'inline-block', verticalAlign: 'middle' }}>
      {child}
    </span>
  );
  switch (el.tag) {
    case 'tex':
      return (
        <TopicMathTexView key={key} latex={Tksdk.texContentToLatex(el.innerHtml)} textStyle={textStyle} />
      );
    case 'img':
      return <TopicImage key={key} src={el.attrs.get('src') ?? ''} imageMode={walk.props.imageMode} />;
    case 'fillin':
      return inline(
        walk.props.fillinBuilder ? (
          walk.props.fillinBuilder(el.innerHtml)
        ) : (
          <KivTopicHtml html={el.innerHtml} shrinkToContent={false} imageMode={1} />
        ),
      );
    case 'audio':
      return inline(<TopicAudioTagView src={el.attrs.get('src') ?? ''} />);
    case 'table':
      // every cell is rich content of its own, without the creator's blank builder or style
      return <TopicTable key={key} table={el} renderCell={tableCell} />;
    case 'br':
      return <br key={key} />;
    case 'hr':
      return <hr key={key} style={css} />;
    default:
      break;
  }
  const next: Walk = { ...walk, textStyle };
  const children = renderNodes(el.children, next);
  if (el.tag === 'p') return createElement('div', { key, style: { ...walk.paragraph, ...css } }, children);
  if (BLOCK_AS_DIV.has(el.tag)) {
    const heading = HEADING_SIZE[el.tag];
    const extra: CSSProperties =
      heading !== undefined
        ? { fontSize: `${heading}em`, fontWeight: 600 }
        : el.tag === 'pre'
          ? { whiteSpace: 'pre-wrap' }
          : el.tag === 'center'
            ? { textAlign: 'center' }
            : {};
    return createElement('div', { key, style: { ...extra, ...css } }, children);
  }
  if (el.tag === 'font' || el.tag === 'label') return createElement('span', { key, style: css }, children);
  if (el.tag === 'big') return createElement('span', { key, style: { fontSize: '1.2em', ...css } }, children);
  if (TABLE_PARTS.has(el.tag)) return createElement('span', { key, style: css }, children);
  return createElement(el.tag, { key, style: css }, children);
}

function tableCell(html: string): ReactNode {
  return <KivTopicHtml html={html} shrinkToContent={false} imageMode={1} />;
}

/** A network picture at its natural size; only http(s) and bitmap data addresses are loaded. */
function TopicImage({ src, imageMode }: { src: string; imageMode: number }) {
  const url = pictureUrlOrNull(src);
  if (url === null) return null;
  const tappable = imageMode === 1;
  return (
    <img
      alt=""
      src={url}
      data-topic-img=""
      referrerPolicy="no-referrer"
      onClick={
        tappable
          ? (e) => {
              e.stopPropagation();
              TaviBridge.instance.picture.showBigPicture({ imgUrl: url });
            }
          : undefined
      }
      style={{ maxWidth: '100%', verticalAlign: 'middle', cursor: tappable ? 'zoom-in' : undefined }}
    />
  );
}

/**
 * Topic content from the server: rewritten by `Tksdk`, reported to the host, then drawn from
 * an allowlist with its own views for formulas, pictures, blanks, audio and tables. The report
 * goes out once per build of the content, not on every redraw.
 */
export function KivTopicHtml(props: KivTopicHtmlProps) {
  const { html, style, shrinkToContent } = props;
  const s = useDesignScale();
  const built = useMemo(() => (html === '' ? null : build(html)), [html]);

  useEffect(() => {
    if (!built) return;
    report(`解析前：${html} 解析后：${built.rendered}`);
    for (const formula of built.formulas) report(`最终latex公式：${formula}`);
  }, [built, html]);

  // The view releases the host's audio player when it goes (unless the whole app went first).
  useEffect(
    () => () => {
      try {
        TaviBridge.instance.audio.release();
      } catch (e) {
        debugPrint(`${TAG}: audio not released: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    [],
  );

  if (!built) return <div data-topic-html="" />;
  const base: CSSProperties = {
    fontSize: s.nF(40),
    fontWeight: 500,
    fontFamily: fontStack(VONRA_FONT_FAMILY),
    color: cssColor(hexToColor('#CC000000')),
    ...(style?.color !== undefined ? { color: style.color } : {}),
    ...(style?.fontSize !== undefined ? { fontSize: style.fontSize } : {}),
    ...(style?.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
  };
  const paragraph: CSSProperties = { ...base, margin: 0, padding: 0 };
  const walk: Walk = {
    props,
    paragraph,
    textStyle: {
      color: String(base.color),
      fontSize: base.fontSize as number,
      fontWeight: base.fontWeight as number,
    },
  };
  return (
    <div
      data-topic-html=""
      style={{
        ...base,
        display: shrinkToContent ? 'inline-block' : 'block',
        width: shrinkToContent ? undefined : '100%',
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
      }}
    >
      {createElement(Fragment, null, ...renderNodes(built.nodes, walk))}
    </div>
  );
}
