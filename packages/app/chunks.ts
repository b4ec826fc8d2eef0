// Library code in chunks named for what they hold, so a route's chunk loads only what it draws.
const LIBRARIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/node_modules\/(react|react-dom|scheduler)\//, 'react'],
  [/node_modules\/(pixi\.js|@pixi|@esotericsoftware)\//, 'pixi-spine'],
  [/node_modules\/katex\//, 'katex'],
  [/node_modules\/lottie-web\//, 'lottie'],
  [/node_modules\/(dompurify)\//, 'sanitizer'],
  [/node_modules\/howler\//, 'howler'],
];

export function chunkName(id: string): string | undefined {
  for (const [pattern, name] of LIBRARIES) if (pattern.test(id)) return name;
  return undefined;
}
