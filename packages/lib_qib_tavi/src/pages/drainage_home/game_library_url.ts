/** What the game-library address carries. */
export interface GameLibraryQuery {
  /** The card's id; none sends an empty value. */
  readonly id: number | null | undefined;
  readonly deptId: number;
  readonly clueName: string;
  readonly deptName: string;
}

/**
 * The library address with its query: "id", "deptId", "clueName", "deptName", every value
 * URI-encoded, added to a query the address already has, and placed before any "#" fragment
 * (the web page reads them from its query).
 */
export function gameLibraryAddress(base: string, query: GameLibraryQuery): string {
  const hashAt = base.indexOf('#');
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : base.slice(hashAt);
  const pairs: Array<[string, string]> = [
    ['id', query.id === null || query.id === undefined ? '' : String(query.id)],
    ['deptId', String(query.deptId)],
    ['clueName', query.clueName],
    ['deptName', query.deptName],
  ];
  const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  let separator = '?';
  if (head.includes('?')) separator = head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${separator}${text}${fragment}`;
}
