/*
 * Checks the text of each date skeleton in English and Egyptian Arabic, then which locale and time
 * zone apply. The default locale is module state shared by the tests, so the group that changes it
 * sets it back to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatSkeleton } from '@qelmo/extensions/dates';
import { setDefaultLocale } from '@qelmo/extensions/intl';

/**
 * Months count from 0, so 11 is December.
 */
const date = new Date(2026, 11, 19, 15, 30);

describe('date skeletons', () => {
  it.each([
    ['en', 'MMMMd', 'December 19'],
    ['en', 'yMMMMd', 'December 19, 2026'],
    ['en', 'yMMMM', 'December 2026'],
    ['ar-EG', 'MMMMd', '١٩ ديسمبر'],
    ['ar-EG', 'yMMMMd', '١٩ ديسمبر ٢٠٢٦'],
    ['ar-EG', 'yMMMM', 'ديسمبر ٢٠٢٦'],
  ] as const)('%s %s → %s', (locale, skeleton, expected) => {
    expect(formatSkeleton(date, skeleton, { locale })).toBe(expected);
  });
});

describe('default locale', () => {
  afterEach(() => setDefaultLocale('en'));

  it('formats in the default locale when none is named', () => {
    setDefaultLocale('ar-EG');
    expect(formatSkeleton(date, 'yMMMMd')).toBe('١٩ ديسمبر ٢٠٢٦');
    // Formatters are cached by resolved locale, so switching back must not reuse the Arabic one.
    setDefaultLocale('en');
    expect(formatSkeleton(date, 'yMMMMd')).toBe('December 19, 2026');
  });

  it('an explicit locale wins over the default', () => {
    setDefaultLocale('ar-EG');
    expect(formatSkeleton(date, 'yMMMM', { locale: 'en' })).toBe('December 2026');
  });

  it('a zone formats the date as it falls there', () => {
    // Riyadh is three hours ahead of UTC, so this moment is 02:30 on the 20th there.
    const lateUtc = new Date(Date.UTC(2026, 11, 19, 23, 30));
    expect(formatSkeleton(lateUtc, 'MMMMd', { locale: 'en', timeZone: 'UTC' })).toBe('December 19');
    expect(formatSkeleton(lateUtc, 'MMMMd', { locale: 'en', timeZone: 'Asia/Riyadh' })).toBe('December 20');
  });
});
