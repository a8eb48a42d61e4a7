/*
 * Checks the exact text of built links and which schemes may be launched.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable, mailtoLink, mapsSearchLink, telLink } from './links.ts';

describe('launcher links', () => {
  // In the second row the address is trimmed and "&" becomes %26, which keeps it inside the
  // subject instead of starting another query field.
  it.each([
    [mailtoLink('care@qelmo.example'), 'mailto:care@qelmo.example'],
    [
      mailtoLink(' care@qelmo.example ', 'Order 12 & more'),
      'mailto:care@qelmo.example?subject=Order%2012%20%26%20more',
    ],
    [telLink('+966 55 123 4567'), 'tel:+966551234567'],
    [telLink('0551234567'), 'tel:0551234567'],
    // Whatever a service sends as a phone, only a telephone link comes out.
    [telLink('javascript:alert(1)'), 'tel:1'],
    [mapsSearchLink(24.7, 46.7), 'https://www.google.com/maps/search/?api=1&query=24.7%2C46.7'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });

  // "not a link" makes the URL constructor throw, which counts as not launchable.
  it.each([
    ['mailto:care@qelmo.example', true],
    ['tel:0551234567', true],
    ['https://www.google.com/maps/search/?api=1&query=1,2', true],
    ['http://insecure.example', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('launches %s: %s', (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});
