/*
 * Checks how a picture's address is resolved against a base, with one table of inputs that give a
 * string and one of inputs that give null. Each row runs as a separate test named by its first
 * entry, so a failure points at the rule it breaks.
 */
import { describe, expect, it } from 'vitest';
import { resolveImageAddress } from './imageAddress.ts';

const base = 'https://api.qelmo.test';

describe('resolveImageAddress', () => {
  it.each([
    [
      'a relative path goes under the base with one slash',
      'uploads/p/1.png',
      base,
      'https://api.qelmo.test/uploads/p/1.png',
    ],
    [
      'a leading slash makes no double slash',
      '/uploads/p/1.png',
      base,
      'https://api.qelmo.test/uploads/p/1.png',
    ],
    [
      'doubled slashes inside the path collapse',
      'uploads//p///1.png',
      base,
      'https://api.qelmo.test/uploads/p/1.png',
    ],
    ['a base with a trailing slash', '/a.png', `${base}/`, 'https://api.qelmo.test/a.png'],
    [
      'an absolute https address is used unchanged',
      'https://cdn.other.test/x//y.png',
      base,
      'https://cdn.other.test/x//y.png',
    ],
    [
      'an absolute http address is used unchanged',
      'HTTP://cdn.other.test/y.png',
      base,
      'HTTP://cdn.other.test/y.png',
    ],
    [
      'an address that already contains the base is used unchanged',
      `${base}//uploads/1.png`,
      base,
      `${base}//uploads/1.png`,
    ],
    ['the query survives the join', 'img.png?size=2', base, 'https://api.qelmo.test/img.png?size=2'],
    ['without a base the address is used as given', 'uploads/1.png', undefined, 'uploads/1.png'],
    ['an empty base counts as none', '/uploads/1.png', '', '/uploads/1.png'],
  ])('%s', (_name, url, baseUrl, expected) => {
    expect(resolveImageAddress(url, baseUrl)).toBe(expected);
  });

  it.each([
    ['an empty address', ''],
    ['a broken absolute address', 'http://[::1'],
  ])('%s cannot be parsed', (_name, url) => {
    // The empty text is refused before parsing; the other has a scheme, so it must parse alone,
    // and its unclosed bracket throws.
    expect(resolveImageAddress(url, base)).toBeNull();
  });
});
