import { Get } from '@qelmo/platform/registry';
import { ApiMessages, type ApiFetchException } from '@qelmo/reusable/api';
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
  /** Whether a fetched profile shows the session ended (a suspended account), so it is not kept. */
  fetchedUserEndsSession(user: UserModel): boolean;
  /** Sees every request failure; answers whether it ended the session (its snack bar then stays away). */
  requestFailed(failure: ApiFetchException): boolean;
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
  fetchedUserEndsSession: () => false,
  requestFailed: () => false,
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

/** The session's side of the hooks: the request core's headers. Start-up connects the permanent session. */
export interface SessionHooks {
  getAuthHeaders(): Promise<Record<string, string>>;
}

export function connectSession(session: SessionHooks): () => void {
  return setAppHooks({ authHeaders: () => session.getAuthHeaders() });
}

/** What notices that the service ended the session; start-up connects it after the session. */
export interface SessionEndHooks {
  onRequestFailed(failure: ApiFetchException): boolean;
  /** Whether a fetched user shows the session ended (a suspended account), so it is not kept. */
  onUserFetched(user: UserModel): boolean;
}

export function connectSessionEnd(ends: SessionEndHooks): () => void {
  return setAppHooks({
    requestFailed: (failure) => ends.onRequestFailed(failure),
    fetchedUserEndsSession: (user) => ends.onUserFetched(user),
  });
}

/** Whether a profile fetched for the session shows that the service ended it. */
export function fetchedUserEndsSession(user: UserModel): boolean {
  return hooks.fetchedUserEndsSession(user);
}

const sessionEndingFailures = new WeakSet<ApiFetchException>();

/** Called by the repositories with each failure as it is created. */
export function noteRequestFailure(failure: ApiFetchException): void {
  if (hooks.requestFailed(failure)) sessionEndingFailures.add(failure);
}

/** Whether the failure ended the session: the customer is told that instead. */
export function endedTheSession(failure: unknown): boolean {
  return (
    typeof failure === 'object' && failure !== null && sessionEndingFailures.has(failure as ApiFetchException)
  );
}
