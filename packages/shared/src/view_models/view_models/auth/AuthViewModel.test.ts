/*
 * Drives AuthViewModel over real box files in a temporary folder, with the secure store, push
 * messages and registry held in memory. A sign-in is followed into three places: the session's
 * current user, the raw bytes of the box file and the token entry of the secure store. Each test
 * gets a new fixture whose sessions share one store, and a restart, a second process or another
 * tab is played by a further store on the same folder. Stores on one folder share its files, so
 * the tests close one before a restart reads them; the tab tests share them through locks and a
 * channel instead.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BoxFileExtension,
  BoxStore,
  SharedBoxFileSystem,
  type HolderChannel,
} from '@qelmo/platform/box-store';
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { InProcessLocks } from '@qelmo/platform/box-store/testing';
import { DevelopmentPushMessaging } from '@qelmo/platform/push';
import { InstanceRegistry } from '@qelmo/platform/registry';
import { MemorySecureStore } from '@qelmo/platform/secure-store';
import { configureDebugConsole, consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import { startLoopbackServer, type LoopbackServer } from '@qelmo/reusable/api/testing';
import { NamingModel, registerRecordCodecs, UserModel } from '../../../models/index.ts';
import { connectSession, connectSessionEnd } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { AuthViewModel, authenticationBoxName, sessionTokenEntry } from './AuthViewModel.ts';

/**
 * Searched for in raw file bytes and in log lines, so it has to be a text that nothing else in a
 * record or a message could contain by chance.
 */
const token = 'tok-5d1f9a3c77e2';

/**
 * The changes are spread last and so win over the defaults, even when their value is undefined: `{
 * api_token: undefined }` gives a user without a token, not one with the default token.
 */
function userJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 14,
    name: 'Huda',
    phone: '0551234567',
    api_token: token,
    is_active: true,
    defined_user: 'user',
    city: { id: 3, name: 'Riyadh' },
    ...changes,
  };
}

const signedInUser = (changes: Record<string, unknown> = {}) => UserModel.fromJson(userJson(changes));

interface Fixture {
  dir: string;
  store: BoxStore;
  secure: MemorySecureStore;
  push: DevelopmentPushMessaging;
  registry: InstanceRegistry;
  logs: string[];
  /**
   * Each call builds a new session object over the fixture's one store, secure store, push and
   * registry. A test that needs the same session twice has to keep the result.
   */
  session: (fetchUser?: () => Promise<UserModel>) => AuthViewModel;
  /** A second process: its own box store on the same directory. */
  otherStore: () => BoxStore;
  /**
   * Reads the file from disk on each call, past the box's own memory, and rejects when the file
   * does not exist. A length of 0 therefore means an existing, empty file.
   */
  fileBytes: () => Promise<Buffer>;
}

let fixture: Fixture;
/**
 * In order of creation: entry 0 is the fixture's own store and the later ones come from
 * `otherStore`. The re-opening test relies on this when it closes `opened.slice(1)`.
 */
const opened: BoxStore[] = [];

/**
 * The codecs are registered before the store is handed out, so no box of user records is opened
 * without them. Recording the store in `opened` is what gets it closed after the test.
 */
function newStore(dir: string, logs: string[]): BoxStore {
  const store = new BoxStore({ log: (line) => logs.push(line) });
  store.init(new NodeBoxFileSystem(dir));
  registerRecordCodecs(store);
  opened.push(store);
  return store;
}

beforeEach(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'session-'));
  const logs: string[] = [];
  const store = newStore(dir, logs);
  const secure = new MemorySecureStore();
  const push = new DevelopmentPushMessaging();
  const registry = new InstanceRegistry();
  fixture = {
    dir,
    store,
    secure,
    push,
    registry,
    logs,
    // Without an argument `fetchUser` is undefined and the session uses its own way of fetching,
    // which the message tests answer through the loopback server.
    session: (fetchUser) =>
      new AuthViewModel({
        store,
        secureStore: secure,
        push,
        registry,
        fetchUser,
        // The session writes to the same list as the stores, so a search of `logs` for the token
        // covers both.
        log: (line) => logs.push(line),
      }),
    otherStore: () => newStore(dir, logs),
    // The base name is spelled out and does not follow `authenticationBoxName`; a renamed box has
    // to be changed here and in the damaged-file test too.
    fileBytes: () => readFile(join(dir, 'authentication_data' + BoxFileExtension.data)),
  };
});

// Stores are closed before their folder is removed, so no open file is left in it. `splice(0)`
// empties the list while handing it over, which makes the next test's own store entry 0 again.
// Some tests have closed their stores already, so `closeAll` has to bear a second call.
afterEach(async () => {
  for (const store of opened.splice(0)) await store.closeAll();
  await rm(fixture.dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

describe('signing in', () => {
  it('stores the user without its token; the token goes to the secure store', async () => {
    const session = fixture.session();
    await session.openBox();
    await session.authenticateUser(signedInUser());

    expect(session.currentUser).toMatchObject({
      id: 14,
      name: 'Huda',
      apiToken: token,
      isAuthenticated: true,
    });
    const bytes = await fixture.fileBytes();
    expect(bytes.length).toBeGreaterThan(0);
    // Compares bytes, not the decoded record, so a token left anywhere in the file would be found,
    // also in a part that the box no longer reads.
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    // Shows that text is stored readably in this file. Without it, the missing token above could
    // merely mean that the search cannot find any text.
    expect(bytes.includes(Buffer.from('Huda'))).toBe(true);
    expect(await fixture.secure.read(sessionTokenEntry)).toBe(token);
    // The record in the box has no token although `currentUser` shows one: the session joins the
    // two, and reading the box directly gives a user who cannot sign requests.
    expect(fixture.store.box<UserModel>(authenticationBoxName).getAt(0)?.apiToken).toBeUndefined();
  });

  // Each case spoils one field of a user who would otherwise be accepted, so a failure points at
  // the single condition that let the user through.
  it.each([
    ['suspended', { is_suspend: true }],
    ['not active', { is_active: false }],
    ['without user type', { defined_user: undefined }],
    ['without token', { api_token: undefined }],
    ['with id 0', { id: 0 }],
  ])('a user %s: nothing is stored and the customer stays signed out', async (_name, changes) => {
    const session = fixture.session();
    await session.openBox();
    await session.authenticateUser(signedInUser(changes));

    expect(session.currentUser.isAuthenticated).toBe(false);
    // The box was opened first, so its file exists and the length can be read; a refused user must
    // not write even a partial record.
    expect((await fixture.fileBytes()).length).toBe(0);
    expect(fixture.secure.size).toBe(0);
  });

  // No `openBox` here: `authenticateUser` opens the box by itself. The second user (id 20,
  // suspended) must be turned away before the record of user 14 is cleared.
  it('a refused user leaves the one signed in before', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    await session.authenticateUser(signedInUser({ id: 20, is_suspend: true }));
    expect(session.currentUser.id).toBe(14);
  });

  it('keeps a single record at key 0 however often the user signs in', async () => {
    const session = fixture.session();
    await session.openBox();
    // Both calls start before either has finished. If their clearing and adding interleaved, two
    // records could remain; the expected result is one key, 0, holding the user of the call made
    // last.
    await Promise.all([
      session.authenticateUser(signedInUser()),
      session.authenticateUser(signedInUser({ name: 'Huda A.' })),
    ]);
    const box = fixture.store.box<UserModel>(authenticationBoxName);
    expect(box.keys).toEqual([0]);
    expect(session.currentUser.name).toBe('Huda A.');
  });

  it('notifies its listeners on every stored change', async () => {
    const session = fixture.session();
    await session.openBox();
    let notified = 0;
    session.subscribe(() => notified++);
    await session.authenticateUser(signedInUser());
    // Only growth is compared, not an exact count, because one sign-in may change the box more
    // than once, for example by clearing it and then adding the user.
    const afterSignIn = notified;
    await session.removeUserData();
    expect(afterSignIn).toBeGreaterThan(0);
    expect(notified).toBeGreaterThan(afterSignIn);
  });

  // `toBe` compares identity: a getter that joined user and token into a new object on each read
  // would fail here, though the contents were equal.
  it('gives the same user object until the stored user changes', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    expect(session.currentUser).toBe(session.currentUser);
  });
});

describe('headers', () => {
  it('carries the bearer token of a signed-in user', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    expect(await session.getAuthHeaders()).toEqual({ authorization: `Bearer ${token}` });
  });

  it('carries nothing for a visitor, opening the box first', async () => {
    const session = fixture.session();
    // Reading the user before the box is open does not throw but gives a visitor with id 0. Only
    // the call for the headers then opens the box.
    expect(session.currentUser).toMatchObject({ id: 0, apiToken: undefined, isAuthenticated: false });
    expect(await session.getAuthHeaders()).toEqual({});
    expect(fixture.store.isBoxOpen(authenticationBoxName)).toBe(true);
  });

  it('a user stored in an earlier run signs every request after a restart', async () => {
    await fixture.session().authenticateUser(signedInUser());
    // The first store lets go of the files before the second one reads them, as a process that
    // ends would.
    await fixture.store.closeAll();

    const restarted = new AuthViewModel({
      store: fixture.otherStore(),
      secureStore: fixture.secure,
      push: fixture.push,
    });
    expect(await restarted.getAuthHeaders()).toEqual({ authorization: `Bearer ${token}` });
  });
});

describe('signing out', () => {
  it('empties the box file and the secure store', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    await session.removeUserData();

    expect(session.currentUser.isAuthenticated).toBe(false);
    expect(session.currentUser.id).toBe(0);
    // Length 0 means the user's bytes are gone from the disk, not only marked as deleted behind an
    // empty-looking box.
    expect((await fixture.fileBytes()).length).toBe(0);
    expect(fixture.secure.size).toBe(0);
    expect(await session.getAuthHeaders()).toEqual({});
  });

  // Unlike signing in or asking for headers, signing out does not open the box by itself, so a
  // caller has to open it first.
  it('fails on a session that never opened its box', async () => {
    await expect(fixture.session().removeUserData()).rejects.toThrow(/not open/);
  });

  // The user is read at key 0, so the key must not move on after the box was emptied: user 15 is
  // stored at 0 again, not at 1.
  it('the next sign-in gets key 0 again', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    await session.removeUserData();
    await session.authenticateUser(signedInUser({ id: 15 }));
    expect(fixture.store.box(authenticationBoxName).keys).toEqual([0]);
  });
});

describe('a box written by an earlier build', () => {
  // Puts the user into the box directly, past the session, so the token lands in the file. The
  // check at the end secures the starting point: without a token on disk, the tests of its removal
  // would pass with nothing to remove.
  async function writeOldBox(): Promise<void> {
    const old = fixture.otherStore();
    const box = await old.openBox<UserModel>(authenticationBoxName);
    await box.add(signedInUser());
    await box.close();
    expect((await fixture.fileBytes()).includes(Buffer.from(token))).toBe(true);
  }

  it('opens signed in, moves the token to the secure store and rewrites the file without it', async () => {
    await writeOldBox();
    const session = fixture.session();
    await session.openBox();

    expect(session.currentUser).toMatchObject({ id: 14, apiToken: token, isAuthenticated: true });
    expect(await fixture.secure.read(sessionTokenEntry)).toBe(token);
    const bytes = await fixture.fileBytes();
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    expect(bytes.includes(Buffer.from('Huda'))).toBe(true);
  });

  // The first session moves the token out of the file, so the second can be signed in only by
  // finding it in the secure store.
  it('stays signed in after another restart', async () => {
    await writeOldBox();
    await fixture.session().openBox();
    await fixture.store.closeAll();
    const restarted = new AuthViewModel({
      store: fixture.otherStore(),
      secureStore: fixture.secure,
      push: fixture.push,
    });
    await restarted.openBox();
    expect(restarted.currentUser.isAuthenticated).toBe(true);
  });
});

describe('failures', () => {
  it('a damaged box file is set aside: the session starts empty, forgets the token and signs in again', async () => {
    await fixture.session().authenticateUser(signedInUser());
    // The user is written out and the file released before its bytes are read, lengthened and put
    // back.
    await fixture.store.closeAll();
    // 16 zero bytes after the user: a frame of length 0 fails the opening.
    const damaged = Buffer.concat([await fixture.fileBytes(), Buffer.alloc(16)]);
    await writeFile(join(fixture.dir, 'authentication_data' + BoxFileExtension.data), damaged);

    const restart = () =>
      new AuthViewModel({
        store: fixture.otherStore(),
        secureStore: fixture.secure,
        push: fixture.push,
        log: (line) => fixture.logs.push(line),
      });
    const session = restart();
    expect(await session.getAuthHeaders()).toEqual({});
    expect(session.currentUser.isAuthenticated).toBe(false);
    // With its user record set aside the stored token belongs to nobody, so it has to go too, or
    // it would stay behind in the secure store.
    expect(fixture.secure.size).toBe(0);
    const kept = (await readdir(fixture.dir)).filter((name) => name.endsWith(BoxFileExtension.damaged));
    expect(kept).toEqual([expect.stringMatching(/^authentication_data-damaged-/)]);
    // The file set aside holds the damaged bytes unchanged, user and 16 zero bytes included, so
    // nothing is lost by starting empty.
    expect(await readFile(join(fixture.dir, kept[0]!))).toEqual(damaged);
    expect(fixture.logs.join('\n')).toContain(kept[0]);
    expect(fixture.logs.join('\n')).not.toContain(token);

    await session.authenticateUser(signedInUser({ api_token: 'tok-after' }));
    // Closes the restarted session's store as well, so the last restart reads the new sign-in from
    // disk and not from a box still open.
    for (const store of opened.splice(0)) await store.closeAll();
    expect(await restart().getAuthHeaders()).toEqual({ authorization: 'Bearer tok-after' });
  });

  it('writes no secret to the console', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    await session.reponBox();
    await session.removeUserData();
    expect(fixture.logs.join('\n')).not.toContain(token);
  });
});

describe('re-opening the box', () => {
  it('sees the sign-out that another context wrote meanwhile', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    const box = fixture.store.box<UserModel>(authenticationBoxName);
    // Closes only this one box, behind the session's back, so that the other context can work on
    // the file. The session is not told and has to find the change by re-opening.
    await box.close();

    // The background handler: its own session object on its own store.
    const background = new AuthViewModel({
      store: fixture.otherStore(),
      secureStore: fixture.secure,
      push: fixture.push,
    });
    await background.openBox();
    await background.removeUserData();
    await fixture.store.closeAll();
    // Entry 0 is the fixture's store, closed just above; the rest is the background's. `slice`
    // leaves the list as it is, so the cleanup closes them all once more.
    for (const store of opened.slice(1)) await store.closeAll();

    await session.reponBox();
    expect(session.currentUser.isAuthenticated).toBe(false);
  });

  it('reads the same user again and keeps notifying', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    await session.reponBox();
    expect(session.currentUser.isAuthenticated).toBe(true);
    // Subscribed after the re-read, so the count can grow only if the session also watches the
    // newly opened box; a watch left on the closed one would stay silent.
    let notified = 0;
    session.subscribe(() => notified++);
    await session.removeUserData();
    expect(notified).toBeGreaterThan(0);
  });
});

describe('another tab', () => {
  /** Two tabs: their own stores and sessions over files one of them holds, one secure store (one origin). */
  function twoTabs() {
    // Both tabs share these locks, which decide which of them holds the files. With locks of their
    // own each tab would take itself for the holder.
    const locks = new InProcessLocks();
    // A broadcast channel reaches every listener of the same name, so a name per call keeps the
    // tabs of one test from hearing those of another.
    const channelName = `session-${Math.random()}`;
    const tabs = [0, 1].map(() => {
      const files = new SharedBoxFileSystem({
        openHome: () => Promise.resolve({ fileSystem: new NodeBoxFileSystem(fixture.dir), kind: 'files' }),
        locks,
        channel: new BroadcastChannel(channelName) as unknown as HolderChannel,
      });
      // Built here and not through `newStore`, so it is not in `opened`; the test itself has to
      // close the tab's files.
      const store = new BoxStore({ log: () => {} });
      store.init(files);
      registerRecordCodecs(store);
      const session = new AuthViewModel({
        store,
        secureStore: fixture.secure,
        push: fixture.push,
        registry: fixture.registry,
      });
      const changes: boolean[] = [];
      session.onChangedElsewhere((signedIn) => changes.push(signedIn));
      return { files, store, session, changes };
    });
    return tabs as [(typeof tabs)[0], (typeof tabs)[0]];
  }

  it('signing in or out in one is followed by the other, token included, and told once each', async () => {
    const [first, second] = twoTabs();
    try {
      await first.session.openBox();
      await second.session.openBox();
      await first.session.authenticateUser(signedInUser());
      // The change arrives over the channel some time after the sign-in has resolved, so it is
      // polled for. The exact list also fails if the tab is told twice.
      await expect.poll(() => second.changes).toEqual([true]);
      expect(second.session.currentUser).toMatchObject({ id: 14, apiToken: token, isAuthenticated: true });
      expect(await second.session.getAuthHeaders()).toEqual({ authorization: `Bearer ${token}` });

      await second.session.removeUserData();
      await expect.poll(() => first.changes).toEqual([false]);
      expect(first.session.currentUser.isAuthenticated).toBe(false);
      expect(await first.session.getAuthHeaders()).toEqual({});
      // A tab is never told of its own sign-in or sign-out.
      expect(second.changes).toEqual([true]);
    } finally {
      // Runs also when a check fails, so that no tab still holds the files when the folder is
      // removed.
      for (const tab of [first, second]) await tab.files.close();
    }
  });
});

describe('a resume during other work', () => {
  it('a re-read while a sign-in replaces the user keeps the new session and its token', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    const box = fixture.store.box<UserModel>(authenticationBoxName);
    let resumed: Promise<void> | undefined;
    // The moment the sign-in has cleared the box and not yet added the new user.
    box.watch((event) => {
      // `??=` starts the re-read on the first deletion only. Without it a later deletion event
      // would start another and replace the promise that the test waits for.
      if (event.deleted) resumed ??= session.reponBox();
    });

    await session.authenticateUser(signedInUser({ id: 15, api_token: 'tok-second' }));
    await resumed;

    // Proves that the deletion event came and the two really overlapped; without it the test would
    // also pass if no re-read had started.
    expect(resumed).toBeDefined();
    expect(session.currentUser).toMatchObject({ id: 15, apiToken: 'tok-second', isAuthenticated: true });
    expect(await fixture.secure.read(sessionTokenEntry)).toBe('tok-second');
    expect(fixture.store.box<UserModel>(authenticationBoxName).getAt(0)?.id).toBe(15);
    expect(await session.getAuthHeaders()).toEqual({ authorization: 'Bearer tok-second' });
  });

  it('a request during a re-read waits for the box and carries the authorization', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    const resumed = session.reponBox();
    const during: Promise<Record<string, string>>[] = [];
    // Ask at every step of the re-read: before the box closes, while it closes, while it opens again.
    while (during.length < 30) {
      // The promise is collected and not awaited, since waiting here would sit out the re-read.
      // Each pass then yields one microtask, so the 30 requests fall on successive steps of it.
      during.push(session.getAuthHeaders());
      await Promise.resolve();
    }
    await resumed;
    for (const headers of await Promise.all(during)) {
      expect(headers).toEqual({ authorization: `Bearer ${token}` });
    }
  });
});

describe('city hand-over', () => {
  // The city view model goes into the registry that the session was given, which is where the
  // session finds it. It reads the user's city through a function, so it sees the user of the
  // moment and not the one at registration.
  function registerCity(session: AuthViewModel): CurrentCityViewModel {
    return fixture.registry.put(new CurrentCityViewModel(() => session.currentUser.city), {
      permanent: true,
    });
  }

  it('a user of another city becomes the current city when nothing was picked', async () => {
    const session = fixture.session();
    const city = registerCity(session);
    let notified = 0;
    city.subscribe(() => notified++);
    await session.authenticateUser(signedInUser());
    expect(city.city?.id).toBe(3);
    // The city comes from the user (3) and does not count as picked, so a later user's city can
    // still replace it.
    expect(city.hasPick).toBe(false);
    expect(notified).toBe(1);
  });

  it('a picked city stays and its listeners are told', async () => {
    const session = fixture.session();
    const city = registerCity(session);
    city.city = new NamingModel({ id: 8, name: 'Jeddah' });
    // Counting starts after the pick, so the single notification is the sign-in's: the city stays
    // 8 although the user's is 3.
    let notified = 0;
    city.subscribe(() => notified++);
    await session.authenticateUser(signedInUser());
    expect(city.city?.id).toBe(8);
    expect(notified).toBe(1);
  });

  it('a user of the same city changes nothing', async () => {
    const session = fixture.session();
    await session.authenticateUser(signedInUser());
    // Registered only after the first sign-in, so the city is already 3 when the second one brings
    // 3 again; only the name differs, and listeners must hear nothing.
    const city = registerCity(session);
    let notified = 0;
    city.subscribe(() => notified++);
    await session.authenticateUser(signedInUser({ name: 'Huda A.' }));
    expect(notified).toBe(0);
  });
});

describe('"refresh_auth" messages', () => {
  let service: LoopbackServer;
  // Taken while the suite is being set up, before a hook points the base URL at the loopback
  // server, so that `afterAll` can put the old value back.
  const initialBaseUrl = ServiceBaseUrl;
  const restore: (() => void)[] = [];

  beforeAll(async () => {
    configureDebugConsole({ enabled: false });
    service = await startLoopbackServer();
  });
  afterAll(async () => {
    setServiceBaseUrl(initialBaseUrl);
    await service.close();
  });
  beforeEach(() => {
    setServiceBaseUrl(service.origin);
  });
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });

  /** The permanent session as start-up sets it up: registered, started and connected to the repositories. */
  function startSession(): { session: AuthViewModel; snacks: string[] } {
    const snacks: string[] = [];
    const session = fixture.session();
    fixture.registry.put(session, { permanent: true });
    fixture.registry.find(AuthViewModel);
    restore.push(connectSession(session));
    setFeedbackAdapter({ showErrorSnack: (text) => snacks.push(text), showSuccessSnack: () => {} });
    restore.push(() => setFeedbackAdapter(consoleFeedback));
    return { session, snacks };
  }

  it('fetch the user again, store it and notify the screens', async () => {
    const { session } = startSession();
    await session.authenticateUser(signedInUser());
    service.reply({ json: { status: true, data: userJson({ name: 'Huda Ali' }) } });
    // Subscribed before the message is delivered, as the notification could otherwise pass unheard
    // and the test would wait until its timeout. Notifications that still show the old name are
    // ignored.
    const changed = new Promise<void>((resolve) =>
      session.subscribe(() => session.currentUser.name === 'Huda Ali' && resolve()),
    );

    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    await changed;
    expect(service.last.path).toBe('/api/users/user_info');
    expect(service.last.headers.authorization).toBe(`Bearer ${token}`);
    expect(session.currentUser).toMatchObject({ name: 'Huda Ali', isAuthenticated: true });
    // The fetched profile carries the token in its JSON as well, so a refresh must take it out
    // before storing, just as a sign-in does.
    expect((await fixture.fileBytes()).includes(Buffer.from(token))).toBe(false);
  });

  it('keep a fetched profile only when it does not end the session', async () => {
    const { session } = startSession();
    const seen: UserModel[] = [];
    restore.push(
      connectSessionEnd({
        onRequestFailed: () => false,
        // Notes the user, then answers whether the session has ended: true for the suspended
        // profile, which must not be stored, false for the second one, which must.
        onUserFetched: (user) => (seen.push(user), user.isSuspend === true),
      }),
    );
    await session.authenticateUser(signedInUser());

    service.reply({ json: { status: true, data: userJson({ name: 'Huda S.', is_suspend: true }) } });
    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    // Waiting for the hook makes sure the suspended profile has arrived; only then does an
    // unchanged name say anything.
    await expect.poll(() => seen.length).toBe(1);
    expect(session.currentUser.name).toBe('Huda');

    service.reply({ json: { status: true, data: userJson({ name: 'Huda Ali' }) } });
    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    await expect.poll(() => session.currentUser.name).toBe('Huda Ali');
    expect(seen).toHaveLength(2);
  });

  it('leave the stored user when the fetch fails, with the failure shown', async () => {
    const { session, snacks } = startSession();
    await session.authenticateUser(signedInUser());
    service.reply({ status: 500, json: { message: 'down' } });

    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    await expect.poll(() => snacks.length).toBe(1);
    expect(session.currentUser).toMatchObject({ name: 'Huda', isAuthenticated: true });
  });

  it('ignore other types, and stop once the session is closed', async () => {
    let fetches = 0;
    const session = fixture.session(() => {
      fetches++;
      // A user with id 0 is one that the session refuses, so the fetch can be counted without
      // anything being stored.
      return Promise.resolve(new UserModel({ id: 0 }));
    });
    fixture.registry.put(session);
    fixture.registry.find(AuthViewModel);
    // The start hook opens the box in the background; let it finish before the folder goes.
    const opening = session.openBox();
    fixture.push.deliver({ data: { type: 'order' } });
    fixture.push.deliver({ data: { type: 'REFRESH_AUTH' } });
    fixture.push.deliver({ data: {} });
    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    fixture.registry.delete(AuthViewModel);
    fixture.push.deliver({ data: { type: 'refresh_auth' } });
    // Of the five messages only the fourth counts: the first three have another type, other
    // capitals or no type, and the fifth comes after the session was removed. Nothing is awaited
    // in between, so the fetch has to start while the message is being delivered.
    expect(fetches).toBe(1);
    await opening;
  });
});
