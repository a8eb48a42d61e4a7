import { WindowCounter } from './window-counter.ts';

/** Acts of one client address allowed per window; `null` is no limit. */
export interface ClientLimitSettings {
  /** Sign-in codes asked for: login_user, register_user, resendCode. */
  codeRequests: number | null;
  /** Codes typed: checkCode. */
  codeChecks: number | null;
  /** Push devices registered. */
  deviceRegistrations: number | null;
}

export const clientLimitWindowMs = 10 * 60 * 1000;

// A household or an office behind one address signs in a few times a day; these leave it plenty of room
// and leave a guesser none.
export const defaultClientLimits: ClientLimitSettings = {
  codeRequests: 20,
  codeChecks: 40,
  deviceRegistrations: 30,
};

export type ClientLimits = { readonly [K in keyof ClientLimitSettings]: WindowCounter };

export function clientLimits(settings: ClientLimitSettings, now: () => Date): ClientLimits {
  return {
    codeRequests: new WindowCounter(settings.codeRequests, clientLimitWindowMs, now),
    codeChecks: new WindowCounter(settings.codeChecks, clientLimitWindowMs, now),
    deviceRegistrations: new WindowCounter(settings.deviceRegistrations, clientLimitWindowMs, now),
  };
}
