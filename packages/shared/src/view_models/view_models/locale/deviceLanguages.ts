/** The device's preferred languages, most preferred first; the runtime's locale when the browser gives none. */
export function deviceLanguages(): readonly string[] {
  const browser = globalThis.navigator as Navigator | undefined;
  if (browser?.languages && browser.languages.length > 0) return browser.languages;
  if (browser?.language) return [browser.language];
  return [new Intl.DateTimeFormat().resolvedOptions().locale];
}
