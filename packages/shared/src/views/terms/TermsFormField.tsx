import { useState } from 'react';
import { useFormField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '../../l10n/index.ts';
import './terms.css';

export interface TermsFormFieldProps {
  onSaved?: ((accepted: boolean) => void) | undefined;
  /** Opens the terms text; the row's title does it, the box does not. */
  onOpenTerms: () => void;
}

/**
 * The tick box of the terms. It must be ticked: unticked fails with an empty error text, so only the
 * box's border turns to the error colour and nothing is written under the row.
 */
export function TermsFormField({ onSaved, onOpenTerms }: TermsFormFieldProps) {
  const texts = useSharedLocalizations();
  const [accepted, setAccepted] = useState(false);
  const { anchor, changed, error } = useFormField<boolean>({
    value: accepted,
    validate: (value) => (value ? null : ''),
    onSaved,
  });
  const toggle = () => {
    const next = !accepted;
    setAccepted(next);
    changed(next);
  };
  return (
    <div ref={anchor} className="qelmo-terms-field" data-invalid={error !== null || undefined}>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-invalid={error !== null}
        aria-label={texts.accept_terms}
        className="qelmo-terms-field__box"
        data-checked={accepted || undefined}
        onClick={toggle}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <button type="button" className="qelmo-terms-field__title" onClick={onOpenTerms}>
        {texts.accept_terms}
      </button>
    </div>
  );
}
