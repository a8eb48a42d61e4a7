import { defaultLocale } from '@qelmo/extensions/intl';
import type { DateTime } from './DateTime.ts';

/** The date skeletons the records show. */
const skeletons = {
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

/** Formats the date's fields as read (a UTC date-time stays in UTC), in the formatter's default locale unless told. */
export function formatSkeleton(
  date: DateTime,
  skeleton: DateSkeleton,
  locale: string = defaultLocale(),
): string {
  return new Intl.DateTimeFormat(locale, { ...skeletons[skeleton], timeZone: date.timeZone }).format(
    date.toDate(),
  );
}

/** Whether the date, as read, falls in the device's current year. */
export function isCurrentYear(date: DateTime): boolean {
  return date.year === new Date().getFullYear();
}
