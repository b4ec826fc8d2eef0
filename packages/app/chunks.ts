// Library code in chunks named for what they hold, so a route's chunk loads only what it draws.
// The packages' own code is left to the bundler: what the first frame needs goes with the entry,
// what only some routes use goes with the chunks of those routes.
const LIBRARIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/node_modules\/(react|react-dom|scheduler)\//, 'react'],
  // pixi.js and Spine stay with the game pages' chunk
  [/node_modules\/katex\//, 'katex'],
  [/node_modules\/lottie-web\//, 'lottie'],
  [/node_modules\/(dompurify)\//, 'sanitizer'],
  [/node_modules\/howler\//, 'howler'],
];

export function chunkName(id: string): string | undefined {
  for (const [pattern, name] of LIBRARIES) if (pattern.test(id)) return name;
  return undefined;
}
