import { Nav } from '@qelmo/platform/navigator';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';

/** The search image of the category and brand bars; opens the search screen. */
export function SearchIconButton() {
  const texts = useSharedLocalizations();
  return (
    <button
      type="button"
      className="qelmo-icon-button qelmo-search-icon"
      aria-label={texts.search}
      onClick={() => void Nav.to(Screens.search())}
    >
      <img src={R.assetsImagesSearch} width={35} height={35} alt="" />
    </button>
  );
}
