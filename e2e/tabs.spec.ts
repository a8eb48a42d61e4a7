/*
 * Runs journeys with two pages of one browser context, once for each language. Pages of a context
 * share cookies and storage, which pages of separate contexts would not. Two tests start from a
 * cart begun in the first tab, with the second tab opened afterwards; the third starts with both
 * tabs at sign-in. Each test acts in one tab and waits for the effect in the other, so its
 * expectations retry until the change arrives.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { openHomeTab } from './account-helpers.ts';
import { offersStrip, plusOf, quantityOf } from './browse-helpers.ts';
import {
  expectStack,
  languages,
  newCustomer,
  openAtSignIn,
  signIn,
  setPageHidden,
  signInNewCustomer,
} from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

/**
 * The index counts from 0. The locator is looked up afresh at each use, so it still works after a
 * reload.
 */
const offer = (page: Page, index: number) => offersStrip(page).getByTestId('product-card').nth(index);

/** The home screen of a signed-in customer, opened in a tab of its own. */
async function openSignedInTab(page: Page): Promise<void> {
  await page.goto('/');
  await expectStack(page, ['/HomeScreen']);
  await expectSeen(offer(page, 0));
}

/** A new customer signed in in the first tab with the first offer in the cart, then a second tab. */
async function cartInFirstTabThenSecond(
  first: Page,
  context: BrowserContext,
  request: APIRequestContext,
  texts: SharedLocalizations,
): Promise<Page> {
  await signInNewCustomer(first, request, texts);
  await expectSeen(offer(first, 0));
  await plusOf(offer(first, 0)).click();
  // Wait for the tap to count before the second tab opens, so that tab starts with a cart that
  // already has a line.
  await expect(quantityOf(offer(first, 0))).toHaveText('1');
  const second = await context.newPage();
  await openSignedInTab(second);
  return second;
}

for (const language of languages) {
  test.describe(`several tabs in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('share one session and one cart, and keep every line when the first tab closes', async ({
      page: first,
      context,
      request,
    }) => {
      const second = await cartInFirstTabThenSecond(first, context, request, texts);
      await expect(quantityOf(offer(second, 0))).toHaveText('1');
      await plusOf(offer(second, 1)).click();
      // The first tab never tapped offer 1, so its quantity can only come from the second tab's
      // tap.
      await expect(quantityOf(offer(first, 1))).toHaveText('1');

      await first.close();
      await plusOf(offer(second, 2)).click();
      await expect(quantityOf(offer(second, 2))).toHaveText('1');
      await second.reload();
      await expectStack(second, ['/HomeScreen']);
      await second.locator('.qelmo-cart-icon').first().click();
      const lines = second.getByTestId('cart-screen').getByTestId('cart-line');
      // One line per offer tapped: 0 in the closed tab, 1 and 2 in this one. After the reload they
      // can't come from the page's memory.
      await expect(lines).toHaveCount(3);
      await expectSeen(lines.first());
    });

    test('a tab frozen in the background lets the other keep the cart, and catches up once it wakes', async ({
      page: first,
      context,
      request,
    }) => {
      const second = await cartInFirstTabThenSecond(first, context, request, texts);

      // The first tab goes out of sight, then the browser freezes it (it holds the files).
      await setPageHidden(first, true);
      const lifecycle = await context.newCDPSession(first);
      await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });
      await plusOf(offer(second, 1)).click();
      await expect(quantityOf(offer(second, 1))).toHaveText('1');
      // The first tab is still frozen here, so the second has to load the cart without any answer
      // from it.
      await second.reload();
      await expectStack(second, ['/HomeScreen']);
      await expect(quantityOf(offer(second, 0))).toHaveText('1');
      await expect(quantityOf(offer(second, 1))).toHaveText('1');

      await lifecycle.send('Page.setWebLifecycleState', { state: 'active' });
      await setPageHidden(first, false);
      // Offer 1 was added while this tab was frozen, and nothing reloads it.
      await expect(quantityOf(offer(first, 1))).toHaveText('1');
    });

    test('a sign-in in one tab takes the other from the sign-in screen home, and a language follows', async ({
      page: first,
      context,
      request,
    }) => {
      await openAtSignIn(first, texts);
      const second = await context.newPage();
      await openAtSignIn(second, texts);
      const customer = await newCustomer(request);
      await signIn(second, request, texts, customer.phone);
      await expectStack(second, ['/HomeScreen']);
      // The first tab gets no tap or reload; the sign-in next door moves it.
      await expectStack(first, ['/HomeScreen']);
      await expectSeen(first.getByTestId('home-screen'));

      // Compared by reference, so `languages` needs at least two entries.
      const other = languages.find((candidate) => candidate !== language)!;
      const more = await openHomeTab(second, 3);
      await more.locator('[data-id="language"]').click();
      await second.locator(`.qelmo-language-sheet__row[lang="${other.texts.localeName}"]`).click();
      await expect(second.locator('html')).toHaveAttribute('dir', other.dir);
      await expect(first.locator('html')).toHaveAttribute('dir', other.dir);
      // Direction alone would not tell apart two languages written the same way.
      await expect(first.locator('html')).toHaveAttribute('lang', other.texts.localeName);
    });
  });
}
