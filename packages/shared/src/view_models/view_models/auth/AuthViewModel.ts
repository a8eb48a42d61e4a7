import {
  boxStore as defaultBoxStore,
  type Box,
  type BoxRecordCodec,
  type BoxStore,
} from '@qelmo/platform/box-store';
import { pushMessaging, type PushMessage, type PushMessaging, type Unsubscribe } from '@qelmo/platform/push';
import { Get, ViewModel, type InstanceRegistry } from '@qelmo/platform/registry';
import { secureStore as defaultSecureStore, type SecureStore } from '@qelmo/platform/secure-store';
import { userCodec } from '../../../models/codecs/index.ts';
import { UserModel, type NamingModel } from '../../../models/index.ts';
import { openRecoveringBox } from '../../boxes/index.ts';
import { fetchedUserEndsSession, Repos } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';

/** The box holding the signed-in user: zero or one record. */
export const authenticationBoxName = 'Authentication_Data';
/** The secure store's entry for the session token. */
export const sessionTokenEntry = 'api_token';

export interface AuthViewModelOptions {
  /** The record codec of `UserModel` the box is opened with. */
  userCodec?: BoxRecordCodec<UserModel>;
  store?: BoxStore;
  secureStore?: SecureStore;
  push?: PushMessaging;
  registry?: InstanceRegistry;
  /**
   * Fetches the signed-in user again for a "refresh_auth" message: by default the account
   * repository's `getInfo`, which shows its own failure (the stored user then stays).
   */
  fetchUser?: () => Promise<UserModel>;
  /** Where a failed opening is reported (the debug console by default). Never given a secret. */
  log?: (line: string) => void;
}

/**
 * The session: who is signed in. The user lives as the only record of its box, always without its
 * token; the token lives in the secure store and, while the box is open, in memory.
 */
export class AuthViewModel extends ViewModel {
  readonly #userCodec: BoxRecordCodec<UserModel>;
  readonly #store: BoxStore;
  readonly #secureStore: SecureStore;
  readonly #push: PushMessaging;
  readonly #registry: InstanceRegistry;
  readonly #fetchUser: () => Promise<UserModel>;
  readonly #log: (line: string) => void;

  #box: Box<UserModel> | undefined;
  #token: string | undefined;
  #opening: Promise<void> | undefined;
  #unwatchBox: Unsubscribe | undefined;
  #messageSubscription: Unsubscribe | undefined;
  /** A re-read of the box under way (or waiting its turn). */
  #reread: Promise<void> | undefined;
  /** Sign-in, sign-out and re-reads each take several waits; they run one after another, never interleaved. */
  #writes: Promise<unknown> = Promise.resolve();
  #shown: { stored: UserModel; token: string | undefined; user: UserModel } | undefined;
  readonly #changedElsewhere = new Set<(signedIn: boolean) => void>();
  #followTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AuthViewModelOptions = {}) {
    super();
    this.#userCodec = options.userCodec ?? userCodec;
    this.#store = options.store ?? defaultBoxStore;
    this.#secureStore = options.secureStore ?? defaultSecureStore();
    this.#push = options.push ?? pushMessaging();
    this.#registry = options.registry ?? Get;
    this.#fetchUser = options.fetchUser ?? (async () => (await Repos.account.getInfo()).data);
    this.#log = options.log ?? ((line) => console.log(line));
  }

  /** The signed-in user with its token, or an empty user (id 0, no token) that is not signed in. Never none. */
  get currentUser(): UserModel {
    const box = this.#box;
    const stored = box?.isOpen ? box.getAt(0) : undefined;
    if (!stored) return new UserModel({ id: 0 });
    // One copy per stored record and token, so screens comparing users see a stable object.
    if (this.#shown?.stored !== stored || this.#shown.token !== this.#token) {
      this.#shown = { stored, token: this.#token, user: stored.withToken(this.#token) };
    }
    return this.#shown.user;
  }

  /** Opens the box if needed. A failure is reported on the console and leaves the session without box. */
  openBox(): Promise<void> {
    if (this.#box?.isOpen) return Promise.resolve();
    this.#opening ??= this.#open().finally(() => {
      this.#opening = undefined;
    });
    return this.#opening;
  }

  /**
   * Closes and re-opens the box, re-reading what another context (the background handler) wrote.
   * It waits its turn behind a sign-in or sign-out under way, so neither writes into a closed box.
   */
  reponBox(): Promise<void> {
    const reread = this.#serially(async () => {
      await this.#opening;
      const box = this.#box;
      if (box) {
        this.#unwatchBox?.();
        this.#unwatchBox = undefined;
        this.#box = undefined;
        await box.close();
      }
      await this.openBox();
    });
    const settled = reread.catch(() => {});
    this.#reread = settled;
    void settled.then(() => {
      if (this.#reread === settled) this.#reread = undefined;
    });
    return reread;
  }

  /** The request core's headers: the bearer token of a signed-in user, else none at all. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    // During a re-read the box is briefly closed: wait for it rather than send a request unsigned.
    await this.#reread;
    await this.openBox();
    const user = this.currentUser;
    if (!user.isAuthenticated) return {};
    return { authorization: `Bearer ${user.apiToken}` };
  }

  /**
   * Calls `listener` when another tab signed in or out (after this one has taken the new token), with
   * whether a customer is signed in now.
   */
  onChangedElsewhere(listener: (signedIn: boolean) => void): Unsubscribe {
    this.#changedElsewhere.add(listener);
    return () => this.#changedElsewhere.delete(listener);
  }

  /** Stores a signed-in user (a user that is not authenticated changes nothing). */
  authenticateUser(user: UserModel): Promise<void> {
    return this.#serially(async () => {
      if (!user.isAuthenticated || user.apiToken === undefined) return;
      const previousCity = this.currentUser.city;
      await this.openBox();
      const box = this.#requireBox();
      await box.clear();
      await this.#secureStore.write(sessionTokenEntry, user.apiToken);
      this.#token = user.apiToken;
      await box.add(user.withToken(undefined));
      this.#handOverCity(previousCity, user.city);
    });
  }

  /** Signs out on this device: the box is emptied and the token forgotten. The box must have been opened. */
  removeUserData(): Promise<void> {
    return this.#serially(async () => {
      await this.#opening;
      const box = this.#requireBox();
      await box.clear();
      await this.#secureStore.delete(sessionTokenEntry);
      this.#token = undefined;
    });
  }

  override onInit(): void {
    void this.openBox();
    this.#messageSubscription = this.#push.onMessage((message) => this.#onMessage(message));
  }

  override onClose(): void {
    this.#messageSubscription?.();
    this.#messageSubscription = undefined;
  }

  async #open(): Promise<void> {
    try {
      const box = this.#store.isBoxOpen(authenticationBoxName)
        ? this.#store.box<UserModel>(authenticationBoxName)
        : await this.#openOrRecover();
      await this.#takeToken(box);
      this.#box = box;
      // Also when another holder opened the box: it is the same object, and screens must follow it.
      this.#unwatchBox?.();
      this.#unwatchBox = box.watch((event) => (event.external ? this.#followOtherTab() : this.update()));
      this.update();
    } catch (error) {
      this.#box = undefined;
      this.#log(`The session box "${authenticationBoxName}" could not be opened: ${describe(error)}`);
    }
  }

  /**
   * A damaged session file is set aside and the session starts empty: the customer signs in again,
   * and the token of the lost user is forgotten with it.
   */
  async #openOrRecover(): Promise<Box<UserModel>> {
    const { box, recovered } = await openRecoveringBox(this.#store, authenticationBoxName, {
      recordType: this.#userCodec,
      keepReadable: false,
      log: this.#log,
    });
    if (recovered) await this.#secureStore.delete(sessionTokenEntry);
    return box;
  }

  /**
   * Loads the token into memory. A record written with its token (by an older build) gives the token
   * to the secure store first and is rewritten without it; the rewrite empties the file, so no old
   * frame keeps the token.
   */
  async #takeToken(box: Box<UserModel>): Promise<void> {
    const stored = box.getAt(0);
    if (stored?.apiToken !== undefined) {
      await this.#secureStore.write(sessionTokenEntry, stored.apiToken);
      const cleared = box.clear();
      const added = box.add(stored.withToken(undefined));
      await Promise.all([cleared, added]);
    }
    this.#token = await this.#secureStore.read(sessionTokenEntry).catch((error: unknown) => {
      // An unreadable entry (a lost key) signs the customer out rather than failing the session.
      this.#log(`The session token could not be read: ${describe(error)}`);
      return undefined;
    });
  }

  /**
   * Another tab changed the session: a sign-in there is a clear and an add a moment apart, so the
   * token is read again once the box has been still for a moment.
   */
  #followOtherTab(): void {
    clearTimeout(this.#followTimer);
    this.#followTimer = setTimeout(() => {
      void this.#serially(async () => {
        // The token this tab holds is the session it showed, whatever the box says by now.
        const before = this.#token;
        const stored = this.#box?.isOpen ? this.#box.getAt(0) : undefined;
        this.#token = stored
          ? await this.#secureStore.read(sessionTokenEntry).catch(() => undefined)
          : undefined;
        this.update();
        if (this.#token === before) return;
        const signedIn = this.currentUser.isAuthenticated;
        for (const listener of [...this.#changedElsewhere]) listener(signedIn);
      });
    }, 60);
  }

  #requireBox(): Box<UserModel> {
    const box = this.#box;
    if (!box?.isOpen) throw new Error(`The session box "${authenticationBoxName}" is not open.`);
    return box;
  }

  /** A user of another city moves the current city along, unless the customer picked one. */
  #handOverCity(previousCity: NamingModel | undefined, city: NamingModel | undefined): void {
    if (city?.id === previousCity?.id || !this.#registry.isRegistered(CurrentCityViewModel)) return;
    // The current city reads the user's city itself: without a pick, the one in force has changed.
    this.#registry.find(CurrentCityViewModel).update();
  }

  #onMessage(message: PushMessage): void {
    if (message.data['type'] !== 'refresh_auth') return;
    // The fetch has shown its own failure; the stored user stays.
    this.#refreshUser().catch(() => {});
  }

  /** Keeps the profile fetched again, unless it shows the service ended the session (then it signs out). */
  async #refreshUser(): Promise<void> {
    const user = await this.#fetchUser();
    if (!fetchedUserEndsSession(user)) await this.authenticateUser(user);
  }

  #serially(operation: () => Promise<void>): Promise<void> {
    const result = this.#writes.then(operation);
    this.#writes = result.catch(() => {});
    return result;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
