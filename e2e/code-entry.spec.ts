/*
 * Signs a fresh customer in through the browser in the app's languages, with the phone number
 * written in ways other than the stored one. The customer comes from the dev API through
 * `request`, and its `phone` drives the rest: it is rewritten for typing, expected back in plain
 * form, and used to look up the SMS code. The order is fixed, since the code is read after the
 * phone screen has been submitted.
 */
import { expect, test } from '@playwright/test';
import {
  expectSplashThenSignIn,
  expectStack,
  languages,
  lastCode,
  newCustomer,
  topScreen,
} from './shell-helpers.ts';
import { expectNotSeen, expectSeen } from './support/seen.ts';

// Phone and code entry as a phone fills them in.

const arabicDigits = (text: string) => text.replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]!);

for (const language of languages) {
  test.describe(`code entry in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    // For a phone of 0512345678 the first form types "+966 51 234 5678", dropping the leading
    // zero, and the second types 051-234-5678 in Arabic digits.
    for (const [form, written] of [
      [
        'an international number with spaces',
        (phone: string) => `+966 ${phone.slice(1, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`,
      ],
      [
        'Arabic digits with dashes',
        (phone: string) => arabicDigits(`${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}`),
      ],
    ] as const) {
      test(`${form} signs in; the code screen shows the number and takes the SMS code`, async ({
        page,
        request,
      }) => {
        const customer = await newCustomer(request);
        await page.goto('/');
        await expectSplashThenSignIn(page, texts);
        const phoneField = page.getByLabel(texts.phone);
        await expect(phoneField).toHaveAttribute('autocomplete', 'tel');
        await phoneField.fill(written(customer.phone));
        // The field itself must already hold the plain number before anything is submitted, not
        // just the request sent later.
        await expect(phoneField).toHaveValue(customer.phone);
        await page.getByRole('button', { name: texts.continue }).click();
        await expect(topScreen(page)).toHaveAttribute('data-route', '/CheckCodeScreen');

        const sentTo = topScreen(page).getByTestId('code-sent-to');
        await expectSeen(sentTo);
        await expect(sentTo).toContainText(customer.phone);
        const codeField = topScreen(page).locator('.qelmo-code-field input');
        await expect(codeField).toHaveAttribute('autocomplete', 'one-time-code');
        await expect(codeField).toHaveAttribute('inputmode', 'numeric');
        const hint = topScreen(page).locator('.qelmo-code-field .qelmo-text-field__hint');
        await codeField.focus();
        await expectSeen(hint);
        // The hint is seen on the focused empty field first, so that its absence after filling
        // proves a change.
        await codeField.fill(await lastCode(request, customer.phone));
        await expectNotSeen(hint);
        await expectSeen(codeField);

        await topScreen(page).getByRole('button', { name: texts.continue }).click();
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await expectStack(page, ['/HomeScreen']);
      });
    }
  });
}
