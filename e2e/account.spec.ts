/*
 * Runs the account journeys in a browser once per language: the profile tab and its editor, the
 * More tab, signing out, and the contact, about and terms pages. A case enters as a new customer
 * or a guest, opens a home tab with openHomeTab and keeps that tab's locator while other screens
 * open and close over it. Wording is compared with the language's own tables, and messages sent by
 * the service with the dev service's texts. Changes made outside the page reach it through
 * sendPush. Request recorders, route handlers and frame watchers have to be in place before the
 * step they observe, or they miss it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '../packages/reusable/src/l10n/index.ts';
import { text } from '../services/dev-service/src/http/texts.ts';
import type { SharedLocalizations } from '../packages/shared/src/l10n/index.ts';
import { openHomeTab, pullDown } from './account-helpers.ts';
import { cityNames, enterAsGuest, pickCity, recordApi } from './browse-helpers.ts';
import { expectTop } from './catalog-helpers.ts';
import {
  expectSplashThenSignIn,
  expectStack,
  freshPhone,
  languages,
  lastCode,
  newCustomer,
  sendPush,
  setPageHidden,
  signInFromStart,
  topScreen,
  signInNewCustomer,
} from './shell-helpers.ts';
import { nextFrames, noteAppearances } from './support/appearances.ts';
import { expectNoSeriousAxeViolations } from './support/axe.ts';
import { expectSeen } from './support/seen.ts';

/**
 * Looked up on the whole page rather than in the top screen, because the message is read while the
 * screen that caused it may already be closing.
 */
const snackBar = (page: Page) => page.locator('.qelmo-snack-bar');

/** Taps Logout on the More tab and confirms it in the sheet that asks. */
async function confirmLogout(page: Page, tab: Locator, texts: SharedLocalizations): Promise<void> {
  // Both buttons carry the same text, so the first is looked up inside the tab and the second
  // inside the question; a page-wide lookup could match both once the question is open.
  await tab.getByRole('button', { name: texts.logout }).click();
  await page.getByTestId('logout-confirm').getByRole('button', { name: texts.logout }).click();
}

/**
 * One reading of how the customer's name is laid out: font size in CSS pixels, number of text
 * lines, and whether the element is marked as cut.
 */
interface Measure {
  size: number;
  lines: number;
  clamped: boolean;
}

for (const language of languages) {
  const texts = language.texts;
  // Picks the dev service's texts for the messages it sends. Screen wording comes from `texts`
  // instead.
  const lang = language.name === 'Arabic' ? 'ar' : 'en';
  // The contact form needs both tables: its blank message field shows the kit's required text, its
  // type field the shared `required_field`.
  const kitTexts = lang === 'ar' ? ReusableLocalizationsAr : ReusableLocalizationsEn;

  test.describe(`account in ${language.name}`, () => {
    // The browser reports the same language as the one the expected texts are taken from.
    test.use({ locale: language.locale });

    test('the profile tab shows the customer, favourites and notifications open over the whole screen and My locations inside the tab, and a sign-out swaps the card for the invitation', async ({
      page,
      request,
    }) => {
      // The remainder keeps the suffix to five digits at most: 1700000123456 gives 23456. The same
      // suffix comes round again after 100 seconds.
      const customer = await newCustomer(request, `Customer ${Date.now() % 100_000}`);
      await signInFromStart(page, request, texts, customer.phone);
      const tab = await openHomeTab(page, 1);
      await expect(page.getByTestId('home-title')).toHaveText(texts.profile);
      await expectSeen(tab.getByTestId('user-name'));
      await expect(tab.getByTestId('user-name')).toHaveText(customer.name);
      await expectSeen(tab.getByTestId('user-phone'));
      await expect(tab.getByTestId('user-phone')).toHaveText(customer.phone);
      await expect(tab.getByTestId('user-city')).toHaveText(cityNames[language.name].riyadh);

      await tab.getByRole('button', { name: texts.my_favorites }).click();
      await expectTop(page, '/FavoritiesScreen');
      // Over the whole screen: the tab bar is covered.
      await expect.poll(() => tabBarCovered(page)).toBe(true);
      // Limited to the top screen, so that a back button on a page underneath cannot be the one
      // tapped.
      await topScreen(page).locator('.qelmo-back-button').click();
      await expectStack(page, ['/HomeScreen']);

      await tab.getByRole('button', { name: texts.notifications }).click();
      await expectTop(page, '/NotificationsScreen');
      await expect.poll(() => tabBarCovered(page)).toBe(true);
      await topScreen(page).locator('.qelmo-back-button').click();
      await expectStack(page, ['/HomeScreen']);

      // Inside the tab: the root stack stays, the tab bar stays in sight.
      await tab.getByRole('button', { name: texts.my_locations }).click();
      await expectSeen(tab.getByTestId('my-locations'));
      await expectStack(page, ['/HomeScreen']);
      await expectSeen(page.getByRole('tab').nth(1));
      // The top screen is still the home screen here, so the back button is reached through the
      // locations page itself.
      await tab.getByTestId('my-locations').locator('.qelmo-back-button').click();
      await expectSeen(tab.getByTestId('user-card'));
      // Back on the tab's own page, the home header is there again: title and cart icon.
      await expectSeen(page.getByTestId('home-title'));
      await expectSeen(page.locator('.qelmo-home__header .qelmo-cart-icon'));

      // The page is marked hidden before the push goes out, so the sign-out has to take effect
      // while nobody is looking at the page.
      await setPageHidden(page, true);
      await sendPush(request, { type: 'logout', user_id: customer.id });
      // Being in the DOM is enough while the page is hidden. The next check proves that the
      // invitation replaced the card and did not merely join it.
      await expect(tab.getByTestId('need-auth')).toBeAttached();
      await expect(tab.getByTestId('user-card')).toHaveCount(0);
      // A sign-out by push leaves the customer on the home screen, unlike the Logout row, which
      // ends on the sign-in screen.
      await expectStack(page, ['/HomeScreen']);
    });

    test('the name shrinks to fit two lines, down to size 12, and is cut after two lines only at 12', async ({
      page,
      request,
    }) => {
      const long = 'Abdulrahman Mohammed Abdullah Al-Qahtani Al-Dosari';
      const customer = await signInNewCustomer(page, request, texts, 'Ali');
      const tab = await openHomeTab(page, 1);
      const name = tab.getByTestId('user-name');
      const measure = () =>
        name.evaluate((element) => {
          const size = Number.parseFloat(getComputedStyle(element).fontSize);
          // The line count is the box height over a line height of 1.25 times the font size: at
          // size 24 a line is 30 px, so a 60 px box holds 2 lines; at size 12 a line is 15 px and
          // 30 px again means 2. Rounding absorbs fractions of a pixel.
          const lines = Math.round(element.getBoundingClientRect().height / (size * 1.25));
          // The data attribute is text, so it is compared with 'true'; a missing attribute counts
          // as not cut.
          return { size, lines, clamped: element.dataset.clamped === 'true' };
        });
      // The names grow from case to case on the same open page. The short one keeps size 24 on one
      // line, the long one must shrink but stay whole, and the longest must reach 12 and be cut.
      // `as const` keeps each pair a tuple, so `check` stays callable.
      for (const [given, check] of [
        ['Ali', (m: Measure) => m.size === 24 && m.lines === 1 && !m.clamped],
        [long, (m: Measure) => m.size < 24 && m.size >= 12 && m.lines <= 2 && !m.clamped],
        [
          `${long} Al-Harbi Al-Shammari Al-Mutairi Al-Ghamdi`,
          (m: Measure) => m.size === 12 && m.lines === 2 && m.clamped,
        ],
      ] as const) {
        const changed = await request.post(`/dev-api/users/${customer.id}`, { data: { name: given } });
        expect(changed.ok()).toBe(true);
        // The name was changed directly on the service, so the open page learns of it only through
        // this push.
        await sendPush(request, { type: 'refresh_auth', user_id: customer.id });
        // Waiting for the new text first keeps the measurement from judging the layout of the
        // previous name.
        await expect(name).toHaveText(given);
        // Measured repeatedly, as the size may settle a moment after the text changes. The name is
        // the failure message, which tells the three cases apart.
        await expect.poll(async () => check(await measure()), { message: given }).toBe(true);
      }
    });

    test('editing the profile: a new name is saved with the service message; an invalid phone is refused; a new phone asks for its code and lands on the home screen', async ({
      page,
      request,
    }) => {
      const customer = await signInNewCustomer(page, request, texts, 'Before edit');
      const tab = await openHomeTab(page, 1);
      await tab.getByTestId('user-card').click();
      await expectTop(page, '/EditProfileScreen');
      const editor = page.getByTestId('edit-profile');
      await expect(editor.getByLabel(texts.name)).toHaveValue(customer.name);
      await expect(editor.getByLabel(texts.phone)).toHaveValue(customer.phone);
      await expect(editor.getByRole('button', { name: texts.city })).toContainText(
        cityNames[language.name].riyadh,
      );
      // The delivery location starts with the customer's own (stored as "Olaya, Riyadh"), named in the
      // language in force.
      const location = editor.locator('.qelmo-location-field__value');
      await expect(location).toContainText(language.name === 'English' ? 'Olaya, Riyadh' : 'الرياض');
      // A text containing both names would pass the check above, so the Arabic run also rules out
      // the English one.
      if (language.name === 'Arabic') await expect(location).not.toContainText('Olaya');

      // Only the name changes here, so saving returns straight to the home screen without asking
      // for a code.
      await editor.getByLabel(texts.name).fill('After edit');
      await editor.getByRole('button', { name: texts.confirm }).click();
      await expect(snackBar(page)).toContainText(text(lang, 'profile_saved'));
      await expectStack(page, ['/HomeScreen']);
      await expect(tab.getByTestId('user-name')).toHaveText('After edit');

      // `editor` is a locator and is resolved anew at each use, so it also finds the editor opened
      // this second time.
      await tab.getByTestId('user-card').click();
      await editor.getByLabel(texts.phone).fill('0412345678');
      await editor.getByRole('button', { name: texts.confirm }).click();
      await expect(editor.getByText(texts.invalid_phone)).toBeVisible();
      // The refused entry leaves the editor open, and the next step relies on that: it refills the
      // phone field without opening the card again.
      await expectTop(page, '/EditProfileScreen');

      const phone = freshPhone();
      await editor.getByLabel(texts.phone).fill(phone);
      await editor.getByRole('button', { name: texts.confirm }).click();
      await expectTop(page, '/CheckCodeScreen');
      // The code is fetched for the new phone, not the old one, and only after the code screen is
      // on top.
      await topScreen(page)
        .locator('.qelmo-code-field input')
        .fill(await lastCode(request, phone));
      await topScreen(page).getByRole('button', { name: texts.continue }).click();
      await expectStack(page, ['/HomeScreen']);
      await expect(tab.getByTestId('user-phone')).toHaveText(phone);
      // The name saved earlier must survive the change of phone.
      await expect(tab.getByTestId('user-name')).toHaveText('After edit');
    });

    test('the More tab lists its rows in order, and the language switches in place', async ({
      page,
      request,
    }) => {
      await signInNewCustomer(page, request, texts);
      await pickCity(page, cityNames[language.name].jeddah);
      const tab = await openHomeTab(page, 3);
      const rows = tab.locator('.qelmo-more-tile__row');
      // Given a list, `toHaveText` checks the number of rows and their order as well as each text.
      await expect(rows).toHaveText([
        texts.charity_locations,
        texts.about_app,
        texts.contact_us,
        texts.terms,
        texts.language,
        texts.logout,
      ]);
      await expect(rows.last().locator('img')).toHaveAttribute(
        'src',
        language.dir === 'rtl' ? /logout_rtl/ : /logout_ltr/,
      );

      const other = languages.find((candidate) => candidate.name !== language.name)!;
      // Recording starts after the city was picked, so the list loaded for that pick is not
      // counted and the poll below sees only requests made from here on.
      const cities = recordApi(page);
      // Index 4 is the language row, fifth in the list checked above.
      await rows.nth(4).click();
      // Each language is offered under its own name, so the label comes from the other language's
      // table.
      await page.getByRole('radio', { name: other.texts.language_name }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);
      await expect(rows).toHaveText([
        other.texts.charity_locations,
        other.texts.about_app,
        other.texts.contact_us,
        other.texts.terms,
        other.texts.language,
        other.texts.logout,
      ]);
      await expectStack(page, ['/HomeScreen']);
      await expect(page.locator('.qelmo-home-bar').getByRole('tab').nth(3)).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(rows.last().locator('img')).toHaveAttribute(
        'src',
        other.dir === 'rtl' ? /logout_rtl/ : /logout_ltr/,
      );
      // The city list follows the language; the pick stays.
      await expect.poll(() => cities.to('lists/cities').length).toBeGreaterThan(0);
      expect(cities.to('lists/cities').at(-1)).toBeTruthy();
      await openHomeTab(page, 0);
      // The city was picked under its name in the first language and must now show under its name
      // in the other.
      await expect(page.getByTestId('city-menu')).toHaveText(cityNames[other.name].jeddah);
    });

    test('Logout asks first: Cancel and a tap outside keep the customer signed in', async ({
      page,
      request,
    }, testInfo) => {
      await signInNewCustomer(page, request, texts);
      const tab = await openHomeTab(page, 3);
      const question = page.getByTestId('logout-confirm');
      await tab.getByRole('button', { name: texts.logout }).click();
      await expectSeen(question.getByText(texts.logout_question));
      await expectSeen(question.getByRole('button', { name: texts.cancel }));
      // Language and project name are part of the path, so runs do not overwrite each other's
      // picture.
      await page.screenshot({
        path: `e2e/screenshots/logout-confirm-${language.name}-${testInfo.project.name}.png`,
      });
      await expectNoSeriousAxeViolations(page);
      await question.getByRole('button', { name: texts.cancel }).click();
      await expect(question).toHaveCount(0);
      // `logout-confirm` is the question and `logout-sheet` the sheet shown while signing out, so
      // its absence shows that Cancel started no sign-out.
      await expect(page.getByTestId('logout-sheet')).toHaveCount(0);

      await tab.getByRole('button', { name: texts.logout }).click();
      await expectSeen(question);
      // A point near the top left corner, outside the question. The same tap must be refused once
      // the sign-out is under way, as the next test checks.
      await page.mouse.click(10, 10);
      await expect(question).toHaveCount(0);
      await expectStack(page, ['/HomeScreen']);
      // The label tells the two states apart: for a guest this row reads Login.
      await expect(tab.getByRole('button', { name: texts.logout })).toBeVisible();
    });

    for (const network of ['online', 'offline'] as const) {
      test(`Logout (${network}) signs out, clears the city and leaves the sign-in screen alone`, async ({
        page,
        request,
        context,
      }) => {
        await signInNewCustomer(page, request, texts);
        // A city has to be picked first, otherwise the check that signing out clears it would
        // prove nothing.
        await pickCity(page, cityNames[language.name].jeddah);
        const tab = await openHomeTab(page, 3);
        // The sheet and the splash may last only a few frames: every frame notes whether they were seen.
        const appeared = await noteAppearances(page, {
          sheet: '[data-testid="logout-sheet"]',
          splash: '[data-testid="splash"]',
        });
        const sheet = page.getByTestId('logout-sheet');
        if (network === 'online') {
          // The service's answer waits until the sheet has refused a tap outside.
          let answer = (): void => {};
          // The promise runs its callback at once, so `answer` is already the real resolver when
          // the line ends; calling it later lets the held request go.
          const answered = new Promise<void>((resolve) => (answer = resolve));
          // Registered before the logout is confirmed, so the request cannot slip through unheld.
          await page.route('**/api/Auth/logOut**', async (route) => {
            await answered;
            await route.continue();
          });
          await confirmLogout(page, tab, texts);
          await expectSeen(sheet);
          await page.mouse.click(10, 10);
          // Gives the page some frames to react to the tap; checking at once could pass before a
          // wrong dismissal had begun.
          await nextFrames(page);
          await expectSeen(sheet);
          // A sheet that has started to close may still be in sight, so the popup must also not
          // have been made inert.
          await expect(page.locator('.qelmo-popup[data-popup="sheet"]')).not.toHaveAttribute('inert');
          answer();
        } else {
          // Cut off only now, with the tab already loaded, so the sign-out itself has to finish
          // without the service.
          await context.setOffline(true);
          await confirmLogout(page, tab, texts);
        }
        await expect(page.getByRole('heading', { name: texts.welcome_back })).toBeVisible({
          timeout: 10_000,
        });
        await expectStack(page, ['/LoginScreen']);
        // Offline the sign-out is over before the sheet has slid in: only the splash is sure to show.
        expect(await appeared()).toMatchObject(
          network === 'online' ? { sheet: true, splash: true } : { splash: true },
        );
        // The network returns before the guest goes on to the home screen.
        if (network === 'offline') await context.setOffline(false);
        await page.getByRole('button', { name: texts.skip }).click();
        // The menu shows its plain label again instead of Jeddah, which proves the pick was
        // cleared and not carried over to the guest.
        await expect(page.getByTestId('city-menu')).toHaveText(texts.city);
        await expect((await openHomeTab(page, 3)).getByRole('button', { name: texts.login })).toBeVisible();
      });
    }

    test('signed out, the first row opens the charity locations, and the last reads Login and leads to the sign-in screen as the only screen', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      const tab = await openHomeTab(page, 3);
      const rows = tab.locator('.qelmo-more-tile__row');
      await rows.first().click();
      await expectTop(page, '/CharityLocationsScreen');
      await topScreen(page).locator('.qelmo-back-button').click();
      await expectTop(page, '/HomeScreen');
      await expect(rows.last()).toHaveText(texts.login);
      await rows.last().click();
      await expectSplashThenSignIn(page, texts);
      // A guest's stack has the sign-in screen under the home screen; after this row it must stand
      // alone, with nothing to go back to.
      await expect(topScreen(page).locator('.qelmo-back-button')).toHaveCount(0);
    });

    test('contact: a type is required, a blank message is refused, a sent message closes the page with the service message', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      const tab = await openHomeTab(page, 3);
      const api = recordApi(page);
      await tab.getByRole('button', { name: texts.contact_us }).click();
      await expectTop(page, '/ContactUsScreen');
      const contact = page.getByTestId('contact-screen');
      await expect(contact.getByTestId('contact-mail')).toHaveText(
        texts.contact_mail('support@qelmo.example'),
      );
      await expect(contact.getByTestId('contact-phone')).toHaveText(texts.contact_phone('0551112233'));

      const message = contact.getByLabel(texts.messagr_text);
      // The message is filled in properly, so the missing type is the only reason left for a
      // refusal.
      await message.fill('The water came late');
      await contact.getByRole('button', { name: texts.send }).click();
      await expect(contact.locator('.qelmo-select-field').getByText(texts.required_field)).toBeVisible();

      await contact.getByRole('button', { name: texts.message_type }).click();
      await page.getByRole('option').first().click();
      // Spaces alone must count as empty. With the type now chosen, the error has to move from the
      // select field to the text field.
      await message.fill('    ');
      await contact.getByRole('button', { name: texts.send }).click();
      await expect(contact.locator('.qelmo-text-field[data-invalid]')).toContainText(kitTexts.requiredField);
      await expect(contact.locator('.qelmo-select-field[data-invalid]')).toHaveCount(0);
      // Neither refused attempt may reach the service; the count becomes 1 only after the valid
      // message below.
      expect(api.to('setting/contact_us')).toHaveLength(0);

      await message.fill('The water came late');
      await contact.getByRole('button', { name: texts.send }).click();
      await expect(snackBar(page)).toContainText(text(lang, 'contact_sent'));
      await expectStack(page, ['/LoginScreen', '/HomeScreen']);
      expect(api.to('setting/contact_us')).toHaveLength(1);
    });

    test('about: the text, its contact icons hand mail and phone links to the device, and a pull down loads it again', async ({
      page,
    }) => {
      // Records what the launcher hands over, and still hands it over.
      await page.addInitScript(() => {
        // The init script runs before the page's own code, so it is added before entering as a
        // guest. The list hangs on `window`, where the test reads it back, and starts empty with
        // each page load.
        const handedOver: string[] = [];
        (window as unknown as { handedOver: string[] }).handedOver = handedOver;
        const click = HTMLAnchorElement.prototype.click;
        // A regular function, because `this` has to be the link being clicked. Only clicks made by
        // script pass through here, not the test's own taps.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          handedOver.push(this.href);
          click.call(this);
        };
      });
      await enterAsGuest(page, texts);
      const tab = await openHomeTab(page, 3);
      const api = recordApi(page);
      await tab.getByRole('button', { name: texts.about_app }).click();
      await expectTop(page, '/AboutAppScreen');
      const about = page.getByTestId('about-screen');
      await expect(about.getByTestId('about-text')).toContainText(lang === 'en' ? 'Qelmo delivers' : 'قلمو');
      const mail = about.getByRole('button', { name: texts.contact_mail('support@qelmo.example') });
      const phone = about.getByRole('button', { name: texts.contact_phone('0551112233') });
      // The first load must be counted before the pull, so that the second request can be put down
      // to it.
      await expect.poll(() => api.to('setting/aboutUs').length).toBe(1);
      await pullDown(page, about.locator('.qelmo-info-page__body'));
      await expect.poll(() => api.to('setting/aboutUs').length).toBe(2);
      await expect(about.getByTestId('about-text')).toBeVisible();

      await expectSeen(mail);
      await expectSeen(phone);
      await mail.click();
      await phone.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver))
        .toEqual(['mailto:support@qelmo.example', 'tel:0551112233']);
      // Handing over the links must not move the app away from the page.
      await expectTop(page, '/AboutAppScreen');
    });

    // The contact page depends on the same `aboutUs` setting as the about page, so one failing
    // address is used for both. `as const` keeps the row names exact enough to index `texts`.
    for (const [row, route, setting] of [
      ['about_app', '/AboutAppScreen', 'aboutUs'],
      ['terms', '/TermsScreen', 'terms_user'],
      ['contact_us', '/ContactUsScreen', 'aboutUs'],
    ] as const) {
      test(`a page whose text cannot be loaded (${route}) shows the failure and closes once it has gone`, async ({
        page,
      }) => {
        await enterAsGuest(page, texts);
        const tab = await openHomeTab(page, 3);
        // Set after the home screen is in place and before the row is tapped, so only this
        // setting's request fails, as if the connection were refused.
        await page.route(`**/api/setting/${setting}`, (request) => request.abort('connectionrefused'));
        await tab.getByRole('button', { name: texts[row] }).click();
        await expectTop(page, route);
        await expect(snackBar(page)).toBeVisible();
        // The page must still be open while the message shows; it may close only once the message
        // has gone.
        await expectTop(page, route);
        await expect(snackBar(page)).toHaveCount(0);
        await expectTop(page, '/HomeScreen');
      });
    }

    test('terms open from the More tab and from registration, and a pull down loads them again', async ({
      page,
    }) => {
      await enterAsGuest(page, texts);
      const tab = await openHomeTab(page, 3);
      const api = recordApi(page);
      await tab.getByRole('button', { name: texts.terms }).click();
      await expectTop(page, '/TermsScreen');
      const terms = page.getByTestId('terms-screen');
      await expect(terms.getByTestId('terms-text')).toContainText(
        lang === 'en' ? 'By using Qelmo' : 'باستخدامك',
      );
      // A pull made while the page still slides in is not a pull on the page: pull again until one lands.
      await expect(async () => {
        await pullDown(page, terms.locator('.qelmo-info-page__body'));
        // The short limit ends a pull that missed within two seconds so that another can be made.
        // More than 1 is accepted rather than exactly 2, because several pulls may land.
        await expect.poll(() => api.to('setting/terms_user').length, { timeout: 2000 }).toBeGreaterThan(1);
      }).toPass();
      await topScreen(page).locator('.qelmo-back-button').click();

      await tab.getByRole('button', { name: texts.login }).click();
      await expectSplashThenSignIn(page, texts);
      await page.getByRole('button', { name: texts.register_now }).click();
      await expectTop(page, '/RegsiterScreen');
      // The terms are opened by the button in the registration form, this time with nobody signed
      // in.
      await topScreen(page).getByRole('button', { name: texts.accept_terms }).click();
      await expectTop(page, '/TermsScreen');
      await expect(page.getByTestId('terms-text')).toBeVisible();
    });
  });
}

/** Whether a tap on the home screen's tab bar would land on something else. */
function tabBarCovered(page: Page): Promise<boolean> {
  // Tells the state at one instant, so callers poll it while a screen is still sliding in.
  return page.evaluate(() => {
    const bar = document.querySelector('.qelmo-home-bar');
    // With no bar on the page there is nothing to tap, which counts as covered.
    if (!bar) return true;
    const box = bar.getBoundingClientRect();
    // Tests the centre of the bar: with left 0, top 780, width 390 and height 64, the point is
    // (195, 812). The browser returns the topmost element there, or null when the point is outside
    // the viewport.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // `contains` also accepts the bar itself and anything inside it, so hitting a tab's icon or
    // label still counts as uncovered.
    return !hit || !bar.contains(hit);
  });
}
