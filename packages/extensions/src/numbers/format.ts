/**
 * An amount as shown to the customer: empty for none, no decimals when whole,
 * otherwise exactly two decimals. The value is never rounded before this point.
 */
export function format(value: number | null | undefined): string {
  if (value == null || Number.isNaN(value)) return '';
  if (Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(2);
}
