/**
 * An amount as shown to the customer: empty for none, no decimals when whole, otherwise exactly two
 * decimals. The value is never rounded before this point; here it is rounded to the halala the way the
 * service rounds (halves away from zero), so a shown total matches the one the service charges.
 */
export function format(value: number | null | undefined): string {
  if (value == null || Number.isNaN(value)) return '';
  // Rounded first: 288.9999… (10 × 25.13 − …) is a whole 289 and shows as one.
  const rounded = toHalala(value);
  if (Number.isInteger(rounded)) return rounded.toFixed(0);
  return rounded.toFixed(2);
}

/** Rounds to two decimals, halves away from zero; binary noise such as 142.4999… for 1.425 × 100 goes first. */
function toHalala(value: number): number {
  const halalas = Math.round(Number((Math.abs(value) * 100).toPrecision(12))) / 100;
  return value < 0 ? -halalas : halalas;
}
