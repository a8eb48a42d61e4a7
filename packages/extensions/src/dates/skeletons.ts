import { defaultLocale } from '@qelmo/extensions/intl';

// Date skeletons by their usual names: "MMMMd" (month name and day), "yMMMMd" (with the year),
// "yMMMM" (month name and year). The locale decides order, digits and separators.
const skeletons = {
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

export interface SkeletonOptions {
  /** The formatter's default locale unless given. */
  readonly locale?: string | undefined;
  /** The device's zone unless given ("UTC" shows a UTC date as it was read). */
  readonly timeZone?: string | undefined;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** "December 19" / "١٩ ديسمبر" for "MMMMd", and so on. */
export function formatSkeleton(date: Date, skeleton: DateSkeleton, options: SkeletonOptions = {}): string {
  const locale = options.locale ?? defaultLocale();
  const key = `${skeleton}|${locale}|${options.timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...skeletons[skeleton], timeZone: options.timeZone });
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}
