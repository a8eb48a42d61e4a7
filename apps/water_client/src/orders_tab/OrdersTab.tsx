import { useContext, useEffect, useState } from 'react';
import { Get, RouteScope, useViewModel } from '@qelmo/platform/registry';
import { TabControllerProvider, TabView, type TabController } from '@qelmo/reusable/components';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import {
  clientOrderLists,
  type BaseClientOrdersViewModel,
} from '@qelmo/shared/view_models/view_models/orders';
import { NeedAuthWidget } from '../misc/index.ts';
import { OrdersList } from './OrdersList.tsx';
import './ordersTab.css';

const findSession = () => Get.find(AuthViewModel);

/**
 * The four lists of the registry, registered by the first construction of the tab for the home
 * screen's route; later constructions find the same four, with their pages.
 */
function useClientOrderLists(): readonly BaseClientOrdersViewModel[] {
  const route = useContext(RouteScope);
  const [lists] = useState(() =>
    clientOrderLists.map((type): BaseClientOrdersViewModel => {
      if (!Get.isRegistered(type)) Get.put(new type(), { route });
      return Get.find(type);
    }),
  );
  return lists;
}

/** The orders tab: the four state lists under the home screen's sub-tabs, or the sign-in invitation. */
export function OrdersTab({ stateTabs }: { stateTabs: TabController }) {
  const session = useViewModel(AuthViewModel, findSession);
  const sessionVersion = session.getSnapshot();
  // A guest has no orders: the lists (and their first loads) wait until someone signs in.
  if (!session.currentUser.isAuthenticated) return <NeedAuthWidget />;
  return <SignedInOrders sessionVersion={sessionVersion} stateTabs={stateTabs} />;
}

function SignedInOrders({
  sessionVersion,
  stateTabs,
}: {
  sessionVersion: unknown;
  stateTabs: TabController;
}) {
  const lists = useClientOrderLists();

  // Every change the session announces gives the lists whose last load failed another try.
  useEffect(() => {
    for (const list of lists) {
      if (list.hasError && !list.loading) list.reloadApi().catch(() => undefined);
    }
  }, [sessionVersion, lists]);

  return (
    <TabControllerProvider controller={stateTabs}>
      <div className="qelmo-orders-tab" data-testid="orders-tab">
        <TabView
          pages={lists.map((list, position) => () => (
            <div
              className="qelmo-orders-tab__page"
              role="tabpanel"
              id={`orders-page-${position}`}
              aria-labelledby={`orders-tab-${position}`}
            >
              <OrdersList list={list} />
            </div>
          ))}
        />
      </div>
    </TabControllerProvider>
  );
}
