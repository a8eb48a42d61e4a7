import type { ApiDataResponse, JsonObject } from '@qelmo/reusable/api';
import { UserModel } from '../../models/index.ts';
import { _BaseRepositry } from './_BaseRepositry.ts';
import { accountBody, type AccountFields } from './accountBody.ts';
import { deviceToken } from './deviceToken.ts';
import { snackAndFail } from './snackAndFail.ts';

const asUser = (json: JsonObject): UserModel => UserModel.fromJson(json);
const asJson = (json: JsonObject): JsonObject => json;
const profileQuery = { queryParams: { profile: '' } };
// Sent only by a device that registered: a sign-in has no key.
const withKey = (key: string | undefined): JsonObject => (key === undefined ? {} : { registration_key: key });

/** Sign-in, code check, registration, profile and sign-out requests. */
export class AccountRepositry extends _BaseRepositry {
  /** There is no password: the key is sent with the JSON value null. */
  login(account: Pick<AccountFields, 'phone'>): Promise<ApiDataResponse<UserModel>> {
    return snackAndFail(async () =>
      this.postWith(
        { phone: account.phone ?? null, password: null, deviceToken: await deviceToken() },
        asUser,
        'Auth/login_user',
        profileQuery,
      ),
    );
  }

  /** `registrationKey`: what the registration's reply gave this device, so the code confirms that registration. */
  validatePhone(phone: string, code: string, registrationKey?: string): Promise<ApiDataResponse<UserModel>> {
    return snackAndFail(async () =>
      this.postWith(
        { phone, code, ...withKey(registrationKey), deviceToken: await deviceToken() },
        asUser,
        'Auth/checkCode',
        profileQuery,
      ),
    );
  }

  /** Fails without a snack bar: the code screen stays usable and shows nothing more. */
  resendCode(phone: string, registrationKey?: string): Promise<ApiDataResponse<JsonObject>> {
    return this.postWith({ phone, ...withKey(registrationKey) }, asJson, 'Auth/resendCode');
  }

  /** Signing out goes on locally whatever the service says. */
  async logOut(): Promise<void> {
    try {
      await this.postWith({ deviceToken: await deviceToken() }, asJson, 'Auth/logOut');
    } catch {
      // The local sign-out does not depend on the service.
    }
  }

  /** The signed-in user as the service has it now (the session that asked decides whether to keep it). */
  getInfo(): Promise<ApiDataResponse<UserModel>> {
    return snackAndFail(() => this.getWith(asUser, 'users/user_info'));
  }

  register(account: AccountFields): Promise<ApiDataResponse<JsonObject>> {
    return snackAndFail(async () =>
      this.postWith(accountBody(account, await deviceToken()), asJson, 'Auth/register_user'),
    );
  }

  update(account: AccountFields): Promise<ApiDataResponse<UserModel>> {
    return snackAndFail(async () =>
      this.postWith(accountBody(account, await deviceToken()), asUser, 'Auth/editProfile', profileQuery),
    );
  }
}
