// The demo's stand-in for the question bank's latex-to-SVG service: GET
// "/vovo/student/latexToSvg?latex=...&size=...&color=..." answers an SVG picture of the formula's
// text. The picture only ever holds escaped text; the module shows it as an image.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const LATEX_SVG_PATH = '/vovo/student/latexToSvg';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** The formula of a request's "latex" (its "$" delimiters and \displaystyle{...} dropped). */
export function formulaOf(latex: string): string {
  let text = latex.replace(/^\$/, '').replace(/\$false$|\$$/, '');
  const display = /^\\displaystyle\{([^]*)\}$/.exec(text);
  if (display) text = display[1]!;
  return text;
}

/** An SVG picture of the formula text, sized to it. */
export function formulaSvg(formula: string, size: number, color: string): string {
  const text = formula.slice(0, 200);
  const fontSize = Math.min(Math.max(size, 10), 60) * 1.4;
  const width = Math.ceil(Math.max(1, [...text].length) * fontSize * 0.62 + fontSize);
  const height = Math.ceil(fontSize * 1.8);
  const fill = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color) ? color : '#000000';
  // "#AARRGGBB" is the design's form; SVG reads "#RRGGBBAA".
  const rgba = fill.length === 9 ? `#${fill.slice(3)}${fill.slice(1, 3)}` : fill;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<text x="${fontSize / 2}" y="${fontSize * 1.25}" font-family="'Latin Modern Math','STIX Two Math','Times New Roman',serif" ` +
    `font-style="italic" font-size="${fontSize}" fill="${rgba}">${escapeXml(text)}</text></svg>`
  );
}

type Next = (err?: unknown) => void;

export function serveLatexSvg(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname !== LATEX_SVG_PATH) {
    next();
    return;
  }
  const latex = url.searchParams.get('latex') ?? '';
  const size = Number(url.searchParams.get('size') ?? '30') || 30;
  const color = url.searchParams.get('color') ?? '#CC000000';
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  // Shown as a picture only; even opened directly it may run nothing.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  res.end(formulaSvg(formulaOf(latex), size, color));
}

/** The Vite plugin: the service in the dev server and in preview. */
export function latexSvgService(): Plugin {
  return {
    name: 'latex-svg-service',
    configureServer(server) {
      server.middlewares.use(serveLatexSvg);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveLatexSvg);
    },
  };
}
