import type { ApiFetchException } from '@qelmo/reusable/api';
import type { SharedLocalizations } from '../../../l10n/index.ts';
import type { UserModel } from '../../../models/index.ts';
import type { AuthViewModel } from './AuthViewModel.ts';

export type EndedSessionTexts = Pick<
  SharedLocalizations,
  'session_ended' | 'account_suspended' | 'youAreSuspend'
>;

export interface EndedSessionOptions {
  session: Pick<AuthViewModel, 'currentUser' | 'removeUserData'>;
  /** After the local sign-out: what Logout does next (the city pick cleared, sign-in shown). */
  showSignIn: () => void;
  /** Tells the customer why, in the language in force. */
  tell: (message: string) => void;
  texts: () => EndedSessionTexts;
}

/**
 * A session the service has ended ends here too: a 401 on a request that carried this session's token,
 * a 403 (the service's answer to a suspended account), or a fetched profile that is suspended sign the
 * customer out as Logout does, cart kept, and say why. A refusal of a request sent under an older token
 * (from before a new sign-in) changes nothing.
 */
export class EndedSession {
  readonly #options: EndedSessionOptions;
  #ending: Promise<void> | undefined;
  /** The authorization of the session ended last: later refusals of its requests are part of the same end. */
  #endedAuthorization: string | undefined;

  constructor(options: EndedSessionOptions) {
    this.#options = options;
  }

  /** Whether the failure ends the session; its own snack bar is then left out. */
  onRequestFailed(failure: ApiFetchException): boolean {
    const reply = failure.response;
    const status = reply?.statusCode;
    if (!reply || (status !== 401 && status !== 403)) return false;
    const authorization = authorizationOf(reply.request.headers);
    if (authorization !== undefined && authorization === this.#endedAuthorization) return true;
    if (!this.#isCurrentToken(authorization)) return false;
    this.#endedAuthorization = authorization;
    const texts = this.#options.texts();
    void this.end(status === 401 ? texts.session_ended : texts.account_suspended);
    return true;
  }

  /** Whether a fetched profile of the signed-in customer says the account is suspended (then it ends). */
  onUserFetched(user: UserModel): boolean {
    const current = this.#options.session.currentUser;
    if (
      user.isSuspend !== true ||
      !current.isAuthenticated ||
      (user.id !== undefined && user.id !== current.id)
    )
      return false;
    const texts = this.#options.texts();
    const reason = user.message?.trim() ?? '';
    void this.end(reason === '' ? texts.account_suspended : texts.youAreSuspend(reason));
    return true;
  }

  /** Signs out once, however many requests are refused together. */
  end(message: string): Promise<void> {
    this.#ending ??= this.#end(message).finally(() => (this.#ending = undefined));
    return this.#ending;
  }

  async #end(message: string): Promise<void> {
    try {
      await this.#options.session.removeUserData();
    } catch (error) {
      console.error('Signing out after the service ended the session failed:', error);
    }
    this.#options.showSignIn();
    this.#options.tell(message);
  }

  #isCurrentToken(authorization: string | undefined): boolean {
    const user = this.#options.session.currentUser;
    return authorization !== undefined && user.isAuthenticated && authorization === `Bearer ${user.apiToken}`;
  }
}

function authorizationOf(headers: Readonly<Record<string, string>>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}
