import { useRouteHandle } from '@qelmo/platform/navigator';
import { useRegisteredViewModel, useViewModel } from '@qelmo/platform/registry';
import { SheetButton, SheetButtons } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { CitiesViewModel, CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import './links.css';

/**
 * Over a linked product of another city than the one shown: its cart follows that city's agent,
 * so the customer may switch the catalogue to it (or keep the city and only look).
 */
export function OtherCitySheet({ cityId }: { cityId: number }) {
  const texts = useSharedLocalizations();
  const sheet = useRouteHandle();
  const current = useRegisteredViewModel(CurrentCityViewModel);
  const cities = useViewModel(CitiesViewModel, () => new CitiesViewModel());
  const city = cities.items.find((candidate) => candidate.id === cityId);
  return (
    <div className="qelmo-other-city" data-testid="other-city">
      <p className="qelmo-other-city__text">{texts.product_of_other_city(city?.name ?? '…')}</p>
      <SheetButtons>
        <SheetButton
          tone="primary"
          disabled={!city}
          onClick={() => {
            current.pick(city);
            sheet?.close(true);
          }}
        >
          {texts.switch_city}
        </SheetButton>
        <SheetButton onClick={() => sheet?.close()}>{texts.cancel}</SheetButton>
      </SheetButtons>
    </div>
  );
}
