/*
 * Renders shared components into a real DOM with Testing Library and checks what a user or a
 * screen reader would meet: roles, accessible names, text and a few class names. Each test mounts
 * its own tree, and the clean-up after each one keeps leftovers out of the document-wide queries.
 * State changed from outside React, such as a navigation or a new tab index, goes through `act`,
 * so the resulting renders are flushed before the next assertion. `Nav` is shared across tests, so
 * the back-button group resets it after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorRoot, defineScreen } from '@qelmo/platform/navigator';
import { AppBackButton } from './AppBackButton.tsx';
import { ShapedRemoteImage } from './ShapedRemoteImage.tsx';
import { ShapedRemoteImageConfig } from './ShapedRemoteImageConfig.tsx';
import { SheetButton } from './SheetButtons.tsx';
import { TabController } from './TabController.ts';
import { TabControllerLisner, TabControllerProvider } from './TabView.tsx';

afterEach(cleanup);

describe('ShapedRemoteImage error view', () => {
  // The IPv6 bracket is never closed, so `new URL` throws and `resolveImageAddress` gives null,
  // with or without a base address; no request has to fail first.
  const broken = 'http://[::1';

  it.each([
    ['a 40-wide view without a configuration shows the small image icon', 40, 20],
    ['a 50-wide view without a configuration shows the large image icon', 50, 40],
  ])('%s', (_name, width, iconSize) => {
    // Height stays at 40 in both rows, so only the width can account for the icon growing from 20
    // to 40.
    render(<ShapedRemoteImage url={broken} width={width} height={40} />);
    expect(document.querySelector('.qelmo-image-icon')?.getAttribute('width')).toBe(String(iconSize));
  });

  it('with the root configuration it shows the configured placeholder instead', () => {
    render(
      <ShapedRemoteImageConfig
        baseUrl="https://api.qelmo.test"
        errorPlaceholder={<span data-testid="grey-logo" />}
      >
        <ShapedRemoteImage url={broken} width={40} height={40} />
      </ShapedRemoteImageConfig>,
    );
    expect(screen.getByTestId('grey-logo')).toBeTruthy();
    expect(document.querySelector('.qelmo-image-icon')).toBeNull();
  });

  it("keeps the picture's name, and is hidden from screen readers when the picture had none", () => {
    render(<ShapedRemoteImage url="" width={60} height={60} alt="Fahad" />);
    expect(screen.getByRole('img', { name: 'Fahad' }).className).toBe('qelmo-image-error');
    // Without this the first picture would still be in the document, and the `queryByRole('img')`
    // below would find it.
    cleanup();
    render(<ShapedRemoteImage url="" width={60} height={60} alt="" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('.qelmo-image-error')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('AppBackButton', () => {
  beforeEach(() => {
    Nav.transitionScale = 0;
  });
  afterEach(() => Nav.reset());

  it('is absent on the first screen and goes back from a pushed one', async () => {
    const First = defineScreen('BackFirst', () => (
      <div data-testid="first">
        <AppBackButton />
      </div>
    ));
    const Second = defineScreen('BackSecond', () => (
      <div data-testid="second">
        <AppBackButton />
      </div>
    ));
    render(<NavigatorRoot home={<First />} browserHistory={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `void` drops whatever `Nav.to` returns, so `act` sees a synchronous callback and needs no
    // await.
    act(() => void Nav.to(<Second />));
    const back = await screen.findByRole('button', { name: 'Back' });
    act(() => back.click());
    // The home screen is listed as '/', not 'BackFirst'; a single entry shows that the pushed
    // route is gone.
    expect(Nav.routes().map((route) => route.name)).toEqual(['/']);
  });
});

describe('TabControllerLisner', () => {
  it('builds from the current tab index and follows its changes; 0 without a controller', () => {
    const tabs = new TabController(3);
    render(
      <>
        <TabControllerProvider controller={tabs}>
          <TabControllerLisner builder={(index) => <span data-testid="with">{index}</span>} />
        </TabControllerProvider>
        <TabControllerLisner builder={(index) => <span data-testid="without">{index}</span>} />
      </>,
    );
    expect(screen.getByTestId('with').textContent).toBe('0');
    act(() => {
      tabs.index = 2;
    });
    expect(screen.getByTestId('with').textContent).toBe('2');
    // This listener sits outside the provider, so moving the controller to 2 leaves it at 0.
    expect(screen.getByTestId('without').textContent).toBe('0');
  });
});

describe('SheetButton', () => {
  it('answers the sheet without submitting a form around it, and keeps its own class beside the kit one', () => {
    const submitted = vi.fn((event: Event) => event.preventDefault());
    const tapped = vi.fn();
    render(
      <form onSubmit={(event) => submitted(event.nativeEvent)}>
        <SheetButton tone="danger" className="qelmo-own" onClick={tapped}>
          Logout
        </SheetButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Logout' });
    // A button in a form submits it unless its type says otherwise, so a native click exercises
    // that default.
    act(() => button.click());
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
    // An exact match: the kit class comes first, then the caller's, with one space between.
    expect(button.className).toBe('qelmo-sheet-button qelmo-own');
    expect(button.dataset.tone).toBe('danger');
  });
});
