// Library code in chunks named for what they hold, so a route's chunk loads only what it draws.
const LIBRARIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/node_modules\/(react|react-dom|scheduler)\//, 'react'],
  // pixi.js and Spine stay with the game pages' chunk
  [/node_modules\/katex\//, 'katex'],
  [/node_modules\/lottie-web\//, 'lottie'],
  [/node_modules\/(dompurify)\//, 'sanitizer'],
  [/node_modules\/howler\//, 'howler'],
  // the container, the bridge and the base library every page stands on (not the engine or Spine)
  [/packages\/(lib_tavi_core|kiv_tavi_baselib)\/|packages\/platform\/src\/(?!engine\/|spine\/)/, 'framework'],
];

export function chunkName(id: string): string | undefined {
  for (const [pattern, name] of LIBRARIES) if (pattern.test(id)) return name;
  return undefined;
}
