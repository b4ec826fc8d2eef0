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

  /**
   * The members of an enumeration, in position order: the static fields of its class that hold one
   * of its instances. Declared after the members, `static readonly values = membersOf(X)` lists them
   * all without a list kept by hand.
   */
  protected static membersOf<T extends NamedEnum>(type: { readonly prototype: T }): readonly T[] {
    const members = Object.values(type).filter((v): v is T => Object.getPrototypeOf(v) === type.prototype);
    members.sort((a, b) => a.index - b.index);
    members.forEach((m, i) => {
      if (m.index !== i) throw new Error(`${m.toString()} is at position ${m.index}, expected ${i}`);
    });
    return Object.freeze(members);
  }
}
