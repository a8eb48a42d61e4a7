import { Get, ViewModel } from '@qelmo/platform/registry';
import {
  isAbortError,
  showErrorSnack,
  showSuccessSnack,
  type ApiDataResponse,
  type JsonObject,
} from '@qelmo/reusable/api';
import { loadingDialog } from '@qelmo/reusable/feedback';
import { sharedLocalizationsInForce } from '../../../l10n/index.ts';
import type { UserModel } from '../../../models/index.ts';
import { UserType, type LocationModel, type NamingModel } from '../../../models/index.ts';
import { endedTheSession, Repos, type AccountRepositry } from '../../resources/index.ts';
import { resendFailureText } from './resendFailure.ts';
import { AuthViewModel } from '../auth/index.ts';

/** A refused sign-in: the account is suspended. Its text is the message the customer saw. */
export class AccountSuspendedError extends Error {
  override readonly name = 'AccountSuspendedError';
}

export interface AuthActionsDependencies {
  account?: () => AccountRepositry;
  session?: () => AuthViewModel;
  /** Delays of the success snack bars that follow a finished step. */
  delay?: (ms: number) => Promise<void>;
  /** Runs the resend under the waiting dialog. */
  whileWaiting?: <T>(operation: () => Promise<T>) => Promise<T>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The account being signed in, registered or edited: the fields the forms save into, and every
 * account operation. The sign-in, registration and code screens share one instance, so the code
 * screen checks the phone entered on the screen that opened it.
 */
export class AuthActionsViewModel extends ViewModel {
  id: number | undefined;
  masterId: number | undefined;
  name: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  imageProfile: string | undefined;
  city: NamingModel | undefined;
  location: LocationModel | undefined;
  agent: NamingModel | undefined;
  carModel: NamingModel | undefined;
  carNumber: string | undefined;
  identity: string | undefined;
  licence: string | undefined;
  carLicence: string | undefined;
  readonly userType: UserType = UserType.User;
  /** The activation code typed on the code screen. */
  code: string | undefined;

  /**
   * Given by the registration's reply: only this device, holding it, checks and resends that registration's
   * code. Kept in memory with the pending sign-in, never stored or shown.
   */
  #registrationKey: string | undefined;

  readonly #account: () => AccountRepositry;
  readonly #session: () => AuthViewModel;
  readonly #delay: (ms: number) => Promise<void>;
  readonly #whileWaiting: <T>(operation: () => Promise<T>) => Promise<T>;

  /** Empty for sign-in and registration; a copy of `user` for editing the profile. */
  constructor(user?: UserModel, dependencies: AuthActionsDependencies = {}) {
    super();
    this.#account = dependencies.account ?? (() => Repos.account);
    this.#session = dependencies.session ?? (() => Get.find(AuthViewModel));
    this.#delay = dependencies.delay ?? wait;
    this.#whileWaiting = dependencies.whileWaiting ?? loadingDialog;
    if (user) {
      this.id = user.id;
      this.masterId = user.masterId;
      this.agent = user.agent;
      this.carLicence = user.carLicence;
      this.carModel = user.carModel;
      this.carNumber = user.carNumber;
      this.city = user.city;
      this.email = user.email;
      this.identity = user.identity;
      this.imageProfile = user.imageProfile;
      this.licence = user.licence;
      this.name = user.name;
      this.phone = user.phone;
      this.location = user.location;
    }
  }

  /** Asks for a code for the phone; a record that is already signed in is stored at once. */
  async login(): Promise<UserModel> {
    this.#registrationKey = undefined;
    const envelope = await this.#account().login({ phone: this.phone });
    return this.#offer(envelope.data);
  }

  /** Checks the code typed for the phone; the signed-in record goes to the session. */
  async validatePhone(): Promise<UserModel> {
    const envelope = await this.#account().validatePhone(
      this.phone ?? '',
      this.code ?? '',
      this.#registrationKey,
    );
    this.#registrationKey = undefined;
    const user = await this.#offer(envelope.data);
    void this.#delay(300).then(() => showSuccessSnack(envelope.message));
    return user;
  }

  async register(): Promise<ApiDataResponse<JsonObject>> {
    this.#registrationKey = undefined;
    const envelope = await this.#account().register({
      name: this.name,
      phone: this.phone,
      city: this.city,
      location: this.location,
    });
    const key = envelope.data.registration_key;
    if (typeof key === 'string' && key !== '') this.#registrationKey = key;
    return envelope;
  }

  /** A failed resend closes the dialog and says so; a refusal for too many requests says when to try again. */
  async resendCode(): Promise<ApiDataResponse<JsonObject>> {
    let envelope: ApiDataResponse<JsonObject>;
    try {
      envelope = await this.#whileWaiting(() =>
        this.#account().resendCode(this.phone ?? '', this.#registrationKey),
      );
    } catch (failure) {
      if (!isAbortError(failure) && !endedTheSession(failure))
        showErrorSnack(resendFailureText(failure, sharedLocalizationsInForce()));
      throw failure;
    }
    showSuccessSnack(envelope.message);
    return envelope;
  }

  async updateProfile(): Promise<UserModel> {
    const envelope = await this.#account().update({
      name: this.name,
      phone: this.phone,
      email: this.email,
      city: this.city,
      carModel: this.carModel,
      carNumber: this.carNumber,
      location: this.location,
    });
    const user = envelope.data;
    user.userType = UserType.User;
    await this.#keep(user);
    // Only a stored change is reported as saved.
    if (user.phone === this.phone) void this.#delay(200).then(() => showSuccessSnack(envelope.message));
    return user;
  }

  /** Signs out here whatever the service answers. */
  async logout(): Promise<void> {
    await this.#account().logOut();
    await this.#session().removeUserData();
  }

  async #offer(user: UserModel): Promise<UserModel> {
    if (user.isSuspend === true) {
      const message = sharedLocalizationsInForce().youAreSuspend(user.message ?? '');
      showErrorSnack(message);
      throw new AccountSuspendedError(message);
    }
    user.userType = UserType.User;
    await this.#keep(user);
    return user;
  }

  // A device that cannot store the session (no private storage, say) must not look signed in silently.
  async #keep(user: UserModel): Promise<void> {
    try {
      await this.#session().authenticateUser(user);
    } catch (failure) {
      showErrorSnack(this.#account().messages.operationFailed);
      throw failure;
    }
  }
}
