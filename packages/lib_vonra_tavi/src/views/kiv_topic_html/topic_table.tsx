import type { ReactNode } from 'react';
import type { TopicElement } from './safe_html';

const SECTIONS = new Set(['tbody', 'thead', 'tfoot']);

/** The rows of a table: its own tr children and those of its tbody, thead and tfoot, in order. */
export function tableRows(table: TopicElement): TopicElement[] {
  const rows: TopicElement[] = [];
  for (const child of table.children) {
    if (child.kind !== 'element') continue;
    if (child.tag === 'tr') rows.push(child);
    else if (SECTIONS.has(child.tag))
      for (const row of child.children) if (row.kind === 'element' && row.tag === 'tr') rows.push(row);
  }
  return rows;
}

function colspan(cell: TopicElement): number {
  const text = cell.attrs.get('colspan') ?? '1';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 1;
}

/** The column count: the widest row, adding up its children's colspans (a missing or unreadable one is 1). */
export function tableColumnCount(rows: readonly TopicElement[]): number {
  let columns = 0;
  for (const row of rows) {
    let sum = 0;
    for (const child of row.children) if (child.kind === 'element') sum += colspan(child);
    columns = Math.max(columns, sum);
  }
  return columns;
}

/** Each row's cells (its td and th children) as their inner HTML, short rows filled up with empty cells. */
export function tableCells(table: TopicElement): string[][] {
  const rows = tableRows(table);
  const columns = tableColumnCount(rows);
  return rows.map((row) => {
    const cells: string[] = [];
    for (const child of row.children)
      if (child.kind === 'element' && (child.tag === 'td' || child.tag === 'th')) cells.push(child.innerHtml);
    while (cells.length < columns) cells.push('');
    return cells;
  });
}

const BORDER = '1px solid #000000';

/** A table of topic content: one column per cell, each drawn by `renderCell`, black borders. */
export function TopicTable({
  table,
  renderCell,
}: {
  table: TopicElement;
  renderCell: (html: string) => ReactNode;
}) {
  const rows = tableCells(table);
  return (
    <table data-topic-table="" style={{ borderCollapse: 'collapse', border: BORDER, margin: '0.2em 0' }}>
      <tbody>
        {rows.map((cells, r) => (
          <tr key={r}>
            {cells.map((cell, c) => (
              <td key={c} style={{ border: BORDER, padding: '0.15em 0.5em', verticalAlign: 'middle' }}>
                {renderCell(cell)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
