import { expect, test, type Locator } from '@playwright/test';
import { languages, openAtSignIn, topScreen } from './shell-helpers.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';

// The theme table as drawn: a raised button, a field's outline and its hint on the sign-in screen, in
// either direction. The hint keeps the darker grey that reads at 4.5:1 rather than the brand's #afafaf.

const drawn = (locator: Locator, properties: readonly string[]) =>
  locator.evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [...properties],
  );

for (const language of languages) {
  const texts = language.texts;

  test.describe(`the theme in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('buttons are padded 20 across and 13 up and down; fields have a thin outline and a 14 hint', async ({
      browser,
    }, info) => {
      // Analysed pages belong to a context of their own.
      const context = await browser.newContext({ ...info.project.use, locale: language.locale });
      const page = await context.newPage();
      await openAtSignIn(page, texts);
      const screen = topScreen(page);
      const button = screen.getByRole('button', { name: texts.continue });
      await expect(button).toBeVisible();

      expect(
        await drawn(button.locator('.qelmo-progress-button__box'), [
          'padding-top',
          'padding-bottom',
          'padding-inline-start',
          'padding-inline-end',
        ]),
      ).toEqual({
        'padding-top': '13px',
        'padding-bottom': '13px',
        'padding-inline-start': '20px',
        'padding-inline-end': '20px',
      });

      const field = screen.locator('.qelmo-field__box').first();
      const outline = await drawn(field, [
        'border-top-width',
        'border-top-style',
        'border-top-color',
        'border-radius',
      ]);
      // 0.7 wide: Chromium draws a border under one pixel as one pixel, WebKit as a device-pixel hairline.
      expect(parseFloat(outline['border-top-width'] ?? '')).toBeGreaterThan(0);
      expect(parseFloat(outline['border-top-width'] ?? '')).toBeLessThanOrEqual(1);
      expect(outline).toMatchObject({
        'border-top-style': 'solid',
        'border-top-color': 'rgb(255, 255, 255)',
        'border-radius': '10px',
      });

      const hint = screen.locator('.qelmo-text-field__hint').first();
      await expect(hint).toHaveText(texts.phone);
      expect(await drawn(hint, ['font-size', 'color'])).toEqual({
        'font-size': '14px',
        color: 'rgb(107, 107, 107)',
      });
      const hintBox = await hint.boundingBox();
      const fieldBox = await field.boundingBox();
      expect(hintBox && fieldBox).toBeTruthy();
      // The hint starts 15 in from the field's start edge (a prefix icon, where there is one, comes first).
      const startGap =
        language.dir === 'rtl'
          ? fieldBox!.x + fieldBox!.width - (hintBox!.x + hintBox!.width)
          : hintBox!.x - fieldBox!.x;
      expect(startGap).toBeGreaterThanOrEqual(15 - 1);

      await field.locator('input').focus();
      await expect(field).toHaveCSS('border-top-color', 'rgb(204, 242, 247)');
      await page.screenshot({ path: info.outputPath(`sign-in-theme-${language.name}.png`) });
      await expectNoSeriousAxeViolations(page);
      await context.close();
    });
  });
}
