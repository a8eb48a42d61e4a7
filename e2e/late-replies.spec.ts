/*
 * Switches the home tab from Riyadh to Jeddah while the network misbehaves, and compares product
 * ids to see whether anything of Riyadh is left on screen. One test holds Riyadh's requests open
 * and answers them after Jeddah is shown; the other lets Riyadh load and then makes the next loads
 * fail. In both, the request handler has to be in place before the city pick whose requests it
 * must catch.
 */
import { expect, test, type Route } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { cityNames, enterAsGuest, homeTab, pickCity } from './browse-helpers.ts';
import { languages } from './shell-helpers.ts';
import { expectSeen } from './support/seen.ts';

// A reply that arrives after a newer request was sent must not win.

for (const language of languages) {
  test.describe(`late replies in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;
    const names = cityNames[language.name];

    test("Riyadh then Jeddah with Riyadh's replies held back ends with only Jeddah's products", async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      const held: Route[] = [];
      // The handler only stores the route and neither answers nor continues it, so the app's
      // request stays pending. Requests with another city value do not match and go through as
      // usual, which lets Jeddah load meanwhile.
      await page.route(
        (url) => url.pathname.startsWith('/api/home/') && url.searchParams.get('city') === '1',
        (route) => void held.push(route),
      );
      await pickCity(page, names.riyadh);
      // The offers, charity and brands of Riyadh are on their way.
      await expect.poll(() => held.length).toBeGreaterThanOrEqual(3);
      await pickCity(page, names.jeddah);
      await expect(page.getByTestId('home-title')).toHaveText(names.jeddah);
      const cards = homeTab(page).getByTestId('product-card');
      await expectSeen(cards.first());

      // Now Riyadh answers, late.
      const riyadhIds = new Set<string>();
      // Each held request is now really sent, and its reply is read for ids before being passed on
      // to the app. Looping over the live array also reaches a route that is added while an
      // earlier one is awaited.
      for (const route of held) {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { id: number }[] };
        // Ids become strings because the cards' data attributes, which they are compared with, are
        // strings.
        for (const record of body.data) riyadhIds.add(String(record.id));
        await route.fulfill({ response });
      }
      // With no ids collected, the final comparison would pass without proving anything.
      expect(riyadhIds.size).toBeGreaterThan(0);
      // Let the app take in the late replies before reading the screen.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );

      await expect(page.getByTestId('home-title')).toHaveText(names.jeddah);
      // evaluateAll takes the cards as they are at that moment and does not retry, so the late
      // replies must have been taken in before this line.
      const shown = await cards.evaluateAll((elements) =>
        elements.map((element) => (element as HTMLElement).dataset.productId ?? ''),
      );
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((id) => riyadhIds.has(id))).toEqual([]);
    });

    test('a city switch whose loads fail shows no product of the old city under the new title', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      await pickCity(page, names.riyadh);
      const cards = homeTab(page).getByTestId('product-card');
      await expectSeen(cards.first());
      // The ids are copied out now because the locator is looked up afresh at each use and will
      // later find whatever cards remain after the switch.
      const riyadhIds = await cards.evaluateAll((elements) =>
        elements.map((element) => (element as HTMLElement).dataset.productId ?? ''),
      );

      // This is added only after Riyadh's cards are on screen, since it fails home requests for
      // every city.
      await page.route(
        (url) => url.pathname.startsWith('/api/home/'),
        (route) => route.abort('internetdisconnected'),
      );
      await pickCity(page, names.jeddah);
      await expect(page.getByTestId('home-title')).toHaveText(names.jeddah);
      // Once the failed loads are told, what is left is no product of Riyadh.
      const kitTexts = language.dir === 'rtl' ? ReusableLocalizationsAr : ReusableLocalizationsEn;
      await expectSeen(homeTab(page).getByText(kitTexts.noInternet).first(), { partly: true });
      const left = await cards.evaluateAll((elements) =>
        elements.map((element) => (element as HTMLElement).dataset.productId ?? ''),
      );
      // An empty list is a valid result here, so unlike the test above there is no check that some
      // cards remain.
      expect(left.filter((id) => riyadhIds.includes(id))).toEqual([]);
    });
  });
}
