import { ApiFetchException } from '@qelmo/reusable/api';
import type { SharedLocalizations } from '../../../l10n/index.ts';

export type ResendTexts = Pick<SharedLocalizations, 'code_not_resent' | 'try_again_in' | 'localeName'>;

/**
 * What a failed resend tells the customer: the failure's own text, and for a refusal of too many requests
 * (429) how long to wait, read from its "retry-after" seconds.
 */
export function resendFailureText(failure: unknown, texts: ResendTexts): string {
  const reason = String(failure);
  if (!(failure instanceof ApiFetchException) || failure.response?.statusCode !== 429)
    return reason || texts.code_not_resent;
  const seconds = retryAfterSeconds(failure.response.headers);
  if (seconds === undefined) return `${texts.code_not_resent} ${reason}`.trim();
  return `${texts.code_not_resent} ${texts.try_again_in(waitText(seconds, texts.localeName))}`;
}

function retryAfterSeconds(headers: Readonly<Record<string, string>>): number | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'retry-after');
  const value = name === undefined ? '' : (headers[name] ?? '').trim();
  if (/^\d{1,9}$/.test(value)) return Number(value);
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, Math.ceil((date - Date.now()) / 1000));
}

/** Seconds under two minutes, whole minutes (rounded up) above. */
function waitText(seconds: number, locale: string): string {
  const [amount, unit] =
    seconds < 120 ? [Math.max(1, seconds), 'second'] : [Math.ceil(seconds / 60), 'minute'];
  return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(amount);
}
