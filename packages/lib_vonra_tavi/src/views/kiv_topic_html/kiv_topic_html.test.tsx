// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { type FakeHostEvents, installFakeHostEvents } from '@tavi/kiv_tavi_baselib/testing';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { KivTopicHtml } from './kiv_topic_html';
import { parseTopicHtml, type TopicElement } from './safe_html';
import { tableCells } from './topic_table';

/**
 * Assigned again before each test. The views talk to the host through `TaviBridge`, and the tests
 * read those messages back from `host.sent`, which keeps growing within a test, so later checks
 * there also see earlier messages.
 */
let host: FakeHostEvents;
let restore: () => void;

beforeEach(() => {
  ({ host, restore } = installFakeHostEvents());
  TaviBridge.resetForTests();
  setFrameworkEnv({ clock: new FakeClock(), frames: new FakeFrameScheduler() });
});

afterEach(() => {
  // Unmounting runs the cleanup effect of `KivTopicHtml`, which sends an audio release to the
  // host, so it comes before `restore()` while the fake host is still in place.
  cleanup();
  restore();
  setFrameworkEnv(null);
});

/**
 * Reads `host.sent` anew at each call, so call it after the render under test. `params` arrives as
 * JSON text. The cast leaves out `attrs`, though the parsed objects carry it and `toEqual`
 * compares it.
 */
const reports = () =>
  host.sent
    .filter((r) => r.moduleName === 'hbdLogReport')
    .map((r) => JSON.parse(r.params ?? '{}') as { tag: string; methodName: string; extraValue: string });

/**
 * The cast holds only when `html` starts with the table; text in front of it would become node 0.
 */
const table = (html: string) => parseTopicHtml(html)[0] as TopicElement;

describe('tables', () => {
  // Expected cells follow from the widest row. In the first case the rows add up to 3 and 2
  // columns, so the count is 3 and the lone "d" gets two empty cells: colspan widens the count but
  // does not merge cells.
  it.each([
    [
      'a short row is filled up to the widest row, colspan adding columns',
      '<table><tr><td>a</td><td>b</td><td>c</td></tr><tr><td colspan="2">d</td></tr></table>',
      [
        ['a', 'b', 'c'],
        ['d', '', ''],
      ],
    ],
    [
      'an unreadable colspan counts as one column',
      '<table><tr><td colspan="x">a</td><td>b</td></tr><tr><td>c</td></tr></table>',
      [
        ['a', 'b'],
        ['c', ''],
      ],
    ],
    ['a row inside tbody belongs to the table', '<table><tbody><tr><td>x</td></tr></tbody></table>', [['x']]],
    [
      'rows of a table nested in a cell stay in the nested table',
      '<table><tr><td><table><tr><td>in</td><td>2</td></tr></table></td></tr></table>',
      [['<table><tbody><tr><td>in</td><td>2</td></tr></tbody></table>']],
    ],
    ['a table without rows has no columns', '<table></table>', []],
  ])('%s', (_name, html, cells) => {
    // Cells are HTML serialised again from the parsed tree, which is why the nested table comes
    // back with a `tbody` its source did not have.
    expect(tableCells(table(html))).toEqual(cells);
  });
});

describe('KivTopicHtml', () => {
  it('shows nothing for an empty text and reports nothing', () => {
    const { container } = render(<KivTopicHtml html="" shrinkToContent={false} imageMode={1} />);
    expect(container.textContent).toBe('');
    expect(reports()).toEqual([]);
  });

  it('reports each build once, with the text before and after the rewriting and every formula', () => {
    const view = (html: string) => <KivTopicHtml html={html} shrinkToContent={false} imageMode={1} />;
    const { rerender } = render(view('<p>计算 $x&gt;1$</p>'));
    // The same string keeps the memoised build, so the reporting effect does not run again; the
    // exact list below would show a second report.
    rerender(view('<p>计算 $x&gt;1$</p>'));
    expect(reports()).toEqual([
      {
        tag: 'KivTopicHtml',
        methodName: '_buildContentHtmlWidget',
        extraValue:
          '解析前：<p>计算 $x&gt;1$</p> 解析后：<p style="word-break:break-all;">计算 <tex>x>1</tex></p>',
        attrs: {},
      },
      {
        tag: 'KivTopicHtml',
        methodName: '_buildContentHtmlWidget',
        extraValue: '最终latex公式：x>1',
        attrs: {},
      },
    ]);
    rerender(view('<p>plain</p>'));
    expect(reports().map((r) => r.extraValue)).toContain(
      '解析前：<p>plain</p> 解析后：<p style="word-break:break-all;">plain</p>',
    );
  });

  // Blanks are numbered through the whole text: 0 in the paragraph, 1 in the cell. `tableCell`
  // renders a cell without the builder, so its blank falls back to showing its own content, "1".
  it('hands each blank to the builder, except inside table cells, which show the number', () => {
    const html =
      '<p>a<span class="kiv_fillin"></span></p><table><tr><td><span class="kiv_fillin"></span></td></tr></table>';
    const { container } = render(
      <KivTopicHtml
        html={html}
        fillinBuilder={(content) => <b data-built={content}>box</b>}
        shrinkToContent={false}
        imageMode={1}
      />,
    );
    expect([...container.querySelectorAll('[data-built]')].map((e) => e.getAttribute('data-built'))).toEqual([
      '0',
    ]);
    expect(container.querySelector('td')?.textContent).toBe('1');
  });

  it('opens the big picture only in image mode 1, also inside the cells of an option', () => {
    const src = 'https://img.example.com/a.png';
    const { container, rerender } = render(
      <KivTopicHtml
        html={`<img src="${src}"><table><tr><td><img src="${src}"></td></tr></table>`}
        shrinkToContent={false}
        imageMode={2}
      />,
    );
    // Document order: the first picture stands outside the table and takes mode 2, the second is
    // in a cell, where `tableCell` sets mode 1 whatever the outer view was given.
    const [plain, inCell] = [...container.querySelectorAll('img')];
    fireEvent.click(plain!);
    expect(host.sent.filter((r) => r.methodName === 'showBigPicture')).toEqual([]);
    fireEvent.click(inCell!);
    expect(host.last().params).toBe(JSON.stringify({ imgUrl: src }));
    rerender(<KivTopicHtml html={`<img src="${src}">`} shrinkToContent imageMode={1} />);
    fireEvent.click(container.querySelector('img')!);
    // Two in all: the tap in the cell and the one after the switch to mode 1.
    expect(host.sent.filter((r) => r.methodName === 'showBigPicture')).toHaveLength(2);
  });

  it('releases the host audio player when it goes', () => {
    const { unmount } = render(<KivTopicHtml html="<p>x</p>" shrinkToContent={false} imageMode={1} />);
    unmount();
    expect(host.last().methodName).toBe('release');
  });

  it('draws formulas with the TeX renderer and falls back to the service picture, reporting why', async () => {
    // Backslashes in a JSX attribute string are literal, so `\frac` needs no doubling here, unlike
    // in the JavaScript strings of the cases below.
    const { container } = render(
      <KivTopicHtml html="<p>$\frac{1}{2}$ and $a#b$</p>" shrinkToContent={false} imageMode={1} />,
    );
    // Lets pending promises settle and React apply their updates before the formulas are looked
    // up.
    await act(async () => {});
    expect(container.querySelector('[data-formula] .katex')).not.toBeNull();
    const fallback = container.querySelector('[data-formula-fallback] img');
    // The "#" must arrive as %23; left raw it would start the URL's fragment and cut off the rest
    // of the formula.
    expect(fallback?.getAttribute('src')).toMatch(
      /\/vovo\/student\/latexToSvg\?latex=%24%5Cdisplaystyle%7Ba%23b%7D%24false/,
    );
    const tex = reports()
      .filter((r) => r.tag === 'TopicMathTexView')
      .map((r) => r.extraValue);
    // The first report is already about `a#b`, so the formula that could be drawn reported
    // nothing. The error comes before the fallback address.
    expect(tex[0]).toMatch(/^公式解析错误；.* 内容：a#b$/);
    expect(tex[1]).toMatch(/^补偿地址：https?:\/\/.*latexToSvg/);
  });

  it.each([
    ['a lone high surrogate', '<p>$\ud800$</p>'],
    ['a lone low surrogate before a letter', '<p>$\udc00x$</p>'],
    ['a \\unicode of a surrogate half', '<p>$\\unicode{d800}$</p>'],
    ['an unclosed group', '<p>$x^{$ and $\\frac{1}$</p>'],
    ['an unknown macro', '<p>\\(\\overparen{AB}\\)</p>'],
  ])(
    'draws the rest of the topic around %s; an unloadable picture shows the formula text',
    async (_n, html) => {
      const { container } = render(
        <KivTopicHtml html={`${html}<p>after</p>`} shrinkToContent={false} imageMode={1} />,
      );
      await act(async () => {});
      // An error that escaped while rendering one formula would take the whole tree down, this
      // paragraph included.
      expect(container.textContent).toContain('after');
      const pictures = [...container.querySelectorAll('[data-formula-fallback] img')];
      // Without this check a case that produced no fallback picture would pass, as the loops below
      // would have nothing to test.
      expect(pictures.length).toBeGreaterThan(0);
      for (const img of pictures) fireEvent.error(img);
      const texts = [...container.querySelectorAll('[data-formula-text]')];
      expect(texts).toHaveLength(pictures.length);
      for (const t of texts) expect(t.textContent).toBe(t.getAttribute('data-formula-text'));
    },
  );
});
