/*
 * Checks the language button and its sheet against a real locale view model backed by an in-memory
 * store. Each test starts the app in a given device language, opens the sheet through the button
 * and reads the outcome from the screen, the store and the navigator. The store variable, the
 * navigator and the registry are shared between tests, so the hooks reset the latter two and each
 * start replaces the store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorRoot } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { AppLocalizations } from '@qelmo/shared/app_wrappers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import {
  InMemoryLocaleStore,
  type LocaleStore,
  LocaleViewModel,
} from '@qelmo/shared/view_models/view_models/locale';
import { LanguagePicker } from '@qelmo/shared/views/language';

/**
 * The translated heading shows which language the screens are rendered in, separately from the
 * picker's own texts.
 */
function Home() {
  const texts = useSharedLocalizations();
  return (
    <main>
      <h1>{texts.welcome_back}</h1>
      <LanguagePicker />
    </main>
  );
}

let store: LocaleStore;

/**
 * The view model has to be initialised before rendering, because the components take their
 * language from it. Leaving out the stored value makes the device language decide.
 */
async function start(device: string, stored?: string) {
  store = new InMemoryLocaleStore(stored);
  await LocaleViewModel.init({ store, deviceLanguages: () => [device] });
  render(
    <AppLocalizations>
      <NavigatorRoot home={<Home />} browserHistory={false} />
    </AppLocalizations>,
  );
}

/**
 * The label is translated when the sheet opens, so the pattern accepts both languages. The query
 * gives null instead of throwing when no sheet is there.
 */
const sheet = () => screen.queryByRole('dialog', { name: /Choose your language|إختر اللغة المناسبة/ });

beforeEach(() => {
  Nav.transitionScale = 0;
});

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

describe('LanguagePicker', () => {
  // The button names the language not in force: for the device language 'ar' it reads 'English'.
  it.each([
    ['Arabic', 'ar', 'English'],
    ['English', 'en', 'العربية'],
  ])('names the other language while %s is in force', async (_name, device, label) => {
    await start(device);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the sheet with the two languages, the one in force marked', async () => {
    await start('ar');
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(sheet()).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'إختر اللغة المناسبة' })).toBeTruthy();
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((radio) => [radio.value, radio.checked])).toEqual([
      ['ar', true],
      ['en', false],
    ]);
  });
});

describe('LanguagePickerSheet', () => {
  it('switches the app to the other language, stores it and closes', async () => {
    await start('ar');
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // The async act lets the promise from the locale change settle before the expectations run.
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    });
    expect(await store.read()).toBe('en');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome back');
    // The switch also has to reach the document element, where the writing direction turns to
    // left-to-right.
    expect(document.documentElement).toMatchObject({ lang: 'en', dir: 'ltr' });
    expect(Nav.isBottomSheetOpen).toBe(false);
    expect(screen.getByRole('button', { name: 'العربية' })).toBeTruthy();
  });

  it('does nothing when the language in force is chosen again', async () => {
    await start('en');
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    });
    // The sheet closes only as part of a real change, so picking the current language leaves it
    // open.
    expect(Nav.isBottomSheetOpen).toBe(true);
    // The store started empty, so undefined proves that nothing was written.
    expect(await store.read()).toBeUndefined();
  });

  it('keeps the language when the choice cannot be stored', async () => {
    await start('en');
    // Replacing the method on this test's store makes the write fail after the app has started
    // normally.
    store.write = () => Promise.reject(new Error('box cannot be written'));
    // Silences the expected error output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    });
    expect(Get.find(LocaleViewModel).language).toBe('en');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome back');
    expect(logged).toHaveBeenCalledWith('Could not store the chosen language:', expect.any(Error));
    logged.mockRestore();
  });
});
