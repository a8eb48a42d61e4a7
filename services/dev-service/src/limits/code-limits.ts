/**
 * How far sign-in codes can be asked for and guessed. A code has four digits and dies after
 * `triesPerCode` wrong tries, so a phone's codes bound its guesses; `null` is no limit.
 */
export interface CodeLimitSettings {
  /** Codes sent to one phone (sign-in, registration, new number, resends) in an hour. */
  codesPerPhonePerHour: number | null;
  /** The same in a day. */
  codesPerPhonePerDay: number | null;
  /** Wrong codes one phone may collect in a day; beyond it, its checks wait until the oldest age out. */
  wrongCodesPerPhonePerDay: number | null;
  /** The same in a week. */
  wrongCodesPerPhonePerWeek: number | null;
  /** Wrong codes of the whole service in 10 minutes above which every code check is slowed. */
  sprayWrongCodes: number | null;
  /** While slowed, checks are let through one at a time, this far apart. */
  sprayCheckSpacingMs: number;
  /** A check that would wait longer than this is refused with a 429 instead. */
  sprayMaxWaitMs: number;
}

export const triesPerCode = 5;
export const hourMs = 60 * 60 * 1000;
export const weekMs = 7 * 24 * hourMs;
export const sprayWindowMs = 10 * 60 * 1000;

// 5 tries × 10 codes is 50 guesses a day of the 10,000 codes; the phone's own caps hold that (and the
// week's 100, which keep a targeted phone at or under 1 % a week) whichever codes are guessed at.
// A shop's customers mistype far fewer than 200 codes in 10 minutes.
export const defaultCodeLimits: CodeLimitSettings = {
  codesPerPhonePerHour: 3,
  codesPerPhonePerDay: 10,
  wrongCodesPerPhonePerDay: 50,
  wrongCodesPerPhonePerWeek: 100,
  sprayWrongCodes: 200,
  sprayCheckSpacingMs: 1000,
  sprayMaxWaitMs: 15_000,
};
