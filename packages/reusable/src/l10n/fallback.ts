import type { ReusableLocalizations } from './ReusableLocalizations.ts';

/** Where a kit text is shown: the waiting text differs between list labels and feedback. */
export type ReusableTextUse = 'list' | 'feedback';

const fallbackTexts = {
  localeName: 'en',
  pleaseWait: 'Loading please wait ...',
  reload: 'Reload',
  loadMore: 'Load more',
  noMoreItems: 'No more items',
  emptyList: 'No items',
  loadFail: 'Load failed',
  notFound: 'The url u requested is not found',
  noInternet: 'No internet or failed to get data',
  operationFailed: 'Failed to get data',
  unauthorized: 'Sorry you are unauthorized  please contact us or try to clear your cash',
  timeout: 'Connection takes too long time please check your internet',
  error: 'Error',
  success: 'Success',
  info: 'Info',
  requiredField: 'required field',
  back: 'Back',
  remove: 'Remove',
} as const satisfies ReusableLocalizations;

const listFallbackTexts = {
  ...fallbackTexts,
  pleaseWait: 'Loading ...',
} as const satisfies ReusableLocalizations;

/** The fixed English texts a component uses when no kit table is installed above its screen. */
export function fallbackReusableLocalizations(use: ReusableTextUse): ReusableLocalizations {
  return use === 'list' ? listFallbackTexts : fallbackTexts;
}
