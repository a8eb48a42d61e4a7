import type { AppLanguage } from '@qelmo/reusable/l10n';

export interface CountForms {
  zero: string;
  one: string;
  two: string;
  /** Arabic counts whose remainder modulo 100 is 3 to 10; absent: the other form. */
  few?: string;
  other: string;
}

const pluralRules = new Map<AppLanguage, Intl.PluralRules>();

function rulesFor(language: AppLanguage): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules;
}

/**
 * The form of a counted text: the exact counts 0, 1 and 2 first, then the language's CLDR plural
 * category, where only "few" has a form of its own ("many" and the rest take the other form).
 */
export function countForm(count: number, language: AppLanguage, forms: CountForms): string {
  if (count === 0) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  const category = rulesFor(language).select(count);
  if (category === 'few' && forms.few !== undefined) return forms.few;
  return forms.other;
}
