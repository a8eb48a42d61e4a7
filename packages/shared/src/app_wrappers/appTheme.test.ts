/*
 * Reads the theme's style sheet and table as plain text and checks how they are written, with no
 * browser or CSS parser involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// What the theme draws is checked in the browser (e2e/theme-look.spec.ts); here, how theme.css is written.
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('theme.css', () => {
  it('declares none of the values the theme table publishes, so the table is their one source', () => {
    const theme = readFileSync(new URL('./appTheme.ts', import.meta.url), 'utf8');
    const published = [...theme.matchAll(/'(--qelmo-[a-z-]+)':/g)].map((match) => match[1]);
    // Without a match the loop below would check nothing and still pass.
    expect(published.length).toBeGreaterThan(0);
    // Anchored to a line's start, so reading a property through `var()` stays allowed.
    for (const property of published) expect(css).not.toMatch(new RegExp(`^\\s*${property}:`, 'm'));
  });

  it('uses no physical left/right properties, so right to left needs no overrides', () => {
    expect(css).not.toMatch(/(margin|padding|border)-(left|right)|(^|[^-])(left|right):/m);
  });
});
