/*
 * Holds the component kit's English texts, under the same keys as the Arabic table.
 */
import type { ReusableLocalizations } from './ReusableLocalizations.ts';

/**
 * A new text needs its key in `ReusableLocalizations` first, since `satisfies` rejects extra keys
 * here; once it is there, each table checked this way fails to compile until it has the text too.
 */
export const ReusableLocalizationsEn = {
  localeName: 'en',
  pleaseWait: 'Please wait ...',
  reload: 'Reload',
  loadMore: 'Load more',
  noMoreItems: 'No more items',
  emptyList: 'Empty list',
  loadFail: 'Load fail',
  notFound: 'Sorry! The link you requested does not exist',
  noInternet: 'Sorry! Cannot connect to the Internet. Check your internet quality.',
  operationFailed:
    'Sorry! The operation failed. Please try again or contact the administration if there is a problem.',
  unauthorized: 'Sorry! You do not have permission to order this',
  timeout: 'Sorry! The process took too long.',
  error: 'Error',
  success: 'Success',
  info: 'Info',
  requiredField: 'This field is required',
  back: 'Back',
  remove: 'Remove',
} as const satisfies ReusableLocalizations;
