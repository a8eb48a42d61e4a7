import { Get } from '@qelmo/platform/registry';
import { ApiMessages } from '@qelmo/reusable/api';
import { type AppLanguage, resolveLanguage, ReusableLocalizationsDelegate } from '@qelmo/reusable/l10n';
import type { UserModel } from '../../models/index.ts';
import { LocaleViewModel } from '../view_models/locale/index.ts';

/** What the repositories ask of the rest of the app, one small function each. */
export interface AppHooks {
  /** The session's authorization header, or nothing when signed out. */
  authHeaders(): Promise<Record<string, string>>;
  /** The language in force, sent as "Accept-Language". */
  language(): AppLanguage;
  /** The transport-failure texts of the kit table in force; the fallback texts before the app shows. */
  messages(): ApiMessages;
  /** Offers a fetched user to the session, which keeps it only when signed in. */
  authenticateUser(user: UserModel): Promise<void>;
}

const defaultHooks: AppHooks = {
  authHeaders: () => Promise.resolve({}),
  language: () =>
    Get.isRegistered(LocaleViewModel)
      ? Get.find(LocaleViewModel).language
      : resolveLanguage(LocaleViewModel.locale),
  messages: () => {
    const language = Get.isRegistered(LocaleViewModel) ? Get.find(LocaleViewModel).language : undefined;
    return language && ReusableLocalizationsDelegate.isPrepared(language)
      ? ApiMessages.of(ReusableLocalizationsDelegate.load(language))
      : ApiMessages.fallback;
  },
  authenticateUser: () => Promise.resolve(),
};

let hooks: AppHooks = { ...defaultHooks };

export function appHooks(): AppHooks {
  return hooks;
}

/** Replaces some hooks; returns what puts the previous ones back. */
export function setAppHooks(change: Partial<AppHooks>): () => void {
  const previous = hooks;
  hooks = { ...hooks, ...change };
  return () => {
    hooks = previous;
  };
}

/** The session's side of the hooks; start-up connects the permanent session here. */
export interface SessionHooks {
  getAuthHeaders(): Promise<Record<string, string>>;
  authenticateUser(user: UserModel): Promise<void>;
}

export function connectSession(session: SessionHooks): () => void {
  return setAppHooks({
    authHeaders: () => session.getAuthHeaders(),
    authenticateUser: (user) => session.authenticateUser(user),
  });
}
