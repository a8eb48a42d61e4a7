/** A tag turned into a valid, unique-per-tag view-transition name (an identifier). */
export function viewTransitionName(tag: string): string {
  const safe = [...tag]
    .map((char) => (/[A-Za-z0-9_-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`))
    .join('');
  return `hero-${safe}`;
}
