import { useEffect } from 'react';
import { ServiceBaseUrl } from '@qelmo/platform/config';
import { NavigatorRoot } from '@qelmo/platform/navigator';
import { CompleteListConfig, type CompleteListSettings } from '@qelmo/reusable/complete_list';
import { LocaleImage, ShapedRemoteImageConfig } from '@qelmo/reusable/components';
import { AppLocalizations, appTheme } from '@qelmo/shared/app_wrappers';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';

/** What the composition root hands the root: the list defaults and the app-wide reactions. */
export interface RootWiring {
  list: Omit<CompleteListSettings, 'placeholder'>;
  /**
   * Connects the answers to push messages, taps, coming back into sight and the other tabs; runs in
   * the root's first effect (until then a message counts as received out of the foreground).
   */
  connect: () => () => void;
}

const greyLogo = (
  <span style={{ padding: 10, display: 'inline-flex' }}>
    <LocaleImage src={R.assetsImagesLogo} height={100} width={100} color={appTheme.colors.disabled} />
  </span>
);

// A failed picture's logo keeps its size where there is room and shrinks to fit a smaller picture box
// (the representative's 60 by 60 photo) instead of being cut off.
const pictureErrorLogo = (
  <span className="qelmo-image-error__logo">
    <LocaleImage src={R.assetsImagesLogo} color={appTheme.colors.disabled} />
  </span>
);

/** The root: list and picture defaults, texts and language, the navigator with the splash first. */
export function MyApp({ wiring }: { wiring: RootWiring }) {
  const { connect, list } = wiring;
  useEffect(() => connect(), [connect]);

  return (
    <CompleteListConfig {...list} placeholder={{ icon: greyLogo }}>
      <ShapedRemoteImageConfig
        baseUrl={ServiceBaseUrl}
        errorPlaceholder={pictureErrorLogo}
        innerPadding={5}
        fit="contain"
      >
        <AppLocalizations>
          <NavigatorRoot home={Screens.splash()} />
        </AppLocalizations>
      </ShapedRemoteImageConfig>
    </CompleteListConfig>
  );
}
