/** `whenTrue` when the value is true, else `otherwise` (none when not given). */
export function onTrue<A, B = undefined>(
  value: boolean | null | undefined,
  whenTrue: A,
  otherwise?: B,
): A | B | undefined {
  return value === true ? whenTrue : otherwise;
}
