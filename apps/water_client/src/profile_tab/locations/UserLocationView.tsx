import { Nav } from '@qelmo/platform/navigator';
import type { LocationModel } from '@qelmo/shared/models';
import { Screens } from '@qelmo/shared/screens';
import './locations.css';

export interface UserLocationViewProps {
  address: LocationModel;
  /** Called by the check box with its new value. */
  onSelect?: ((selected: boolean) => void) | undefined;
  /** Called with the saved address after the editor saved it. */
  onEdited?: ((address: LocationModel) => void) | undefined;
  /** The check box's state; no check box when absent. */
  selected?: boolean | undefined;
  /** Tapping the card opens the address editor. */
  editable?: boolean | undefined;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** An address as a card: receiver, address, city and phone, with an optional check box. */
export function UserLocationView({
  address,
  onSelect,
  onEdited,
  selected,
  editable = false,
}: UserLocationViewProps) {
  const selectable = selected !== undefined;
  const lines = (
    <>
      {(selectable || present(address.receiverName)) && (
        <span className="qelmo-location-card__name">{address.receiverName ?? ''}</span>
      )}
      {present(address.address) && <span className="qelmo-location-card__line">{address.address}</span>}
      {present(address.city?.name) && <span className="qelmo-location-card__line">{address.city.name}</span>}
      {present(address.phone) && (
        <span className="qelmo-location-card__line" dir="ltr">
          {address.phone}
        </span>
      )}
    </>
  );
  const edit = async (): Promise<void> => {
    const saved = await Nav.to<LocationModel>(Screens.addressEditor({ address }));
    if (saved) onEdited?.(saved);
  };
  return (
    <div
      className="qelmo-location-card"
      data-testid="location-card"
      data-location-id={address.id}
      data-default={address.isDefault || undefined}
      data-selectable={selectable || undefined}
    >
      {editable ? (
        <button type="button" className="qelmo-location-card__body" onClick={() => void edit()}>
          {lines}
        </button>
      ) : (
        <div className="qelmo-location-card__body">{lines}</div>
      )}
      {selectable && (
        <input
          type="checkbox"
          className="qelmo-location-card__check"
          checked={selected}
          aria-label={address.receiverName || address.address || String(address.id)}
          onChange={(event) => onSelect?.(event.currentTarget.checked)}
        />
      )}
    </div>
  );
}
