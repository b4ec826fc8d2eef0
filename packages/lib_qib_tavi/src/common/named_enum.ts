/**
 * Base of the package's enumerations: each member knows its enumeration's name, its own name and
 * its position, and prints as "Enum.member". The names are written out because class names do not
 * survive minifying.
 */
export abstract class NamedEnum {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
