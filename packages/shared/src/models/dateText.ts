import { formatSkeleton as formatDate, type DateSkeleton } from '@qelmo/extensions/dates';
import type { DateTime } from './DateTime.ts';

/** Formats the date's fields as read (a UTC date-time stays in UTC), in the formatter's default locale unless told. */
export function formatSkeleton(date: DateTime, skeleton: DateSkeleton, locale?: string): string {
  return formatDate(date.toDate(), skeleton, { locale, timeZone: date.timeZone });
}

/** Whether the date, as read, falls in the device's current year. */
export function isCurrentYear(date: DateTime): boolean {
  return date.year === new Date().getFullYear();
}
