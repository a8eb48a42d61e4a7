/*
 * Feeds refused requests and fetched profiles to `EndedSession` and checks what the customer goes
 * through. The session, the sign-in screen and the message all write into one list, so a test sees
 * the order of the steps as well as whether they happened. The verdict comes back at once as a
 * boolean while the sign-out continues in promises, so tests that expect an end wait before
 * reading the list.
 */
import { ApiFetchException } from '@qelmo/reusable/api';
import { describe, expect, it } from 'vitest';
import { SharedLocalizationsEn as texts } from '../../../l10n/index.ts';
import { UserModel, UserType } from '../../../models/index.ts';
import { EndedSession } from './EndedSession.ts';

const signedIn = new UserModel({ id: 7, apiToken: 'current', isActive: true, userType: UserType.User });

/** A session held in memory, and what the customer went through. */
function fixture(user: UserModel = signedIn) {
  const seen: string[] = [];
  let current = user;
  const session = {
    get currentUser() {
      return current;
    },
    removeUserData: () => {
      seen.push('signed out');
      // Swapping the user at once means a second refusal no longer matches the current token; it
      // can only be recognised by the authorization remembered from the first.
      current = new UserModel({ id: 0 });
      return Promise.resolve();
    },
  };
  const ended = new EndedSession({
    session,
    showSignIn: () => seen.push('sign-in'),
    tell: (message) => seen.push(message),
    texts: () => texts,
  });
  return { ended, seen };
}

/**
 * The request's header is spelled `Authorization`, so the lookup has to ignore case; without an
 * argument the request carries no such header at all.
 */
const refused = (status: number, authorization?: string) =>
  new ApiFetchException('refused', undefined, {
    response: {
      request: {
        method: 'GET',
        url: new URL('http://127.0.0.1/api/orders'),
        headers: authorization ? { Accept: 'application/json', Authorization: authorization } : {},
      },
      statusCode: status,
      reasonPhrase: '',
      headers: {},
      body: '{}',
    },
  });

describe('EndedSession', () => {
  it.each([
    ['a 401 under the session’s token', refused(401, 'Bearer current'), texts.session_ended],
    ['a 403 under the session’s token', refused(403, 'Bearer current'), texts.account_suspended],
  ])('%s signs out, shows sign-in, then says why', async (_, failure, message) => {
    const { ended, seen } = fixture();
    expect(ended.onRequestFailed(failure)).toBe(true);
    // A zero timer fires after the queued promise callbacks, so the sign-out, the sign-in screen
    // and the message have all been recorded.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual(['signed out', 'sign-in', message]);
  });

  it.each([
    ['a 401 under an older token', refused(401, 'Bearer before')],
    ['a 401 of a request sent without a token', refused(401)],
    ['a 404 under the session’s token', refused(404, 'Bearer current')],
    ['a failure without a reply', new ApiFetchException('offline', undefined)],
  ])('%s changes nothing', (_, failure) => {
    const { ended, seen } = fixture();
    expect(ended.onRequestFailed(failure)).toBe(false);
    // No wait is needed: `end` reaches `removeUserData` before its first await, so a sign-out
    // would already be in the list.
    expect(seen).toEqual([]);
  });

  it('signs out once when several requests are refused together', async () => {
    const { ended, seen } = fixture();
    const failures = [
      refused(401, 'Bearer current'),
      refused(401, 'Bearer current'),
      refused(403, 'Bearer current'),
    ];
    expect(failures.map((failure) => ended.onRequestFailed(failure))).toEqual([true, true, true]);
    // The end is still under way, so this call joins it and its own message is dropped. The first
    // 401 decided the text, which is why the 403 adds no suspension message.
    await ended.end('');
    expect(seen).toEqual(['signed out', 'sign-in', texts.session_ended]);
  });

  it.each([
    [
      'suspended with a reason',
      new UserModel({ id: 7, isSuspend: true, message: 'abuse' }),
      true,
      texts.youAreSuspend('abuse'),
    ],
    [
      'suspended without one',
      new UserModel({ id: 7, isSuspend: true, message: '' }),
      true,
      texts.account_suspended,
    ],
    ['not suspended', new UserModel({ id: 7, isSuspend: false }), false, undefined],
    ['another customer, suspended', new UserModel({ id: 8, isSuspend: true }), false, undefined],
  ])('a fetched profile %s', async (_, user, ends, message) => {
    const { ended, seen } = fixture();
    expect(ended.onUserFetched(user)).toBe(ends);
    // Let a sign-out under way finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual(ends ? ['signed out', 'sign-in', message] : []);
  });

  it('a suspended profile fetched while signed out ends nothing', () => {
    const { ended, seen } = fixture(new UserModel({ id: 0 }));
    expect(ended.onUserFetched(new UserModel({ id: 7, isSuspend: true }))).toBe(false);
    expect(seen).toEqual([]);
  });
});
