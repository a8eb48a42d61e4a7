import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, Origin, type WebDriver } from 'selenium-webdriver';
import type { EngineDriver } from './driver.ts';
import { freePort, startProcess, untilListening, type Started } from './processes.ts';

// WebKitGTK's MiniBrowser through WebKitWebDriver, in an X server of its own (xvfb-run). The browser takes
// its language from the process's locale, so an Arabic run gets a locale built for it.

let driversStarted = 0;

/** WEBKIT_DRIVER_PORT pins the drivers' ports (one after another from it); else any free one. */
function driverPort(): Promise<number> | number {
  const first = Number(process.env.WEBKIT_DRIVER_PORT);
  return first > 0 ? first + driversStarted++ : freePort();
}

export const webKitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const miniBrowserPath =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export interface WebKitOptions {
  /** A glibc locale name such as 'ar_SA' or 'en_US', built here from the system's locale sources. */
  locale: string;
  /** GTK makes no window narrower than 447 px. */
  window: { width: number; height: number };
}

export async function launchWebKit(name: string, options: WebKitOptions): Promise<EngineDriver> {
  const home = mkdtempSync(join(tmpdir(), 'qelmo-webkit-'));
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, XDG_RUNTIME_DIR: home };
  let server: Started | undefined;
  let driver: WebDriver | undefined;
  try {
    const locales = join(home, 'locales');
    mkdirSync(locales);
    const locale = `${options.locale}.UTF-8`;
    execFileSync('localedef', ['-i', options.locale, '-f', 'UTF-8', join(locales, locale)]);
    Object.assign(env, { LOCPATH: locales, LANG: locale, LC_ALL: locale });
    const port = await driverPort();
    server = startProcess(
      'xvfb-run',
      ['-a', '-s', '-screen 0 1280x1024x24', webKitDriverPath, `--port=${port}`],
      { env, cwd: home },
    );
    await untilListening(server, port);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath, args: ['--automation'] },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...options.window });
    return webKitDriver(name, driver, server, home);
  } catch (error) {
    await driver?.quit().catch(() => undefined);
    await server?.stop();
    rmSync(home, { recursive: true, force: true });
    throw error;
  }
}

function webKitDriver(name: string, driver: WebDriver, server: Started, home: string): EngineDriver {
  return {
    name,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    evaluate: (expression) => driver.executeScript(`return ${expression};`),
    tap: (selector) => driver.findElement(By.css(selector)).click(),
    tapAt: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    async type(selector, text) {
      const field = driver.findElement(By.css(selector));
      await field.click();
      await field.sendKeys(text);
    },
    async screenshot(path) {
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
    },
    // WebKitWebDriver tells of no console; the page's own notes hold its errors.
    takeDriverErrors: () => [],
    async close() {
      await driver.quit().catch(() => undefined);
      await server.stop();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
