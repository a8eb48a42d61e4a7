import type { AppLanguage } from './languages.ts';

/** The component kit's texts: list placeholders, request failures, snack-bar titles, waiting and required field. */
export interface ReusableLocalizations {
  /** Canonical locale name of this version, used for plural rules. */
  readonly localeName: AppLanguage;
  readonly pleaseWait: string;
  readonly reload: string;
  readonly loadMore: string;
  readonly noMoreItems: string;
  readonly emptyList: string;
  readonly loadFail: string;
  readonly notFound: string;
  readonly noInternet: string;
  readonly operationFailed: string;
  readonly unauthorized: string;
  readonly timeout: string;
  readonly error: string;
  readonly success: string;
  readonly info: string;
  readonly requiredField: string;
  /** Names of the kit's icon buttons. */
  readonly back: string;
  readonly remove: string;
}

export type ReusableTextKey = Exclude<keyof ReusableLocalizations, 'localeName'>;
