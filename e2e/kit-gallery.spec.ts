/*
 * Drives the gallery page in a real browser, once per entry of the languages table, which supplies
 * the direction and the expected texts. Each test opens the gallery afresh through openGallery and
 * finds its section by test id, so no test depends on another. Most of the care goes into timing:
 * waits are set up before the action that triggers them, and values that settle gradually are
 * polled. Screenshots are saved to files and not compared here.
 */
import { expect, test, type Page } from '@playwright/test';

// The component kit's gallery in both languages: looks (screenshots) and the behaviour that needs
// a real layout engine (scrolling, virtualisation, snack bars over dialogs, view transitions).

const languages = [
  {
    lang: 'ar',
    dir: 'rtl',
    loadMore: 'تحميل المزيد',
    noMore: 'إنتهت القائمة',
    success: 'تم',
    error: 'خطأ',
    info: 'ملاحظة',
    back: 'رجوع',
  },
  {
    lang: 'en',
    dir: 'ltr',
    loadMore: 'Load more',
    noMore: 'No more items',
    success: 'Success',
    error: 'Error',
    info: 'Info',
    back: 'Back',
  },
] as const;

async function openGallery(page: Page, lang: string): Promise<void> {
  await page.goto(`/dev/gallery.html?lang=${lang}`);
  await expect(page.getByTestId('gallery')).toBeVisible();
}

for (const texts of languages) {
  test.describe(`kit gallery in ${texts.lang}`, () => {
    test('renders every section in its direction; screenshots saved', async ({ page }, info) => {
      // The remote picture is fetched with the language in force (an <img> could not say it).
      const picture = page.waitForRequest(
        (request) => request.url().includes('logo') && request.headers()['accept-language'] === texts.lang,
      );
      // The request wait above has to exist before this navigation, since waitForRequest only sees
      // requests sent after it is called.
      await openGallery(page, texts.lang);
      await picture;
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      // Let the first pages arrive and the entrances finish.
      await expect(page.getByTestId('vertical-list').getByText('#1', { exact: true })).toBeVisible();
      // Endless animations, such as a looping shimmer, stay in the running state for good, so they
      // are let through; waiting for them as well would run into the timeout.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      );
      const gallery = page.getByTestId('gallery');
      const sections = ['form', 'feedback', 'lists', 'placeholders', 'shimmers', 'components'];
      for (const section of sections) {
        const locator = page.getByTestId(section);
        await locator.scrollIntoViewIfNeeded();
        // Disabling animations puts endless ones back to their initial state for the shot, so the
        // picture does not depend on the moment. Language, project and section in the name keep
        // the runs from overwriting each other's files.
        await locator.screenshot({
          path: `e2e/screenshots/kit-${texts.lang}-${info.project.name}-${section}.png`,
          animations: 'disabled',
        });
      }
      await expect(gallery).toBeVisible();
    });

    test('the vertical list virtualises, pages near its end and says when all are loaded', async ({
      page,
    }) => {
      await openGallery(page, texts.lang);
      const list = page.getByTestId('vertical-list');
      const scroller = list.locator('.qelmo-complete-list');
      await expect(list.getByText('#1', { exact: true })).toBeVisible();
      // One page of 20 is held; only the items near the viewport exist in the document.
      const built = await list.locator('.qelmo-list-item').count();
      // The lower bound matters as well: a list that had built nothing would satisfy the upper
      // one.
      expect(built).toBeGreaterThan(0);
      expect(built).toBeLessThan(20);
      // Each scroll to the end asks for the next page, until the list says all are loaded.
      await expect(async () => {
        // scrollHeight is read again on each attempt because the list grows with every page that
        // arrives. The one second limit below turns a miss into another scroll instead of a long
        // wait at an end that has moved.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await expect(list.getByText(texts.noMore)).toBeVisible({ timeout: 1000 });
      }).toPass();
      // At 20 items a page, #45 is on the third page, so seeing it takes at least two loads after
      // the first.
      await expect(list.getByText('#45', { exact: true })).toBeVisible();
    });

    for (const input of ['touch', 'mouse'] as const) {
      test(`a ${input} pull past 75 px refreshes; a short pull does not`, async ({ page, context }, info) => {
        test.skip(input === 'mouse' && info.project.name === 'iphone', 'a phone without a mouse');
        await openGallery(page, texts.lang);
        const list = page.getByTestId('vertical-list');
        await expect(list.getByText('#1', { exact: true })).toBeVisible();
        await list.scrollIntoViewIfNeeded();
        const box = (await list.boundingBox())!;
        // The press lands in the middle of the list, 80 px below its top edge, and the drags below
        // are measured from that point.
        const x = Math.round(box.x + box.width / 2);
        const y = Math.round(box.y + 80);
        // Touch drags go through the DevTools protocol, as Playwright's own touchscreen only taps.
        // An undefined cdp marks the mouse run, and the helpers below branch on it.
        const cdp = input === 'touch' ? await context.newCDPSession(page) : undefined;
        // A touchEnd carries no touch points, so dy has no effect there. The cdp! holds because
        // the helpers call this only when a session exists.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
          cdp!.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
          });
        // In the mouse branch the move is awaited first, so that the button goes down at the
        // starting point.
        const press = async () =>
          cdp ? touch('touchStart', 0) : (await page.mouse.move(x, y), page.mouse.down());
        // Each step is an offset from the press point, not from the step before: a drag of 120
        // visits 15, 30 and so on up to 120.
        const drag = async (distance: number) => {
          for (let step = 1; step <= 8; step++) {
            if (cdp) await touch('touchMove', (distance * step) / 8);
            else await page.mouse.move(x, y + (distance * step) / 8);
          }
        };
        const release = async () => (cdp ? touch('touchEnd', 0) : page.mouse.up());
        const indicator = list.locator('.qelmo-refresh-indicator');
        const scroller = list.locator('.qelmo-complete-list');

        await press();
        await drag(50);
        // Measured before the release, while the finger or button still holds the indicator open.
        // A missing box counts as height 0.
        expect((await indicator.boundingBox())?.height ?? 0).toBeGreaterThan(40);
        await release();
        await expect.poll(async () => (await indicator.boundingBox())?.height ?? 0).toBe(0);
        // The pattern matches any value, so its negation means that the attribute is absent.
        // Together with the height of 0 it shows that the 50 px pull started no refresh.
        await expect(scroller).not.toHaveAttribute('data-refreshing', /.*/);

        await press();
        await drag(120);
        await release();
        // The refreshing state is passing, so it is checked right after the release, before
        // waiting up to five seconds for it to end.
        await expect(scroller).toHaveAttribute('data-refreshing', 'true');
        await expect(indicator.locator('[data-spinning]')).toBeVisible();
        await expect(scroller).not.toHaveAttribute('data-refreshing', /.*/, { timeout: 5000 });
      });
    }

    test('the horizontal shimmer sweeps along the reading direction', async ({ page }) => {
      await openGallery(page, texts.lang);
      const shimmer = page.getByTestId('horizontal-shimmer').locator('.qelmo-shimmer');
      await expect(shimmer).toHaveAttribute('data-direction', texts.dir);
      const animation = await shimmer
        .locator('.qelmo-shimmer-container')
        .first()
        .evaluate((element) => getComputedStyle(element).animationDirection);
      expect(animation).toBe(texts.dir === 'rtl' ? 'reverse' : 'normal');
    });

    test('a failed submit scrolls to the first invalid field', async ({ page }) => {
      await openGallery(page, texts.lang);
      const form = page.getByTestId('form');
      const scroller = page.getByTestId('form-scroll');
      // Phone and Amount are filled so that the name field is the first one left empty. Scrolling
      // to the end afterwards moves the box away from its top, so a name field found there was
      // brought back by the submit.
      await form.getByLabel('Phone').fill('0551234567');
      await form.getByLabel('Amount').fill('12');
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await form.getByRole('button', { name: 'Submit' }).click();
      // "name" is the first empty field: it ends at the top of the scrolling box.
      await expect
        .poll(async () => {
          // The exact match keeps out other labels that merely contain "name". The whole field is
          // measured, not just its input, and relative to the scrolling box: a field at 130 in a
          // box at 124 gives 6, which passes.
          const field = await form
            .getByLabel('name', { exact: true })
            .evaluate((input) => input.closest('.qelmo-text-field')!.getBoundingClientRect().top);
          const top = await scroller.evaluate((element) => element.getBoundingClientRect().top);
          return Math.round(field - top);
        })
        .toBeLessThanOrEqual(10);
      await expect(form.getByRole('alert').first()).toBeVisible();
      // The empty text shows that the invalid form was not sent.
      await expect(page.getByTestId('form-sent')).toHaveText('');
    });

    test('snack bar titles follow the language; an error waits for the dialog to close', async ({ page }) => {
      await openGallery(page, texts.lang);
      const feedback = page.getByTestId('feedback');
      for (const [button, title] of [
        ['success', texts.success],
        ['info', texts.info],
      ] as const) {
        await feedback.getByRole('button', { name: button, exact: true }).click();
        const bar = page.locator('.qelmo-snack-bar');
        await expect(bar.locator('.qelmo-snack-bar__title')).toHaveText(title);
        // Swiped away vertically.
        const box = (await bar.boundingBox())!;
        // The drag runs from the bar's centre to 40 px above its top edge, in four moves.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
        await page.mouse.up();
        // The bar has to be gone before going on: a second bar would make the single-element
        // locators above ambiguous, and a leftover title would end the observer below too early.
        await expect(bar).toHaveCount(0);
      }
      // What the page holds at the moment the error bar appears, whatever the machine's speed.
      const atFirstBar = page.evaluate(
        () =>
          new Promise<{ title: string; dialogSeen: boolean; dialogActive: boolean }>((resolve) => {
            // Stays true once the loading dialog has been found, even if the dialog is gone by the
            // time the title appears.
            let dialogSeen = false;
            const observer = new MutationObserver(() => {
              dialogSeen ||= document.querySelector('.qelmo-loading-dialog') !== null;
              const title = document.querySelector('.qelmo-snack-bar__title');
              // Until a title exists, each change only updates dialogSeen; the first change with a
              // title disconnects the observer and settles the promise.
              if (!title) return;
              observer.disconnect();
              resolve({
                title: title.textContent ?? '',
                dialogSeen,
                dialogActive:
                  document.querySelector('.qelmo-popup[data-popup="dialog"]:not([inert])') !== null,
              });
            });
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          }),
      );
      // The evaluation above is deliberately not awaited before this click, as it settles only
      // once the click has led to a bar.
      await feedback.getByRole('button', { name: 'dialog + error' }).click();
      // dialogSeen gives dialogActive its meaning: without it, a dialog that had not opened at all
      // would also count as closed. An inert dialog is no longer active, even if it is still in
      // the document.
      expect(await atFirstBar).toEqual({ title: texts.error, dialogSeen: true, dialogActive: false });
      await expect(page.locator('.qelmo-snack-bar__title')).toHaveText(texts.error);
      await page.screenshot({ path: `e2e/screenshots/kit-${texts.lang}-snackbar.png` });
    });

    test('the progress button shrinks while busy and ignores a second press', async ({ page }) => {
      await openGallery(page, texts.lang);
      const button = page.getByTestId('feedback').getByRole('button', { name: 'Send' });
      // Taken before the click, as the width to compare the busy button with.
      const idle = (await button.boundingBox())!;
      await button.click();
      const busy = page.getByTestId('feedback').locator('.qelmo-progress-button[data-busy]');
      await expect(busy).toHaveCount(1);
      // Busy, it narrows to a circle as wide as it is high.
      await expect
        .poll(async () => {
          const box = await busy.boundingBox();
          // 120 by 48 gives 72 and keeps polling, 48 by 48 gives 0 and passes. The string can't
          // equal 0, so a missing box is not mistaken for a circle.
          return box ? Math.round(box.width) - Math.round(box.height) : 'not busy';
        })
        .toBe(0);
      const shrunk = (await busy.boundingBox())!;
      expect(shrunk.width).toBeLessThan(idle.width);
      await expect(page.getByTestId('feedback').locator('.qelmo-progress-button[data-busy]')).toHaveCount(0, {
        timeout: 4000,
      });
      await expect(page.getByTestId('feedback').getByRole('button', { name: 'No action' })).toBeDisabled();
    });

    test('an opened container page goes back and the card shows again', async ({ page }) => {
      await openGallery(page, texts.lang);
      const card = page.getByTestId('open-card');
      await card.scrollIntoViewIfNeeded();
      // Chromium has view transitions: the card morphs into the page through one.
      await page.evaluate(() => {
        const doc = document as Document & {
          startViewTransition: (update: () => void) => unknown;
          morphs?: number;
        };
        // Bound to the document because the browser's method throws when called without it as its
        // receiver.
        const start = doc.startViewTransition.bind(doc);
        doc.morphs = 0;
        // Counts the call, then hands the update to the real method and returns its result, so the
        // page behaves as before.
        doc.startViewTransition = (update) => {
          doc.morphs = (doc.morphs ?? 0) + 1;
          return start(update);
        };
      });
      await card.click();
      await expect(page.getByTestId('details-page')).toBeVisible();
      // Read before going back, so only the opening is counted.
      expect(await page.evaluate(() => (document as Document & { morphs?: number }).morphs)).toBe(1);
      // The open mark is on the card's parent element, which the xpath step reaches.
      await expect(card.locator('xpath=..')).toHaveAttribute('data-open', 'true');
      await page.getByTestId('details-page').getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('details-page')).toHaveCount(0);
      await expect(card).toBeVisible();
    });
  });
}
