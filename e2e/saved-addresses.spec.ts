/*
 * Walks one shopper through set default, add, edit and delete on the saved addresses screen, once
 * per language. The shopper starts with two addresses and signs in on the page by phone. Each step
 * works on the list the step before it left, so the order is fixed: 2 cards, 3 after the add, 2
 * after the delete. The default is checked on the page and also in the service's own reply.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { openHomeTab } from './account-helpers.ts';
import { expectScreenAccessible, shopperWith } from './checkout-helpers.ts';
import { expectSeen } from './support/seen.ts';
import { languages, signInFromStart, topScreen } from './shell-helpers.ts';

/** The default marks the service holds, by receiver name. */
async function storedDefaults(request: APIRequestContext, token: string): Promise<string[]> {
  // Asks the service directly with the shopper's token, so a tick that changed only on screen
  // cannot pass. The whole list of names is returned, which makes two defaults or none fail the
  // comparison as well as a wrong one.
  const reply = await request.get('/api/user_address', { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await reply.json()) as { data: { name: string; is_default: boolean }[] };
  return data.filter((address) => address.is_default).map((address) => address.name);
}

for (const language of languages) {
  test.describe(`saved addresses in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('My locations: set default keeps exactly one, then add, edit and delete an address', async ({
      page,
      request,
    }, info) => {
      const shopper = await shopperWith(request, [
        { cityId: 1, name: 'Home' },
        { cityId: 1, name: 'Work' },
      ]);
      await signInFromStart(page, request, texts, shopper.phone);
      const tab = await openHomeTab(page, 1);
      await tab.getByRole('button', { name: texts.my_locations }).click();
      const screen = page.getByTestId('my-locations');
      const cards = screen.getByTestId('location-card');
      await expect(cards).toHaveCount(2);
      // A locator is resolved again at each use, so this one counts whichever boxes are ticked at
      // that moment.
      const ticked = screen.getByRole('checkbox', { checked: true });
      await expect(ticked).toHaveCount(1);
      await expect(cards.first().getByRole('checkbox')).toBeChecked();

      // Unticking the default does nothing; ticking another makes it the one default.
      await cards.first().getByRole('checkbox').click();
      await expect(cards.first().getByRole('checkbox')).toBeChecked();
      await cards.nth(1).getByRole('checkbox').click();
      await expect(page.getByText(texts.operation_success)).toBeVisible();
      await expect(cards.nth(1).getByRole('checkbox')).toBeChecked();
      await expect(ticked).toHaveCount(1);
      // This comparison runs once and does not retry, so it has to follow the waits for the
      // success message and the new tick.
      expect(await storedDefaults(request, shopper.token)).toEqual(['Work']);
      await expectSeen(cards.first());
      await page.screenshot({
        path: `e2e/screenshots/my-locations-${language.name}-${info.project.name}.png`,
      });
      await expectScreenAccessible(page);

      // Add: the receiver and position start from the profile.
      await expectSeen(screen.getByRole('button', { name: texts.add_location }));
      await screen.getByRole('button', { name: texts.add_location }).click();
      const editor = page.getByTestId('location-editor');
      await editor.getByLabel(texts.reciever_name).fill('Family');
      await editor.getByLabel(texts.street).fill('Tahlia St');
      // Without `exact`, a name matches by substring, so a longer label containing this word would
      // match too.
      await editor.getByRole('button', { name: texts.add, exact: true }).click();
      await expect(cards).toHaveCount(3);
      // Indexes count from 0: the new card is expected last, at 2, after Home at 0 and Work at 1.
      await expect(cards.nth(2)).toContainText('Family');

      // Edit: the card opens the editor with its values.
      await cards.nth(2).getByRole('button').first().click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/ManageUserLocationScreen');
      await expect(editor.getByLabel(texts.street)).toHaveValue('Tahlia St');
      await editor.getByLabel(texts.reciever_name).fill('Family house');
      // "2a" is not a whole number, so sending it shows an error in the editor. The same open form
      // is then corrected to 3 and sent again.
      await editor.getByLabel(texts.floor_number).fill('2a');
      await editor.getByRole('button', { name: texts.edit, exact: true }).click();
      await expect(editor.getByText(texts.invalid_int)).toBeVisible();
      await editor.getByLabel(texts.floor_number).fill('3');
      await editor.getByRole('button', { name: texts.edit, exact: true }).click();
      await expect(cards.nth(2)).toContainText('Family house');
      await expect(ticked).toHaveCount(1);

      // Delete from the editor: the card leaves the list.
      await cards.nth(2).getByRole('button').first().click();
      await editor.getByRole('button', { name: texts.delete_location }).click();
      await expect(cards).toHaveCount(2);
      await expect(ticked).toHaveCount(1);
      // The deleted address was not the default, so Work must still hold the mark in the service.
      expect(await storedDefaults(request, shopper.token)).toEqual(['Work']);
    });
  });
}
