/*
 * Drives the order view models and the notifications list through a fixture whose server records
 * requests and whose push channel delivers messages by hand. View models are registered with
 * Get.put and read back with Get.find; a test then waits for the first load, delivers a push or
 * changes the server's reply, and checks the requests made and the records held. Effects that
 * should happen are polled for, while effects that should not happen are given a fixed 50 ms to
 * show up. The registry is shared, so it is reset after each test.
 */
import type { PushMessage } from '@qelmo/platform/push';
import { Get } from '@qelmo/platform/registry';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderModel, OrderStatus, OrderUser } from '../../../models/index.ts';
import { setUpEndpointFixture } from '../../resources/testFixture.ts';
import { NotificationsViewModel } from '../notifications/index.ts';
import {
  CurrentClientOrdersViewModel,
  FinishClientOrdersViewModel,
  NewClientOrdersViewModel,
  OrderDetailsViewModel,
  RefuseClientOrdersViewModel,
  apiStatusOf,
  clientOrderLists,
} from './index.ts';

const fixture = setUpEndpointFixture();

/**
 * Counts the whole log of the current fixture, first loads included, so tests note the length
 * beforehand and compare against it.
 */
const orderRequests = (path = '/api/orders') =>
  fixture.server.requests.filter((request) => request.method === 'GET' && request.path === path);
/**
 * The order travels as JSON text inside data, the form orderOfMessage parses. Passing undefined
 * leaves the order_data key out altogether, which gives an order message that names no order.
 */
const orderPush = (order: object | undefined, body = 'Order #7 is on its way'): PushMessage => ({
  notification: { title: 'Order', body },
  data: order === undefined ? { type: 'order' } : { type: 'order', order_data: JSON.stringify(order) },
});

// A view model left registered would still be found by the next test's Get.find and could answer
// its pushes with extra requests.
afterEach(() => Get.reset());

describe('the four order lists', () => {
  // Four different refusal statuses share the one filter "refuse", so the filter cannot be turned
  // back into a single status.
  it.each([
    [OrderStatus.Pending, 'pending'],
    [OrderStatus.Accepted, 'accepted'],
    [OrderStatus.Finish, 'finish'],
    [OrderStatus.Refuse_User, 'refuse'],
    [OrderStatus.Refuse_Delivery, 'refuse'],
    [OrderStatus.Refuse_Agent, 'refuse'],
    [OrderStatus.Refuse_By_System, 'refuse'],
  ])('%s is asked for as "%s"', (status, filter) => {
    expect(apiStatusOf(status)).toBe(filter);
  });

  it('each kind asks the service for its own state', async () => {
    const kinds = [
      [NewClientOrdersViewModel, 'pending'],
      [CurrentClientOrdersViewModel, 'accepted'],
      [FinishClientOrdersViewModel, 'finish'],
      [RefuseClientOrdersViewModel, 'refuse'],
    ] as const;
    for (const [type, filter] of kinds) {
      Get.put(new type());
      const list = Get.find(type);
      // Once the record has arrived, this kind's request is certainly in the log, so the last
      // entry read below is not the previous kind's.
      await expect.poll(() => list.length).toBe(1);
      expect(orderRequests().at(-1)?.query.get('filter')).toBe(filter);
    }
  });

  it('an order message in the foreground refreshes all four; other messages leave them', async () => {
    const lists = clientOrderLists.map((type) => {
      Get.put(new type());
      return Get.find(type);
    });
    // All four first loads must be over before the count is taken; a late one would look like a
    // refresh caused by a message.
    await expect.poll(() => lists.every((list) => list.length === 1)).toBe(true);
    const before = orderRequests().length;

    // Neither message has the type "order": one has another type and the other has none, and its
    // visible text alone must not trigger a refresh.
    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    fixture.push.deliver({ notification: { body: 'News' }, data: {} });
    // An absent request cannot be polled for, so a wrongly started one gets this long to reach the
    // log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orderRequests().length).toBe(before);

    fixture.push.deliver(orderPush({ id: 7 }));
    await expect.poll(() => orderRequests().length).toBe(before + 4);
    // Four new requests with four distinct filters mean one for each list. The set leaves their
    // order open, and slice(before) drops the first loads.
    expect(
      new Set(
        orderRequests()
          .slice(before)
          .map((request) => request.query.get('filter')),
      ),
    ).toEqual(new Set(['pending', 'accepted', 'finish', 'refuse']));
  });

  it('a closed list no longer listens', async () => {
    Get.put(new NewClientOrdersViewModel());
    const list = Get.find(NewClientOrdersViewModel);
    await expect.poll(() => list.length).toBe(1);
    // Removing the list from the registry has to end its push subscription too, or the message
    // below would add a request.
    Get.delete(NewClientOrdersViewModel);
    const before = orderRequests().length;
    fixture.push.deliver(orderPush({ id: 7 }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orderRequests().length).toBe(before);
  });
});

describe('OrderDetailsViewModel', () => {
  // The representative's id decides only between the two pending rows: false without one, true
  // with 3. Accepted and finished orders give true even without an id.
  it.each([
    ['a pending order without representative', OrderStatus.Pending, undefined, false],
    ['a pending order with a representative', OrderStatus.Pending, 3, true],
    ['an accepted order without representative record', OrderStatus.Accepted, undefined, true],
    ['a finished order', OrderStatus.Finish, undefined, true],
    ['a refused order', OrderStatus.Refuse_Agent, undefined, false],
  ])('%s: representative shown is %s', (_name, status, representativeId, shown) => {
    const order = new OrderModel({ id: 7, status, user: new OrderUser({ id: representativeId }) });
    expect(new OrderDetailsViewModel(order).canViewRepresentative).toBe(shown);
  });

  it('fetches an order once, marks it loaded and puts it in place of the copies in the lists', async () => {
    // Order 7 costs 10 in the list and 99 on its own, so the price tells which copy is held after
    // the fetch.
    fixture.server.reply((request) =>
      request.path === '/api/orders'
        ? { json: { status: true, data: [{ id: 7, total_price: 10 }, { id: 8 }], total_count: 2 } }
        : { json: { status: true, data: { id: 7, total_price: 99, status: 'accepted' } } },
    );
    Get.put(new NewClientOrdersViewModel());
    const list = Get.find(NewClientOrdersViewModel);
    await expect.poll(() => list.length).toBe(2);

    // The record comes straight from the list and is not marked loaded, which is what makes the
    // view model fetch on start.
    Get.put(new OrderDetailsViewModel(list.items[0]!));
    const details = Get.find(OrderDetailsViewModel);
    await expect.poll(() => details.loaded).toBe(true);
    expect(orderRequests('/api/orders/7')).toHaveLength(1);
    expect(details.order?.totalPrice).toBe(99);
    // Order 8 keeps its price of 0 and stays unloaded, since only the record with the fetched id
    // is replaced.
    expect(list.items.map((order) => [order.id, order.totalPrice, order.detailsLoaded])).toEqual([
      [7, 99, true],
      [8, 0, false],
    ]);

    // Opened again from the list: shown at once, no fetch.
    Get.delete(OrderDetailsViewModel);
    // The first item is by now the fetched copy with detailsLoaded set, so the request count below
    // stays at 1.
    Get.put(new OrderDetailsViewModel(list.items[0]!));
    expect(Get.find(OrderDetailsViewModel).loaded).toBe(true);
    expect(orderRequests('/api/orders/7')).toHaveLength(1);
  });

  it('refetches on an order message about this order only', async () => {
    // Starting with a loaded order avoids the fetch on start, so any request for order 1 must come
    // from a message.
    Get.put(new OrderDetailsViewModel(new OrderModel({ id: 1, detailsLoaded: true })));
    const details = Get.find(OrderDetailsViewModel);
    // Four messages that must be ignored: another order's id, no order data, empty data, and text
    // that makes JSON.parse throw.
    fixture.push.deliver(orderPush({ id: 2 }));
    fixture.push.deliver(orderPush(undefined));
    fixture.push.deliver({ data: { type: 'order', order_data: '' } });
    fixture.push.deliver({ data: { type: 'order', order_data: 'not json' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orderRequests('/api/orders/1')).toHaveLength(0);

    fixture.push.deliver(orderPush({ id: 1 }));
    await expect.poll(() => orderRequests('/api/orders/1').length).toBe(1);
    // Waits for the refetch to end so that it does not run on into the registry reset.
    await expect.poll(() => details.loading).toBe(false);
  });

  it('a later failed fetch keeps the order shown', async () => {
    const order = new OrderModel({ id: 1, totalPrice: 5, detailsLoaded: true });
    Get.put(new OrderDetailsViewModel(order));
    const details = Get.find(OrderDetailsViewModel);
    fixture.server.reply({ status: 500, json: { status: false, message: 'Down' } });
    // The failure reaches the caller, yet loading is cleared and the very same order object is
    // still held.
    await expect(details.getDetails()).rejects.toThrow();
    expect(details.loading).toBe(false);
    expect(details.order).toBe(order);
  });
});

describe('NotificationsViewModel', () => {
  it('puts every foreground message with a text at the top, unread, opening its order when it has one', async () => {
    fixture.server.reply({
      json: { status: true, data: [{ id: 1, message: 'Welcome', readed: true }], total_count: 1 },
    });
    Get.put(new NotificationsViewModel());
    const notifications = Get.find(NotificationsViewModel);
    await expect.poll(() => notifications.length).toBe(1);
    expect(notifications.items[0]).toMatchObject({ message: 'Welcome', isRead: true, orderId: undefined });

    fixture.push.deliver(orderPush({ id: 7 }, 'Order #7 was accepted'));
    fixture.push.deliver({ notification: { body: 'Signed out' }, data: { type: 'logout' } });
    // Order data that is not an order, and a message without text, add nothing.
    fixture.push.deliver({ notification: { body: 'Broken' }, data: { type: 'order', order_data: '{' } });
    fixture.push.deliver({ data: { type: 'refresh_auth' } });

    // Nothing is awaited after the deliveries, so entries have to be inserted during the delivery
    // itself. The newest stands first, and only the order message carries an id.
    expect(notifications.items.map((entry) => [entry.message, entry.isRead, entry.orderId])).toEqual([
      ['Signed out', false, undefined],
      ['Order #7 was accepted', false, 7],
      ['Welcome', true, undefined],
    ]);
    // The total counts delivered entries as well: 1 from the service plus 2 pushed.
    expect(notifications.total).toBe(3);
    // The latest request still starts at 0, so the pushed entries did not set off the loading of a
    // further page.
    expect(orderRequests('/api/notifications').at(-1)?.query.get('skip')).toBe('0');
  });
});
