/*
 * Compares the theme values in TypeScript with the text of theme.css, so that changing one without
 * the other fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appTheme, getInputBorder, themeCustomProperties } from '@qelmo/shared/app_wrappers';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/**
 * Reads the first declaration that starts a line, up to its semicolon; later overrides are not
 * seen. A missing property gives undefined, which fails the comparison.
 */
function declared(property: string): string | undefined {
  const match = new RegExp(`^\\s*${property}:\\s*([^;]+);`, 'm').exec(css);
  return match?.[1]?.trim();
}

describe('design tokens', () => {
  it.each(Object.entries(themeCustomProperties))('theme.css declares %s as %s', (property, value) => {
    expect(declared(property)).toBe(value);
  });

  it('keeps the primary colour of the theme table', () => {
    expect(appTheme.colors.primary).toBe('#00bcd5');
    expect(declared('--qelmo-font-family')).toMatch(/^'Tajawal'/);
  });

  it('writes input outlines with width 0.7', () => {
    expect(getInputBorder(appTheme.colors.inputFocusBorder)).toBe('0.7px solid #ccf2f7');
  });

  // Logical properties such as margin-inline follow the text direction, while left and right do
  // not.
  it('uses no physical left/right properties, so right to left needs no overrides', () => {
    expect(css).not.toMatch(/(margin|padding|border)-(left|right)|(^|[^-])(left|right):/m);
  });
});
