import { afterEach, describe, expect, it } from 'vitest';
import { formatMMMMd, formatYMMMM, formatYMMMMd } from '@qelmo/extensions/dates';
import { setDefaultLocale } from '@qelmo/extensions/intl';

const date = new Date(2026, 11, 19, 15, 30);

const bySkeleton = { MMMMd: formatMMMMd, yMMMMd: formatYMMMMd, yMMMM: formatYMMMM };

describe('date skeletons', () => {
  it.each([
    ['en', 'MMMMd', 'December 19'],
    ['en', 'yMMMMd', 'December 19, 2026'],
    ['en', 'yMMMM', 'December 2026'],
    ['ar-EG', 'MMMMd', '١٩ ديسمبر'],
    ['ar-EG', 'yMMMMd', '١٩ ديسمبر ٢٠٢٦'],
    ['ar-EG', 'yMMMM', 'ديسمبر ٢٠٢٦'],
  ] as const)('%s %s → %s', (locale, skeleton, expected) => {
    expect(bySkeleton[skeleton](date, locale)).toBe(expected);
  });
});

describe('default locale', () => {
  afterEach(() => setDefaultLocale('en'));

  it('formats in the default locale when none is named', () => {
    setDefaultLocale('ar-EG');
    expect(formatYMMMMd(date)).toBe('١٩ ديسمبر ٢٠٢٦');
    setDefaultLocale('en');
    expect(formatYMMMMd(date)).toBe('December 19, 2026');
  });

  it('an explicit locale wins over the default', () => {
    setDefaultLocale('ar-EG');
    expect(formatYMMMM(date, 'en')).toBe('December 2026');
  });
});
