/*
 * Shows, for each language, that a session box with broken bytes at its end leads to a new sign-in
 * that then lasts. The test signs a customer in and closes that tab. It then lengthens the stored
 * file through damageBoxFile, opens the start page in the same browser context, signs in again and
 * reloads. The order matters, because the file is changed only between the two runs of the app.
 * opfsNames reads the storage at the end to find the file that was kept aside.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSplashThenSignIn, languages, newCustomer, signIn, signInFromStart } from './shell-helpers.ts';

/** Appends bytes to a box file of the origin's private file system, once no page holds it any more. */
async function damageBoxFile(page: Page, fileName: string, appended: number[]): Promise<void> {
  // Private storage belongs to the origin, so another address of the same origin reaches the same
  // files without going through the start page.
  await page.goto('/robots.txt');
  await expect
    .poll(() =>
      page.evaluate(
        async ({ fileName, appended }) => {
          try {
            const directory = await navigator.storage.getDirectory();
            const file = await directory.getFileHandle(fileName);
            const size = (await file.getFile()).size;
            // Without keepExistingData the writable would start from an empty file and the stored
            // records would be gone.
            const writable = await file.createWritable({ keepExistingData: true });
            await writable.write({ type: 'write', position: size, data: new Uint8Array(appended) });
            await writable.close();
            // Written data reaches the file only on close, so the growth is measured afterwards:
            // 16 appended bytes give 16, which ends the poll.
            return (await file.getFile()).size - size;
          } catch (error) {
            // An error comes back as text, which never equals the byte count, so the poll tries
            // again until the write succeeds.
            return String(error);
          }
        },
        { fileName, appended },
      ),
    )
    .toBe(appended.length);
}

async function opfsNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const directory = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of directory.keys()) names.push(name);
    return names;
  });
}

for (const language of languages) {
  test.describe(`a damaged session box in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = language.texts;

    test('is set aside: the customer signs in again once and stays signed in across reloads', async ({
      context,
      request,
    }) => {
      const customer = await newCustomer(request);
      const app = await context.newPage();
      await signInFromStart(app, request, texts, customer.phone);
      await app.close();

      // 16 zero bytes after the stored user: a frame of length 0, which no longer opens.
      const page = await context.newPage();
      await damageBoxFile(page, 'authentication_data.box', Array(16).fill(0));

      await page.goto('/');
      await expectSplashThenSignIn(page, texts);
      await signIn(page, request, texts, customer.phone);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // One fitting name is enough, so other files in the storage and their order do not matter.
      expect(await opfsNames(page)).toContainEqual(
        expect.stringMatching(/^authentication_data-damaged-\d{8}T\d{9}Z\.damaged$/),
      );
    });
  });
}
