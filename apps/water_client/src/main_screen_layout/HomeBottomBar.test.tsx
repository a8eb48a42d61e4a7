/*
 * Renders the bottom bar around a real four-tab controller with the English texts, then checks its
 * labels, icons and selection. The checks find the entries by their tab role, and read the
 * controller itself to see that a tap reached it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabController, TabControllerProvider } from '@qelmo/reusable/components';
import { SharedLocalizationsContext, SharedLocalizationsEn } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { HomeBottomBar } from './HomeBottomBar.tsx';

// Unmounts the bar after each test, so the next test's role queries don't find two sets of tabs.
afterEach(cleanup);

function renderBar() {
  const tabs = new TabController(4);
  render(
    <SharedLocalizationsContext.Provider value={SharedLocalizationsEn}>
      <TabControllerProvider controller={tabs}>
        <HomeBottomBar />
      </TabControllerProvider>
    </SharedLocalizationsContext.Provider>,
  );
  // Queries the page anew on each call, so a call made after a tap sees the swapped icons.
  const icons = () => screen.getAllByRole('tab').map((tab) => tab.querySelector('img')?.getAttribute('src'));
  return { tabs, icons };
}

describe('HomeBottomBar', () => {
  it('shows the four entries, the selected one with its own icon', () => {
    const { icons } = renderBar();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Home',
      'My profile',
      'Orders',
      'More',
    ]);
    expect(icons()).toEqual([
      R.assetsImagesHome,
      R.assetsImagesUserGrey,
      R.assetsImagesOrderGrey,
      R.assetsImagesMoreGrey,
    ]);
  });

  it('selects the tapped tab and swaps the icons', () => {
    const { tabs, icons } = renderBar();
    // Testing Library wraps the click in `act`, so the re-render is done before the checks below.
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(tabs.index).toBe(2);
    expect(icons()).toEqual([
      R.assetsImagesHomeGrey,
      R.assetsImagesUserGrey,
      R.assetsImagesOrder,
      R.assetsImagesMoreGrey,
    ]);
    expect(screen.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected')).toBe('true');
  });
});
