import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';

export interface LocationFieldBoxProps {
  address: string;
  /**
   * Null means valid. The checks compare with null, so even an empty string would mark the field
   * invalid and render the alert.
   */
  error: string | null;
  /**
   * Leaving it out marks the button as busy, and a tap then does nothing.
   */
  onOpen?: (() => void) | undefined;
  /**
   * Goes to the outer element, which encloses both the button and the error text.
   */
  fieldRef?: React.Ref<HTMLDivElement> | undefined;
}

/** The location field's look: an input box with the hint, the address and the location picture. */
export function LocationFieldBox({ address, error, onOpen, fieldRef }: LocationFieldBoxProps) {
  const texts = useSharedLocalizations();
  return (
    <div
      ref={fieldRef}
      className="qelmo-field qelmo-location-field"
      data-invalid={error !== null || undefined}
      data-testid="location-field"
    >
      <button
        type="button"
        className="qelmo-field__box qelmo-location-field__box"
        aria-label={address ? `${texts.location} ${address}` : texts.location}
        aria-invalid={error !== null}
        aria-busy={onOpen ? undefined : true}
        onClick={onOpen}
      >
        <span className="qelmo-location-field__control" data-filled={address !== '' || undefined}>
          <span className="qelmo-location-field__hint">{texts.location}</span>{' '}
          <span className="qelmo-location-field__value">{address}</span>
        </span>
        <img
          className="qelmo-location-field__icon"
          src={R.assetsImagesLocationGrey}
          alt=""
          width={24}
          height={24}
        />
      </button>
      {error !== null && (
        <div className="qelmo-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
