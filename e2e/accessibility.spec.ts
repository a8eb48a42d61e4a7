import { expect, test, type Page } from '@playwright/test';
import { cityNames, enterAsGuest, pickCity, plusOf } from './browse-helpers.ts';
import { expectStack, languages, newCustomer, topScreen } from './shell-helpers.ts';
import { SharedLocalizationsEn } from '../packages/shared/src/l10n/index.ts';
import { expectNoSeriousAxeViolations, newAxePage } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

// Every main screen in both languages: no serious or critical axe violation once it has settled.

const route = (page: Page, name: string) => expect(topScreen(page)).toHaveAttribute('data-route', name);

/**
 * Waits for the entrances and the screen transition to finish before axe reads colours (animations the
 * page's scroll drives never finish).
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.timeline !== document.timeline || animation.playState !== 'running'),
  );

/** The accessible names of the buttons in the page's accessibility tree, as the browser computes them. */
async function buttonNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/^\s*- button(?: "((?:[^"\\]|\\.)*)")?/gm)].map((match) => match[1] ?? '');
}

/** Every visible button is named, in Arabic with no English word and no bare sign. */
async function expectButtonsNamedIn(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  const names = await buttonNames(page);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => name === '')).toEqual([]);
  // The language switch names the other language in its own script.
  const english = (name: string) =>
    /[A-Za-z]|^[+-]$/.test(name) && name !== SharedLocalizationsEn.language_name;
  if (dir === 'rtl') expect(names.filter(english)).toEqual([]);
}

for (const language of languages) {
  test.describe(`accessibility in ${language.name}`, () => {
    const texts = language.texts;

    test('sign-in, registration and code screens', async ({ browser, request }) => {
      const { page, context } = await newAxePage(browser, language.locale);
      await page.goto('/');
      await route(page, '/LoginScreen');
      await settled(page);
      await expectNoSeriousAxeViolations(page);
      await expectButtonsNamedIn(page, language.dir);

      await page.getByRole('button', { name: texts.register_now }).click();
      await route(page, '/RegsiterScreen');
      await settled(page);
      await expectNoSeriousAxeViolations(page);
      await expectButtonsNamedIn(page, language.dir);
      await page.goBack();
      await route(page, '/LoginScreen');

      const customer = await newCustomer(request);
      await topScreen(page).getByLabel(texts.phone).fill(customer.phone);
      await topScreen(page).getByRole('button', { name: texts.continue }).click();
      await route(page, '/CheckCodeScreen');
      await settled(page);
      await expectNoSeriousAxeViolations(page);
      await expectButtonsNamedIn(page, language.dir);
      await context.close();
    });

    test('home, category, brand, details, cart and search screens', async ({ browser }) => {
      const { page, context } = await newAxePage(browser, language.locale);
      await enterAsGuest(page, texts);
      await pickCity(page, cityNames[language.name].riyadh);
      await expectSeen(page.getByTestId('home-offers').getByTestId('product-card').first());
      await settled(page);
      await expectNoSeriousAxeViolations(page);
      await expectButtonsNamedIn(page, language.dir);

      // Each screen opened from the home tab, analysed once its content is seen, then left with back.
      const offer = page.getByTestId('home-offers').getByTestId('product-card').first();
      const screens: { open: () => Promise<unknown>; name: string; hasProducts: boolean }[] = [
        {
          open: () => page.getByTestId('home-categories').getByTestId('category').first().click(),
          name: '/CategoryDetailsScreen',
          hasProducts: true,
        },
        {
          open: () => page.getByTestId('home-tab').getByTestId('brand-card').first().click(),
          name: '/TradeMarkDetails',
          hasProducts: true,
        },
        {
          // A line in the cart first, so the cart below is not empty.
          open: async () => {
            await plusOf(offer).click();
            await offer.locator('.qelmo-product-card__name').click();
          },
          name: '/ProductDetailsScreen',
          hasProducts: false,
        },
        {
          open: () => page.locator('.qelmo-cart-icon').first().click(),
          name: '/ShoppingCartDetailsScreen',
          hasProducts: false,
        },
        {
          open: () => page.getByTestId('home-search').click(),
          name: '/SearchProductsScreen',
          hasProducts: true,
        },
      ];
      for (const screen of screens) {
        await screen.open();
        await route(page, screen.name);
        if (screen.hasProducts) await expectSeen(topScreen(page).getByTestId('product-card').first());
        await settled(page);
        await expectNoSeriousAxeViolations(page);
        await expectButtonsNamedIn(page, language.dir);
        await page.goBack();
        await expectStack(page, ['/LoginScreen', '/HomeScreen']);
      }
      await context.close();
    });
  });
}
