import { useEffect, useMemo } from 'react';
import { useRegisteredViewModel, useViewModel } from '@qelmo/platform/registry';
import { TabControllerProvider, TabView, type TabController } from '@qelmo/reusable/components';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import {
  CurrentClientOrdersViewModel,
  FinishClientOrdersViewModel,
  NewClientOrdersViewModel,
  RefuseClientOrdersViewModel,
  type BaseClientOrdersViewModel,
} from '@qelmo/shared/view_models/view_models/orders';
import { NeedAuthWidget } from '../misc/index.ts';
import { OrdersList } from './OrdersList.tsx';
import './ordersTab.css';

/**
 * The four lists, bound for the home screen's route: registered and started in an effect once a
 * customer is signed in, so a guest's start loads none of them. They stay with the route.
 */
function useClientOrderLists(): readonly BaseClientOrdersViewModel[] {
  const kept = { autoRemove: false };
  const fresh = useViewModel(NewClientOrdersViewModel, () => new NewClientOrdersViewModel(), kept);
  const current = useViewModel(CurrentClientOrdersViewModel, () => new CurrentClientOrdersViewModel(), kept);
  const finished = useViewModel(FinishClientOrdersViewModel, () => new FinishClientOrdersViewModel(), kept);
  const refused = useViewModel(RefuseClientOrdersViewModel, () => new RefuseClientOrdersViewModel(), kept);
  return useMemo(() => [fresh, current, finished, refused], [fresh, current, finished, refused]);
}

/** The orders tab: the four state lists under the home screen's sub-tabs, or the sign-in invitation. */
export function OrdersTab({ stateTabs }: { stateTabs: TabController }) {
  const session = useRegisteredViewModel(AuthViewModel);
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
