/*
 * Takes a customer with one saved address through the cart and the address choice to the checkout,
 * then measures how well the back button stands out, first at rest and then at growing scroll
 * offsets. The measuring runs inside the page on computed styles, so it sees the colours of that
 * moment and must wait until a scroll has been rendered. Each ratio is held against 4.5, the WCAG
 * AA minimum for normal text.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from './browse-helpers.ts';
import { cartWithOffer, confirmCart, shopperWith } from './checkout-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// The checkout's bar takes the primary colour as the page scrolls; its back button stays readable on it.

/**
 * The contrast ratio of the back button's colour against the bar behind it, from computed colours: the
 * bar's (partly transparent) colour laid over the screen's background.
 */
const backButtonContrast = (page: Page) =>
  page.getByTestId('checkout').evaluate((screen) => {
    // Painting one pixel lets the browser convert whatever colour notation the style uses.
    // Channels come back as 0 to 255, alpha is scaled to 0 to 1.
    const rgba = (colour: string): number[] => {
      const context = document.createElement('canvas').getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    // Blends by the top colour's alpha: 200 at alpha 0.5 over 100 gives 150. The bottom counts as
    // opaque, so a blended result without alpha can serve as the next bottom.
    const over = (top: number[], bottom: number[]) =>
      top.slice(0, 3).map((c, i) => c * top[3]! + bottom[i]! * (1 - top[3]!));
    // WCAG relative luminance: each channel is made linear, then weighted; black gives 0 and white
    // 1.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const button = screen.querySelector('.qelmo-back-button')!;
    const bar = screen.querySelector('.qelmo-checkout__appbar')!;
    const ground = rgba(getComputedStyle(screen).backgroundColor);
    const behind = over(rgba(getComputedStyle(bar).backgroundColor), ground);
    const fore = over(rgba(getComputedStyle(button).color), behind);
    // Lighter first keeps the ratio at 1 or more whichever of the two is lighter; black on white
    // gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(fore), luminance(behind)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });

for (const language of languages) {
  test.describe(`checkout bar in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('the back button keeps AA contrast against the bar at rest and at every scroll position', async ({
      page,
      request,
    }, testInfo) => {
      const shopper = await shopperWith(request, [{ cityId: 1, name: 'Riyadh home' }]);
      await cartWithOffer(page, request, language.texts, shopper);
      await confirmCart(page, language.texts);
      await page.getByTestId('cart-locations').getByRole('button', { name: language.texts.next }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/CartOrderDetailsScreen');
      const checkout = page.getByTestId('checkout');
      await expectSeen(checkout.getByTestId('free-delivery'));
      const back = checkout.locator('.qelmo-back-button');
      await expectSeen(back);
      expect(await backButtonContrast(page)).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({
        path: `e2e/screenshots/checkout-rest-${language.name}-${testInfo.project.name}.png`,
      });

      for (const offset of [8, 12, 20, 40, 60, 200]) {
        await checkout.evaluate((screen, top) => screen.scrollTo(0, top), offset);
        // Not compared with the offset itself, because the browser stops at the end of a page too
        // short to scroll that far.
        await expect.poll(() => checkout.evaluate((screen) => screen.scrollTop)).toBeGreaterThan(0);
        // The bar fades in over a render: wait for the frame that follows the scroll.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        expect(await backButtonContrast(page), `scrolled ${offset}`).toBeGreaterThanOrEqual(4.5);
      }
      await expectSeen(back);
      await page.screenshot({
        path: `e2e/screenshots/checkout-scrolled-${language.name}-${testInfo.project.name}.png`,
      });
    });
  });
}
