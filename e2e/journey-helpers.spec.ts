/*
 * Tries whyNotSeen and expectNoSeriousAxeViolations on small pages written with setContent. Both
 * groups are tables of cases turned into tests. The first compares the exact reason given for an
 * element, where an empty string means it is seen. The second runs the axe check on one body at a
 * time and expects it to pass or to throw.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousAxeViolations, newAxePage } from './support/axe.ts';
import { whyNotSeen } from './support/seen.ts';

// The journeys' shared checks against the faults they exist to catch, on pages of plain markup.
const markup = `
  <style>body { margin: 0 } div { inline-size: 100px; block-size: 40px }</style>
  <div id="plain">plain</div>
  <div id="squeezed" style="block-size: 0; overflow: hidden">squeezed</div>
  <div id="below" style="position: absolute; inset-block-start: 5000px">below</div>
  <div id="long" style="position: absolute; inset-block-start: 100px; inset-inline-start: 200px; block-size: 3000px">long</div>
  <div id="covered" style="position: absolute; inset-block-start: 200px">covered</div>
  <div id="barrier" style="position: absolute; inset-block-start: 190px; inline-size: 300px; block-size: 60px"></div>
  <div id="parent" style="position: absolute; inset-block-start: 300px"><span id="child">child</span></div>
  <div id="label" style="position: absolute; inset-block-start: 500px; pointer-events: none">label</div>
  <div id="under" style="position: absolute; inset-block-start: 600px; pointer-events: none">under</div>
  <div style="position: absolute; inset-block-start: 590px; inline-size: 300px; block-size: 60px; background: white"></div>
  <div id="invisible" style="position: absolute; inset-block-start: 400px; visibility: hidden">invisible</div>
`;

test.describe('seen by a person', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent(markup);
  });

  // The third value is passed on as partly: #long starts at 100 px and is 3000 px high, so it is
  // refused without the flag and accepted with it. #covered spans 200 to 240 px under #barrier at
  // 190 to 250. With pointer-events: none, #label still counts as seen, while #under, beneath a
  // later box without an id, is reported as covered.
  for (const [id, expected, partly] of [
    ['plain', '', false],
    ['parent', '', false],
    ['squeezed', 'size is 100×0', false],
    ['below', 'outside the viewport', false],
    ['long', 'partly outside the viewport', false],
    ['long', '', true],
    ['covered', 'covered by div#barrier', false],
    ['invisible', 'covered by body', false],
    ['label', '', false],
    ['under', 'covered by div', false],
  ] as const) {
    test(`#${id}${partly ? ' (partly)' : ''}: ${expected || 'seen'}`, async ({ page }) => {
      expect(await whyNotSeen(page.locator(`#${id}`), partly)).toBe(expected);
    });
  }
});

test.describe('axe check', () => {
  for (const [name, body, fails] of [
    ['named controls', '<main><h1>Cart</h1><button>Add</button></main>', false],
    [
      'an icon button without a name',
      '<main><h1>Cart</h1><button><svg width="10" height="10"></svg></button></main>',
      true,
    ],
    [
      'pale hint text',
      '<main><h1>Cart</h1><p style="color: #afafaf; background: white">hint</p></main>',
      true,
    ],
    ['a left-out map canvas', '<main><h1>Map</h1><div id="map"><button></button></div></main>', false],
  ] as const) {
    test(`${name} ${fails ? 'fails' : 'passes'}`, async ({ browser }) => {
      const { page, context } = await newAxePage(browser, 'en-US');
      // The title and lang are there because axe reports a page without them, which would fail the
      // passing rows too.
      await page.setContent(
        `<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`,
      );
      // The nameless button inside #map would fail like the icon button; leaving out its parent is
      // what lets that row pass.
      const check = expectNoSeriousAxeViolations(page, { exclude: ['#map'] });
      await (fails ? expect(check).rejects.toThrow() : check);
      await context.close();
    });
  }
});
