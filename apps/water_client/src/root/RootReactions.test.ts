/*
 * Exercises RootReactions without navigator, storage or push service. setUp supplies a fake
 * session and callbacks that record calls into arrays, and the tests compare those arrays, so both
 * unexpected calls and a wrong order fail. Lifecycle tests swap session.currentUser between
 * "paused" and "resumed" to imitate a sign-out or sign-in that happened out of sight.
 */
import { describe, expect, it } from 'vitest';
import { UserModel, UserType, type OrderModel } from '@qelmo/shared/models';
import { RootReactions } from './RootReactions.ts';

const signedIn = new UserModel({ id: 3, apiToken: 't', isActive: true, userType: UserType.User });
const signedOut = new UserModel({ id: 0 });

/** A session whose stored user the test changes, as the background handler would. */
function setUp(initial: UserModel = signedIn) {
  // One shared list for session calls and restarts, so their relative order can be checked.
  const events: string[] = [];
  const opened: OrderModel[] = [];
  const session = {
    currentUser: initial,
    // Records and switches the user before returning its promise, so the synchronous onNotify test
    // sees the call without awaiting.
    removeUserData: () => {
      events.push('removeUserData');
      session.currentUser = signedOut;
      return Promise.resolve();
    },
    reponBox: () => {
      events.push('reponBox');
      return Promise.resolve();
    },
  };
  const reactions = new RootReactions({
    session: () => session,
    restart: () => events.push('restart'),
    openOrder: (order) => opened.push(order),
  });
  return { reactions, session, events, opened };
}

describe('RootReactions.onClick', () => {
  it('opens the tapped order', async () => {
    const { reactions, opened } = setUp();
    await reactions.onClick({
      data: { type: 'order', order_data: JSON.stringify({ id: 12, total_price: '40.5' }) },
    });
    expect(opened.map((order) => order.id)).toEqual([12]);
  });

  // The first two cases end in the catch, as JSON.parse throws on '' and on '{id: 12'. The list,
  // text and null parse well but are not JSON objects. The last carries a valid order, proving
  // that the type is checked before the data.
  it.each([
    ['no order data', { type: 'order' }],
    ['order data that is not JSON', { type: 'order', order_data: '{id: 12' }],
    ['order data that is a list', { type: 'order', order_data: '[{"id":12}]' }],
    ['order data that is a text', { type: 'order', order_data: '"12"' }],
    ['order data that is null', { type: 'order', order_data: 'null' }],
    ['another type', { type: 'refresh_auth', order_data: '{"id":12}' }],
  ])('does nothing for %s', async (_case, data) => {
    const { reactions, opened, events } = setUp();
    await expect(reactions.onClick({ data })).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('RootReactions.onNotify', () => {
  it('signs out and restarts on "logout"', () => {
    const { reactions, events } = setUp();
    reactions.onNotify({ data: { type: 'logout' } });
    expect(events).toEqual(['removeUserData', 'restart']);
  });

  // The empty object covers a message with no type at all.
  it.each([[{ type: 'order' }], [{ type: 'refresh_auth' }], [{}]])('leaves %j to others', (data) => {
    const { reactions, events } = setUp();
    reactions.onNotify({ data });
    expect(events).toEqual([]);
  });
});

describe('RootReactions.didChangeAppLifecycleState', () => {
  it('restarts when the customer was signed out while the app was out of sight', async () => {
    const { reactions, session, events } = setUp();
    await reactions.didChangeAppLifecycleState('paused');
    // Changed only after "paused" has noted a signed-in customer; changed earlier, the note would
    // say signed out and no restart would follow.
    session.currentUser = signedOut;
    await reactions.didChangeAppLifecycleState('resumed');
    expect(events).toEqual(['reponBox', 'restart']);
  });

  // A restart needs signed in before and signed out after; these are the other three combinations.
  // The box is still read again in each.
  it.each([
    ['still signed in', signedIn, signedIn],
    ['signed out before leaving', signedOut, signedOut],
    ['signed in meanwhile', signedOut, signedIn],
  ])('keeps the screen when %s', async (_case, before, after) => {
    const { reactions, session, events } = setUp(before);
    await reactions.didChangeAppLifecycleState('paused');
    session.currentUser = after;
    await reactions.didChangeAppLifecycleState('resumed');
    expect(events).toEqual(['reponBox']);
  });

  it('ends without a restart when the box cannot be read again', async () => {
    const { reactions, session, events } = setUp();
    await reactions.didChangeAppLifecycleState('paused');
    session.currentUser = signedOut;
    // This replacement records nothing, so the empty list below shows that no restart came, even
    // though the user went from signed in to signed out.
    session.reponBox = () => Promise.reject(new Error('locked'));
    await reactions.didChangeAppLifecycleState('resumed');
    expect(events).toEqual([]);
  });
});
