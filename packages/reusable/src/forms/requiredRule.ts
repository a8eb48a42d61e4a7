import { isNullOrEmptyOrWhiteSpace } from '@qelmo/extensions/strings';
import type { Validator } from './useFormField.ts';

/** Blank text fails with `requiredText`; otherwise the extra rule decides, when there is one. */
export function requiredRule(requiredText: string, extraValidator?: Validator<string>): Validator<string> {
  return (text) => {
    if (isNullOrEmptyOrWhiteSpace(text)) return requiredText;
    return extraValidator?.(text) ?? null;
  };
}
