/** A request option: its member name, its text form "Enum.MEMBER" and what goes on the wire. */
class NetOption<E extends string> {
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly index: number,
    /** What "fetchData" sends for this member. */
    readonly wire: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type NetFunction = NetOption<'NetFunction'>;
export const NetFunction = {
  POST: new NetOption('NetFunction', 'POST', 0, 'post'),
  GET: new NetOption('NetFunction', 'GET', 1, 'get'),
} as const;

export type NetContentType = NetOption<'NetContentType'>;
export const NetContentType = {
  JSON: new NetOption('NetContentType', 'JSON', 0, 'json'),
  NONE: new NetOption('NetContentType', 'NONE', 1, ''),
  FORM: new NetOption('NetContentType', 'FORM', 2, 'form'),
} as const;
