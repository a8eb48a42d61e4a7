import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { probeScript, type EngineDriver } from './driver.ts';

// Debian's Firefox ESR over WebDriver BiDi, with a profile of its own for each run.

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export interface FirefoxOptions {
  /** Every window private, as a customer's private window is. */
  privateBrowsing: boolean;
  /** The languages the browser asks for, as the customer set them (e.g. 'ar-SA, ar'). */
  acceptLanguages: string;
  viewport: { width: number; height: number };
  /** IndexedDB refuses private windows too (as in older releases): nothing outlives the window. */
  noIndexedDbInPrivate?: boolean;
}

export async function launchFirefox(name: string, options: FirefoxOptions): Promise<EngineDriver> {
  const profile = mkdtempSync(join(tmpdir(), 'qelmo-firefox-'));
  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: {
        'intl.accept_languages': options.acceptLanguages,
        'browser.privatebrowsing.autostart': options.privateBrowsing,
        ...(options.noIndexedDbInPrivate ? { 'dom.indexedDB.privateBrowsing.enabled': false } : {}),
      },
    });
    const page = await browser.newPage();
    await page.setViewport(options.viewport);
    return firefoxDriver(name, browser, page, profile);
  } catch (error) {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

async function firefoxDriver(
  name: string,
  browser: Browser,
  page: Page,
  profile: string,
): Promise<EngineDriver> {
  const driverErrors: string[] = [];
  page.on('pageerror', (error) => driverErrors.push(`page error: ${String(error)}`));
  // For a look at what the app logs while a step is worked on.
  if (process.env.ENGINES_CONSOLE)
    page.on('console', (message) => console.log(`[${name}] ${message.text()}`));
  // The in-page notes start before the app's first script, so errors of the start are heard too.
  await page.evaluateOnNewDocument(probeScript);
  return {
    name,
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    tap: (selector) => page.click(selector),
    tapAt: (x, y) => page.mouse.click(x, y),
    async type(selector, text) {
      await page.click(selector);
      await page.keyboard.type(text);
    },
    setOffline: (offline) => page.setOfflineMode(offline),
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    takeDriverErrors: () => driverErrors.splice(0),
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
