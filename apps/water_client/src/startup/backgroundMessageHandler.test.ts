/*
 * Tests the background handler against a real box store in a temporary folder, with fakes for push
 * and secure storage. storeWithUser signs a user in through one session, the holder, and also
 * returns a factory for further sessions on the same storage. The handler gets that factory, so it
 * works with a session of its own, as it would beside an open page. The checks then look at the
 * holder, at secure storage and at the file itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { DevelopmentPushMessaging } from '@qelmo/platform/push';
import { InstanceRegistry } from '@qelmo/platform/registry';
import { MemorySecureStore } from '@qelmo/platform/secure-store';
import { UserModel, UserType } from '@qelmo/shared/models';
import { AuthViewModel, authenticationBoxName } from '@qelmo/shared/view_models/view_models/auth';
import { afterEach, describe, expect, it } from 'vitest';
import { backgroundMessageHandler } from './backgroundMessageHandler.ts';
import { initApp } from './InitExtentions.ts';

const signedIn = new UserModel({
  id: 7,
  apiToken: 'secret-token',
  isActive: true,
  userType: UserType.User,
  name: 'Sara',
});
const folders: string[] = [];

afterEach(async () => {
  // splice(0) hands over the folders and empties the list in one go, so no folder is removed twice
  // after a later test.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/** A real box store in a temp folder with a signed-in user written through a real session. */
async function storeWithUser() {
  const folder = await mkdtemp(join(tmpdir(), 'qelmo-background-'));
  folders.push(folder);
  const fileSystem = new NodeBoxFileSystem(folder);
  const secure = new MemorySecureStore();
  // Each call makes a separate session with its own registry, but all of them share the secure
  // store and, in these tests, the box store. That sharing lets one session's logout show up in
  // another.
  const sessionIn = (store: BoxStore) =>
    new AuthViewModel({
      store,
      secureStore: secure,
      push: new DevelopmentPushMessaging(),
      registry: new InstanceRegistry(),
      log: () => {},
    });
  const store = new BoxStore({ log: () => {} });
  await initApp(store, fileSystem);
  const holder = sessionIn(store);
  await holder.openBox();
  await holder.authenticateUser(signedIn);
  return { store, fileSystem, secure, sessionIn, holder };
}

/** What a fresh start would find in the box file. */
async function storedUsers(fileSystem: NodeBoxFileSystem): Promise<number> {
  // A new store has nothing in memory from the first one, so the count can only come from the
  // folder.
  const store = new BoxStore({ log: () => {} });
  await initApp(store, fileSystem);
  const box = await store.openBox<UserModel>(authenticationBoxName, {
    recordType: store.codecs.byId(0) as never,
  });
  const count = box.length;
  await box.close();
  return count;
}

describe('backgroundMessageHandler', () => {
  it('empties the session box on "logout" while the page that holds the box is still open', async () => {
    const { store, fileSystem, secure, sessionIn, holder } = await storeWithUser();
    await backgroundMessageHandler({ data: { type: 'logout' } }, { store, createSession: sessionIn });
    // The handler cleared the user through another session, so this proves that the holder notices
    // a change it did not make.
    expect(holder.currentUser.isAuthenticated).toBe(false);
    expect(await secure.read('api_token')).toBeUndefined();
    await holder.reponBox();
    // The first store lets go of the box before a second store opens the same one; the count of 0
    // then shows that the removal reached the file.
    await store.box(authenticationBoxName).close();
    expect(await storedUsers(fileSystem)).toBe(0);
  });

  // The type must match exactly: another type, a capital letter, and no type at all each end the
  // handler before it creates a session.
  it.each([[{ type: 'order', order_data: '{}' }], [{ type: 'Logout' }], [{}]])(
    'changes nothing for %j',
    async (data) => {
      const { store, sessionIn, holder } = await storeWithUser();
      await backgroundMessageHandler({ data }, { store, createSession: sessionIn });
      expect(holder.currentUser.isAuthenticated).toBe(true);
    },
  );

  it('swallows a failing box store set-up and still signs out', async () => {
    const { store, sessionIn, holder } = await storeWithUser();
    // Only the injected set-up fails here. storeWithUser has already initialised this store, so
    // opening the box and removing the user can still succeed.
    await backgroundMessageHandler(
      { data: { type: 'logout' } },
      { store, createSession: sessionIn, initApp: () => Promise.reject(new Error('no home')) },
    );
    expect(holder.currentUser.isAuthenticated).toBe(false);
  });

  it('completes without a report when the box cannot be opened or cleared', async () => {
    // With the set-up failing as well, all three awaited steps reject. Each has its own catch, so
    // the handler runs to its end and resolves with undefined.
    const failing = {
      openBox: () => Promise.reject(new Error('locked')),
      removeUserData: () => Promise.reject(new Error('not open')),
    };
    await expect(
      backgroundMessageHandler(
        { data: { type: 'logout' } },
        {
          store: new BoxStore(),
          initApp: () => Promise.reject(new Error('x')),
          createSession: () => failing,
        },
      ),
    ).resolves.toBeUndefined();
  });
});
