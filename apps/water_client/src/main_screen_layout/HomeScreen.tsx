import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Nav, NestedNavigator, useLocale, useNavigator } from '@qelmo/platform/navigator';
import { useRegisteredViewModel } from '@qelmo/platform/registry';
import { AppBackButton, TabController, TabControllerProvider } from '@qelmo/reusable/components';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { HomeSearch, HomeTab } from '../home_tap/index.ts';
import { MoreTab } from '../more_tab/index.ts';
import { OrdersTab, OrdersTabBar } from '../orders_tab/index.ts';
import { ProfileTab } from '../profile_tab/index.ts';
import { ShoppingCartIcon } from '../misc/index.ts';
import { HomeBottomBar } from './HomeBottomBar.tsx';
import { HomeTitle } from './HomeTitle.tsx';
import { MyNavigator } from './MyNavigator.ts';
import './home.css';

/** The four tabs' pages; `_localeVersion` keys them, so a language change builds them again. */
const tabPages = (_localeVersion: number, myNavigator: MyNavigator, ordersTabs: TabController) => [
  <HomeTab key="home" />,
  <NestedNavigator key="profile" id={1} initial={<ProfileTab />} observer={myNavigator} />,
  <OrdersTab key="orders" stateTabs={ordersTabs} />,
  <MoreTab key="more" />,
];

/**
 * The four tabs under one pinned top bar, with the bottom bar. Tabs change only through the bottom
 * bar; every page stays mounted, so a tab keeps its state while another shows.
 */
export function HomeScreen() {
  const session = useRegisteredViewModel(AuthViewModel);
  const navigator = useNavigator();
  const [tabs] = useState(() => new TabController(4));
  const [ordersTabs] = useState(() => new TabController(4));
  const [myNavigator] = useState(() => new MyNavigator());
  const [scrolled, setScrolled] = useState(false);
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  useSyncExternalStore(myNavigator.subscribe, myNavigator.getSnapshot);
  const signedIn = session.currentUser.isAuthenticated;

  const innerProfileScreen = index === 1 && Nav.canPop({ id: 1 });
  const bottomRow: ReactNode =
    index === 0 ? <HomeSearch /> : index === 2 && signedIn ? <OrdersTabBar controller={ordersTabs} /> : null;
  // The same elements until the language changes: a change of the navigator (a push over this screen,
  // say) renders the bar again and not every tab.
  const { version: localeVersion } = useLocale();
  const pages = useMemo(
    () => tabPages(localeVersion, myNavigator, ordersTabs),
    [localeVersion, myNavigator, ordersTabs],
  );

  return (
    <TabControllerProvider controller={tabs}>
      <div className="qelmo-home" data-testid="home-screen">
        <div
          className="qelmo-home__scroll"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        >
          {!innerProfileScreen && (
            <header className="qelmo-home__header" data-scrolled={scrolled || undefined}>
              <div className="qelmo-home__toolbar">
                <span className="qelmo-home__leading">{navigator.canPop && <AppBackButton />}</span>
                <HomeTitle />
                <span className="qelmo-home__trailing">
                  <ShoppingCartIcon />
                </span>
              </div>
              <div className="qelmo-home__bottom-row" data-tab={index}>
                {bottomRow}
              </div>
            </header>
          )}
          <div className="qelmo-home__pages">
            {pages.map((page, position) => (
              <section
                key={position}
                className="qelmo-home__page"
                role="tabpanel"
                hidden={position !== index}
                data-testid={`home-tab-${position}`}
              >
                {page}
              </section>
            ))}
          </div>
        </div>
        <HomeBottomBar />
      </div>
    </TabControllerProvider>
  );
}
