import { useState } from 'react';
import { ActivityIndicator } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { Icon } from './icons.tsx';

const favouriteRed = '#DF0D0D';

/** A heart; while its action runs it shows a spinner and cannot be pressed. */
export function FavoriteButton({
  onPressed,
  isFavorite,
}: {
  onPressed: () => Promise<void>;
  isFavorite: boolean;
}) {
  const texts = useSharedLocalizations();
  const [busy, setBusy] = useState(false);
  const press = (event: { stopPropagation(): void }): void => {
    event.stopPropagation();
    if (busy) return;
    setBusy(true);
    // The failure was shown by the repository; the heart becomes pressable again.
    onPressed()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <button
      type="button"
      className="qelmo-icon-button qelmo-heart"
      aria-pressed={isFavorite}
      aria-busy={busy}
      aria-label={texts.favourite}
      disabled={busy}
      onClick={press}
    >
      {busy ? (
        <ActivityIndicator radius={8} />
      ) : (
        <Icon
          name={isFavorite ? 'favorite' : 'favoriteBorder'}
          color={isFavorite ? favouriteRed : undefined}
        />
      )}
    </button>
  );
}
