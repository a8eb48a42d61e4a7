// One rounding rule for every amount the service computes: to the halala (2 decimals), halves away from zero.

/** The amount rounded to the halala; binary noise such as 5312.499999 for 53.125 × 100 is removed first. */
export function toHalala(amount: number): number {
  const halalas = Number((Math.abs(amount) * 100).toPrecision(12));
  const rounded = Math.round(halalas) / 100;
  return amount < 0 ? -rounded : rounded + 0;
}

/**
 * A client's amount agrees with the service's when it is within half a halala: the app sends its sums
 * unrounded, and an exact amount is never further than that from its rounded form.
 */
export function sameAmount(given: number, computed: number): boolean {
  return Math.abs(given - computed) * 100 <= 0.5 + 1e-6;
}

/** The amount as a message shows it. */
export const money = (amount: number): string => String(toHalala(amount));
