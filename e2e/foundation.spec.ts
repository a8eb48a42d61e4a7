/*
 * Exercises the navigator on its demonstration page, with the browser's history as the second
 * witness beside the page itself. Most tests push or open something, go back by one of several
 * ways, and then call `expectStack`, which wants the root screens and the history index to agree.
 * Popups and nested pages take a history entry without adding a root screen, so there the index is
 * checked on its own. One test samples the page transition frame by frame, and swipes are sent as
 * raw touch events. The Arabic group loads the page afresh before each test; the last group covers
 * the start in English.
 */
import { expect, test, type Page } from '@playwright/test';
import { nextFrames } from './support/appearances.ts';

// The foundation's journey through the demonstration screens: pushing and popping with the
// browser's buttons, results, refused backs, popups, snack bars, the nested navigator, the
// language switch with its direction, the iOS-style transition and the edge back swipe.

const rootRoutes = (page: Page) =>
  page
    .locator('[data-navigator="root"] > section:not([data-prepared])')
    .evaluateAll((sections) => sections.map((section) => (section as HTMLElement).dataset.route));

/**
 * Gives null when the current entry carries no index, so a check for a number fails instead of
 * throwing.
 */
const historyIndex = (page: Page) =>
  page.evaluate(() => (history.state as { index?: number } | null)?.index ?? null);

/** The root stack settled on these routes, with one history entry per step back. */
async function expectStack(page: Page, routes: string[]) {
  // Three screens must come with index 2, since the first needs no step back. Both values are
  // polled because history moves and page changes finish some time after the action that started
  // them.
  await expect.poll(() => rootRoutes(page)).toEqual(routes);
  await expect.poll(() => historyIndex(page)).toBe(routes.length - 1);
}

/** A finger drag along the screen, as the Android and iOS browsers deliver it. */
async function swipe(page: Page, fromX: number, toX: number, steps = 12, stepMs = 16) {
  // Touch input goes through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    // Spreads the distance evenly and ends exactly on `toX`: from 395 to 40 in 12 steps, each move
    // covers about 29.6 pixels.
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Twelve pauses of 16 ms stretch the drag over at least 192 ms, so it is not delivered as a
    // single jump.
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test.beforeEach(async ({ page }) => {
    await page.goto('/dev/navigator-demo.html');
    await expect(page.getByTestId('demo-home')).toBeVisible();
  });

  test('starts right to left with the first screen alone', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectStack(page, ['/']);
  });

  test('the browser back pops a pushed screen; a result completes the push', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expect(page.getByRole('heading', { name: 'التفاصيل 1' })).toBeVisible();
    await expectStack(page, ['/', '/DemoDetailsScreen']);

    await page.goBack();
    await expectStack(page, ['/']);
    // Leaving by the browser's back also completes the push, with no result, whereas the button
    // below hands over the screen's title.
    await expect(page.getByTestId('result')).toHaveText('لا شيء');

    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await page.getByRole('button', { name: 'رجوع بنتيجة' }).click();
    await expectStack(page, ['/']);
    await expect(page.getByTestId('result')).toHaveText('التفاصيل 1');
  });

  test('pushing the screen on top again does nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    // The second push must leave no trace in the history either, or one press of back would seem
    // to do nothing.
    await page.getByRole('button', { name: 'افتح الصفحة نفسها' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await expect(page.getByRole('heading', { name: 'التفاصيل 1' })).toBeVisible();
  });

  test('forward after back changes nothing, and back still works after it', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await page.goBack();
    await expectStack(page, ['/']);
    await page.goForward();
    // Nothing is expected to change, so the stack check alone could pass before the forward step
    // had any effect; the frames give it time to show.
    await nextFrames(page);
    await expectStack(page, ['/']);

    // New pushes after the forward step show that the history and the stack still count alike,
    // down to the first screen.
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen', '/DemoMoreScreen']);
    await page.goBack();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await page.goBack();
    await expectStack(page, ['/']);
  });

  test('a screen can refuse the back action', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await page.getByRole('checkbox', { name: 'امنع الرجوع' }).check();

    await page.goBack();
    await expect(page.locator('.demo-snackbar')).toHaveText('الرجوع ممنوع الآن');
    // The browser has already moved back by the time a page hears of it, so a refusal must also
    // restore the entry; the index has to be 1 again.
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    // The screen's own back button obeys the same refusal as the browser's.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);

    await page.getByRole('checkbox', { name: 'امنع الرجوع' }).uncheck();
    await page.goBack();
    await expectStack(page, ['/']);
  });

  test('until and off all leave one history entry per remaining step', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByTestId('demo-more').getByTestId('visits')).toHaveText('1');
    await page.getByRole('button', { name: 'عودة إلى الأولى' }).click();
    // Two screens go at once, so the index must fall from 2 to 0; leftover entries would make back
    // appear dead.
    await expectStack(page, ['/']);

    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'ابدأ من جديد' }).click();
    // The new first screen goes by its own route name, not by "/", and sits at index 0 although
    // three screens were open before.
    await expectStack(page, ['/DemoHomeScreen']);
  });

  test('after a reload the app starts over, and back leaves it', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await page.reload();
    await expect(page.getByTestId('demo-home')).toBeVisible();
    // The browser keeps an entry's state through a reload, so the index of 1 would outlive the
    // lost stack; it must be 0 again.
    await expectStack(page, ['/']);
    await page.goBack();
    // The blank page is where the tab stood before the test opened the app, so one back must leave
    // the app at once.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a dialog closes on a tap outside and on the browser back', async ({ page }) => {
    await page.getByRole('button', { name: 'حوار' }).click();
    const dialog = page.getByRole('dialog', { name: 'حوار' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('overlays')).toContainText('حوار مفتوح: نعم');
    // An open dialog takes one history entry, which is what lets the browser's back close it. The
    // root screens stay the same, so `expectStack` would expect 0 here.
    await expect.poll(() => historyIndex(page)).toBe(1);

    // A point in the corner of the window, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('overlays')).toContainText('حوار مفتوح: لا');

    await page.getByRole('button', { name: 'حوار' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectStack(page, ['/']);

    await page.getByRole('button', { name: 'حوار' }).click();
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByTestId('result')).toHaveText('حوار');
  });

  test('a bottom sheet that a tap outside must not close', async ({ page }) => {
    await page.getByRole('button', { name: 'لوحة لا تغلق بالنقر خارجها' }).click();
    const sheet = page.getByTestId('demo-locked-sheet');
    await expect(sheet).toBeVisible();
    await page.mouse.click(8, 8);
    // Gives a wrong closing time to begin; without the wait, the sheet would still be visible
    // straight after the tap in either case.
    await nextFrames(page);
    await expect(sheet).toBeVisible();
    // A sheet on its way out could still be visible, so it must also not have been made inert.
    await expect(page.locator('.qelmo-popup[data-popup="sheet"]')).not.toHaveAttribute('inert');
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet).toBeHidden();
    await expectStack(page, ['/']);
  });

  test('a snack bar shows over the screens and leaves after its time', async ({ page }) => {
    await page.getByRole('button', { name: 'إشعار' }).click();
    await expect(page.locator('.demo-snackbar')).toHaveText('مرحبا');
    await expect(page.getByTestId('overlays')).toContainText('إشعار ظاهر: نعم');
    await expect(page.locator('.demo-snackbar')).toBeHidden({ timeout: 5000 });
    await expect(page.getByTestId('overlays')).toContainText('إشعار ظاهر: لا');
  });

  test('the nested navigator opens pages inside its host; back pops them first', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح صفحة التبويب' }).click();
    await page.getByRole('button', { name: 'افتح داخل التبويب' }).click();
    const inner = page.getByTestId('demo-inner');
    await expect(inner).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.locator('[data-navigator="1"]').getByTestId('demo-inner')).toBeVisible();
    // One step for the tabs screen and one for the page inside it, while the root still holds two
    // screens. The next back must take the inner page alone.
    await expect.poll(() => historyIndex(page)).toBe(2);

    await page.goBack();
    await expect(inner).toBeHidden();
    await expect(page.getByTestId('demo-tab-page')).toBeVisible();
    await expectStack(page, ['/', '/DemoTabsScreen']);

    // This push goes to the root navigator, so the new screen covers the tab bar, which the inner
    // page left in view.
    await page.getByRole('button', { name: 'افتح فوق الكل' }).click();
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await expectStack(page, ['/', '/DemoTabsScreen', '/DemoDetailsScreen']);
    await page.goBack();
    await page.goBack();
    await expectStack(page, ['/']);
  });

  test('the page slides in from the left in 300 ms, the page below moving a third to the right', async ({
    page,
  }) => {
    // Started before the click and awaited after it, so that the sampling is already running when
    // the slide begins.
    const samples = page.evaluate(
      () =>
        new Promise<{ t: number; top: number; below: number }[]>((resolve) => {
          const found: { t: number; top: number; below: number }[] = [];
          // `m41` is the sideways shift in pixels; divided by the window width, -1 means one full
          // width to the left. With no element the offset is 0.
          const offset = (element: Element | undefined) =>
            element ? new DOMMatrix(getComputedStyle(element).transform).m41 / window.innerWidth : 0;
          let start = 0;
          const frame = (now: number) => {
            const sections = document.querySelectorAll(
              '[data-navigator="root"] > section:not([data-prepared])',
            );
            // Time counts from the first frame the new page has moved: on a loaded machine the page may
            // be mounted a while before its slide starts.
            const top = offset(sections[1]);
            // Once the start is set, each further frame is recorded, including those after the
            // page has come to rest.
            if (sections.length === 2 && (start || top > -1)) {
              start ||= now;
              found.push({ t: now - start, top, below: offset(sections[0]) });
            }
            // Sampling goes on for 500 ms after the start, which covers the slide of 300 ms and a
            // stretch of rest after it.
            if (start && now - start > 500) resolve(found);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    const frames = await samples;
    // Right to left the new page comes from the left (negative offsets), the old one moves right.
    for (const frame of frames.filter((frame) => frame.t > 0 && frame.t < 200)) {
      expect(frame.top).toBeLessThan(0);
      expect(frame.top).toBeGreaterThanOrEqual(-1);
      expect(frame.below).toBeGreaterThanOrEqual(0);
      // The small allowance takes in rounding of the pixel shift around 0.3333.
      expect(frame.below).toBeLessThanOrEqual(1 / 3 + 0.001);
    }
    // Some frame shows both pages on their way, whichever frames a loaded machine drops.
    expect(frames.some((frame) => frame.top > -0.9 && frame.top < -0.1 && frame.below > 0.05)).toBe(true);
    // Frames past 400 ms are well beyond the end of the slide; the length check keeps the loop
    // below from passing on an empty list.
    const settled = frames.filter((frame) => frame.t > 400);
    expect(settled.length).toBeGreaterThan(0);
    for (const frame of settled) expect(frame.top).toBe(0);
    const moving = frames.filter((frame) => frame.top !== 0);
    // The last moving frame may come up to 80 ms after the nominal end, which leaves room for a
    // late frame but not for a clearly longer slide.
    expect(Math.max(...moving.map((frame) => frame.t))).toBeLessThan(380);
  });

  test('a swipe from the right edge goes back; a short one snaps back', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    const width = page.viewportSize()?.width ?? 400;

    // Travels only 55 pixels from the edge, too short to count as going back, so the page must
    // return to its place and the history stay as it was.
    await swipe(page, width - 5, width - 60);
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await expect(page.getByTestId('demo-details')).toBeInViewport();

    // Starts at the same edge but crosses nearly the whole screen, which completes the step back.
    await swipe(page, width - 5, 40);
    await expectStack(page, ['/']);
    await expect(page.getByTestId('demo-home')).toBeInViewport();
  });

  test('switching to English turns the layout left to right and keeps the stack', async ({ page }) => {
    await page.getByRole('button', { name: 'افتح التفاصيل' }).click();
    await expectStack(page, ['/', '/DemoDetailsScreen']);
    await page.getByTestId('demo-details').getByRole('button', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'English' }).check();
    await expect(page.getByRole('dialog')).toBeHidden();

    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The open screen is translated where it stands: it keeps its number and is not opened anew.
    await expect(page.getByRole('heading', { name: 'Details 1' })).toBeVisible();
    await expectStack(page, ['/', '/DemoDetailsScreen']);

    // Left to right, the back swipe starts at the left edge.
    await swipe(page, 5, 300);
    // The same helper dragging the other way must now pop the screen, so the gesture follows the
    // direction of the language.
    await expectStack(page, ['/']);
    await expect(page.getByRole('heading', { name: 'Navigator demo' })).toBeVisible();
    await expect(page.getByTestId('locale')).toHaveText('en');
  });
});

test.describe('on an English device', () => {
  // Only the browser's locale differs from the group above; with no language chosen in the app, it
  // decides both the language and the direction.
  test.use({ locale: 'en-US' });

  test('starts left to right in English', async ({ page }) => {
    await page.goto('/dev/navigator-demo.html');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Navigator demo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
  });
});
