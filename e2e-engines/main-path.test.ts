/*
 * Runs one fixed sequence of customer steps against each browser setup in a table, from the splash
 * and sign-in through to checkout, a language switch and an offline reload. A single dev service
 * is started before the first suite and shared by them all, while each suite launches its own
 * browser and wraps it in one `MainPath`. The steps of a suite share that browser, so each starts
 * from what the earlier ones left behind and their order matters. Each step tries to leave a
 * screenshot, whether it passes or fails.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { EngineDriver } from './driver.ts';
import { launchFirefox } from './firefox.ts';
import { arabic, english, MainPath, type Language } from './main-path.ts';
import { startDevService, type DevService } from './service.ts';
import { launchWebKit } from './webkit.ts';

// The main path in the engines beside Chromium: Firefox ESR in a normal window, a private one, and a private
// one that keeps nothing (the app then works from memory and says so), and WebKitGTK; each in Arabic (right
// to left) with a switch to English and back, and Firefox and WebKitGTK once from English. Serves the built
// app: run `npm run build` first.

const port = Number(process.env.ENGINES_PORT ?? 8797);
const output = resolve(process.env.ENGINES_OUTPUT ?? 'test-results-engines');
const build = resolve(process.env.QELMO_OUT_DIR ?? 'dist/water_client');
/** Pixel 7's viewport; WebKitGTK's window cannot be narrower than 447 px. */
const phone = { width: 412, height: 915 };

/**
 * `file` starts the name of every screenshot, so two engines with the same value would overwrite
 * each other's pictures. `language` is what the steps expect, while the browser gets its own
 * setting inside `launch`; the two are set separately and must agree.
 */
interface Engine {
  name: string;
  file: string;
  language: Language;
  launch(): Promise<EngineDriver>;
  /** How the network goes away for the offline start. */
  offline: 'emulated' | 'service stopped';
}

const engines: Engine[] = [
  {
    name: 'Firefox ESR, normal window, Arabic',
    file: 'firefox-ar',
    language: arabic,
    launch: () =>
      launchFirefox('Firefox', { privateBrowsing: false, acceptLanguages: 'ar-SA, ar', viewport: phone }),
    offline: 'emulated',
  },
  {
    name: 'Firefox ESR, private window, Arabic',
    file: 'firefox-private-ar',
    language: arabic,
    launch: () =>
      launchFirefox('Firefox private', {
        privateBrowsing: true,
        acceptLanguages: 'ar-SA, ar',
        viewport: phone,
      }),
    offline: 'emulated',
  },
  {
    name: 'Firefox ESR, private window keeping nothing (no IndexedDB), Arabic',
    file: 'firefox-ephemeral-ar',
    language: arabic,
    launch: () =>
      launchFirefox('Firefox ephemeral', {
        privateBrowsing: true,
        noIndexedDbInPrivate: true,
        acceptLanguages: 'ar-SA, ar',
        viewport: phone,
      }),
    offline: 'emulated',
  },
  {
    name: 'WebKitGTK MiniBrowser, Arabic',
    file: 'webkit-ar',
    language: arabic,
    launch: () => launchWebKit('WebKitGTK', { locale: 'ar_SA', window: { width: 450, height: 915 } }),
    offline: 'service stopped',
  },
  {
    name: 'WebKitGTK MiniBrowser, English',
    file: 'webkit-en',
    language: english,
    launch: () => launchWebKit('WebKitGTK', { locale: 'en_US', window: { width: 450, height: 915 } }),
    offline: 'service stopped',
  },
  {
    name: 'Firefox ESR, normal window, English',
    file: 'firefox-en',
    language: english,
    launch: () =>
      launchFirefox('Firefox', { privateBrowsing: false, acceptLanguages: 'en-US, en', viewport: phone }),
    offline: 'emulated',
  },
];

/**
 * Set by the hook below, so only hooks and running steps may read it; it is still undefined while
 * the suites are being registered.
 */
let service: DevService;

before(async () => {
  if (!existsSync(join(build, 'index.html'))) throw new Error(`no built app in ${build}: run npm run build`);
  mkdirSync(output, { recursive: true });
  service = await startDevService(port);
});

after(async () => {
  // The service is undefined here if the build check threw before it was started.
  await service?.stop();
});

for (const engine of engines) {
  void describe(engine.name, () => {
    let driver: EngineDriver | undefined;
    let path: MainPath;
    // For example, `firefox-ar` with the shot `sign-in` gives `firefox-ar-sign-in.png` in the
    // output folder.
    const picture = (shot: string) => join(output, `${engine.file}-${shot}.png`);

    before(async () => {
      driver = await engine.launch();
      path = new MainPath(driver, service, engine.language, (shot) => driver!.screenshot(picture(shot)));
    });

    after(async () => {
      await driver?.close();
    });

    // Only registers the test. `path` does not exist until the suite's `before` hook has run, so
    // each step receives it as an argument at run time.
    const step = (name: string, shot: string, run: (path: MainPath) => Promise<void>): void => {
      void it(name, { timeout: 120_000 }, async () => {
        try {
          await run(path);
        } catch (error) {
          // What the app told the customer meanwhile ("operation failed", "no internet") explains most failures.
          const messages = await path.takeMessages().catch(() => []);
          // The message is extended in place, so the same error object is rethrown with its type
          // and stack.
          if (error instanceof Error && messages.length > 0) {
            error.message += `\nthe app said: ${messages.map((text) => `"${text}"`).join(', ')}`;
          }
          throw error;
        } finally {
          // Empties what was noted, so that a later failure does not quote messages from this
          // step.
          await path.takeMessages().catch(() => []);
          // A rejection here is swallowed because an error thrown in `finally` would replace the
          // step's own.
          await driver?.screenshot(picture(shot)).catch(() => undefined);
        }
      });
    };

    const direction = engine.language.dir === 'rtl' ? 'right to left' : 'left to right';
    step(`the splash, then sign-in in ${engine.language.name}, ${direction}`, 'sign-in', (p) =>
      p.splashThenSignIn(),
    );
    step('Skip enters as a guest', 'guest', (p) => p.enterAsGuest());
    step('the city is picked from the title', 'city', (p) => p.pickCity());
    step('the products show with their pictures', 'products', (p) => p.productsWithPictures());
    step('the categories collapse where their row of names puts them', 'categories', (p) =>
      p.categoriesCollapse(),
    );
    step('plus puts one in the cart', 'added', (p) => p.addToCart());
    step('a reload keeps the cart, or the notice said it would not', 'reloaded-cart', (p) =>
      p.reloadKeepsCart(),
    );
    step('a new customer signs in with the code the service sent', 'signed-in', (p) => p.signIn());
    step('a reload keeps the session, or the notice said it would not', 'reloaded-session', (p) =>
      p.reloadKeepsSession(),
    );
    step('checkout to the success message', 'ordered', (p) => p.checkout());
    // Compared by identity: an engine must use the imported `arabic` object, since a copy of it
    // would make Arabic the language to switch to.
    const other = engine.language === arabic ? english : arabic;
    step(`the language switches to ${other.name} and back`, 'languages', (p) => p.languageSwitchBothWays());
    // The first callback cuts the network and the second restores it. Stopping the service affects
    // every suite, so it has to be back up before the next engine starts.
    step(`offline (${engine.offline}), a reload still shows the app`, 'offline', (p) =>
      engine.offline === 'emulated'
        ? p.offlineReload(
            () => driver!.setOffline!(true),
            () => driver!.setOffline!(false),
          )
        : p.offlineReload(
            () => service.stop(),
            () => service.restart(),
          ),
    );
    step('the storage notice, where it shows, shows once', 'end', (p) => p.noticeToldOnce());
    // Comes last because it can only report errors raised before it runs. It shares the shot name
    // `end` with the step above, so its picture replaces that one.
    step('no uncaught page error', 'end', (p) => p.noUncaughtErrors());
  });
}
