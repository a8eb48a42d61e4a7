import { defaultLocale } from '@qelmo/extensions/intl';

// Date skeletons by their usual names: "MMMMd" (month name and day), "yMMMMd" (with the year),
// "yMMMM" (month name and year). The locale decides order, digits and separators.
const skeletons = {
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof skeletons;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(skeleton: Skeleton, locale: string): Intl.DateTimeFormat {
  const key = `${skeleton}|${locale}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, skeletons[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** "December 19" / "١٩ ديسمبر". */
export function formatMMMMd(date: Date, locale: string = defaultLocale()): string {
  return formatterFor('MMMMd', locale).format(date);
}

/** "December 19, 2026" / "١٩ ديسمبر ٢٠٢٦". */
export function formatYMMMMd(date: Date, locale: string = defaultLocale()): string {
  return formatterFor('yMMMMd', locale).format(date);
}

/** "December 2026" / "ديسمبر ٢٠٢٦". */
export function formatYMMMM(date: Date, locale: string = defaultLocale()): string {
  return formatterFor('yMMMM', locale).format(date);
}
