/** A value of a fixed, ordered set; its text form is the qualified name ("UserType.User"). */
export abstract class Enumeration {
  protected constructor(
    readonly typeName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  get qualifiedName(): string {
    return `${this.typeName}.${this.name}`;
  }

  toString(): string {
    return this.qualifiedName;
  }
}

/**
 * The first value whose lower-cased qualified name contains `text` (itself lower-cased when asked):
 * how the service's loose names map onto the enumerations.
 */
export function firstContaining<T extends Enumeration>(
  values: readonly T[],
  text: string,
  { ignoreCase }: { ignoreCase: boolean },
): T | undefined {
  const needle = ignoreCase ? text.toLowerCase() : text;
  return values.find((value) => value.qualifiedName.toLowerCase().includes(needle));
}
