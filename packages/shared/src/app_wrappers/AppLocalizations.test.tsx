/*
 * Renders AppLocalizations around a small probe and checks that the texts, the page title and the
 * direction follow the language view model, whether the language changes after rendering or was
 * set before it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@qelmo/platform/registry';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import { AppLocalizations } from '@qelmo/shared/app_wrappers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { InMemoryLocaleStore, LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';

/**
 * Reads one text from each table, so both providers are covered. The English "Reload" equals the
 * kit's fallback, so it is the Arabic text that proves the kit table is installed.
 */
function Texts() {
  const texts = useSharedLocalizations();
  const kit = useReusableLocalizations();
  return (
    <>
      <h1>{texts.appName}</h1>
      <p>{kit.reload}</p>
    </>
  );
}

beforeEach(async () => {
  await LocaleViewModel.init({ store: new InMemoryLocaleStore(), deviceLanguages: () => ['en'] });
});

// AppLocalizations reuses a view model that is already registered, so one left from an earlier
// test would bring its language along.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('AppLocalizations', () => {
  it('installs both tables of the language in force and follows a change', async () => {
    render(
      <AppLocalizations>
        <Texts />
      </AppLocalizations>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Qelmo');
    expect(screen.getByText('Reload')).toBeTruthy();
    expect(document.title).toBe('Qelmo');

    // Awaiting act lets the new tables render and the title effect run before the checks below.
    await act(() => Get.find(LocaleViewModel).setLocale('ar'));
    expect(screen.getByRole('heading').textContent).toBe('قلمو');
    expect(screen.getByText('إعادة تحميل')).toBeTruthy();
    expect(document.title).toBe('قلمو');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('uses a language view model registered before it', async () => {
    // Registered and switched before rendering, so Arabic can only appear if the component picks
    // up this instance.
    const registered = Get.put(new LocaleViewModel(), { permanent: true });
    await registered.setLocale('ar');
    render(
      <AppLocalizations>
        <Texts />
      </AppLocalizations>,
    );
    expect(screen.getByRole('heading').textContent).toBe('قلمو');
  });
});
