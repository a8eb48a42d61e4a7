import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { TabController } from './TabController.ts';

const TabControllerContext = createContext<TabController | null>(null);

/** Makes a tab controller the nearest one for everything below. */
export function TabControllerProvider({
  controller,
  children,
}: {
  controller: TabController;
  children: ReactNode;
}) {
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

export function useTabController(): TabController | null {
  return useContext(TabControllerContext);
}

const noTabs = () => () => undefined;
const firstTab = () => 0;

/** The current tab index of the nearest tab controller (0 without one), following its changes. */
export function useTabIndex(): number {
  const controller = useTabController();
  return useSyncExternalStore(
    controller?.subscribe ?? noTabs,
    controller?.getSnapshot ?? firstTab,
    controller?.getSnapshot ?? firstTab,
  );
}

/** Builds from the current tab index, rebuilt whenever it changes. */
export function TabControllerLisner({ builder }: { builder: (index: number) => ReactNode }) {
  return <>{builder(useTabIndex())}</>;
}

/** A page of a tab view asks to stay alive while another tab shows. */
const KeepAliveContext = createContext<((keep: boolean) => () => void) | null>(null);

/**
 * Asks the enclosing tab page, if any, to keep this content when its tab is left, as lists do
 * so that their items and scroll position survive a tab switch.
 */
export function useKeepAlive(keepAlive: boolean): void {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => (request && keepAlive ? request(true) : undefined), [request, keepAlive]);
}

function TabPage({
  active,
  children,
  onKeepAlive,
}: {
  active: boolean;
  children: ReactNode;
  onKeepAlive: (keep: boolean) => void;
}) {
  const [request] = useState(() => (keep: boolean) => {
    onKeepAlive(keep);
    return () => onKeepAlive(false);
  });
  return (
    <KeepAliveContext.Provider value={request}>
      {/* A page left behind keeps its layout (and so its scroll position) but is neither painted nor reachable. */}
      <div
        className="qelmo-tab-page"
        aria-hidden={!active || undefined}
        inert={!active}
        style={
          active
            ? { blockSize: '100%' }
            : { position: 'absolute', inset: 0, contentVisibility: 'hidden', visibility: 'hidden' }
        }
      >
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}

/**
 * Pages of the nearest tab controller. Pages are built when first shown; a page left behind is
 * dropped unless its content asked to be kept alive.
 */
export function TabView({ pages }: { pages: ReadonlyArray<() => ReactNode> }) {
  const index = useTabIndex();
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const keep = (page: number) => (keepAlive: boolean) =>
    setKept((current) => {
      if (current.has(page) === keepAlive) return current;
      const next = new Set(current);
      if (keepAlive) next.add(page);
      else next.delete(page);
      return next;
    });
  return (
    <div className="qelmo-tab-view" style={{ blockSize: '100%', position: 'relative' }}>
      {pages.map((build, page) =>
        page === index || kept.has(page) ? (
          <TabPage key={page} active={page === index} onKeepAlive={keep(page)}>
            {build()}
          </TabPage>
        ) : null,
      )}
    </div>
  );
}
