/**
 * A date-time as the box stores it: milliseconds since the epoch and whether it is UTC or local time.
 * Plain `Date` loses the UTC mark, which decides how a stored date is shown.
 */
export class BoxDateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BoxDateTime &&
      Object.is(other.millisecondsSinceEpoch, this.millisecondsSinceEpoch) &&
      other.isUtc === this.isUtc
    );
  }
}
