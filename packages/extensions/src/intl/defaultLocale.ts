// The locale dates and numbers are formatted in when a caller names none. Set once at start-up
// from the start-up language; a language change later does not move it.
let current: string | undefined;

/** The formatter's default locale; the runtime's own until one is set. */
export function defaultLocale(): string {
  return current ?? new Intl.DateTimeFormat().resolvedOptions().locale;
}

export function setDefaultLocale(locale: string): void {
  current = Intl.getCanonicalLocales(locale)[0] ?? locale;
}
