// A demonstration stack of screens that exercises the navigator, kept as a development page.
import { createRoot } from 'react-dom/client';
import { Nav, NavigatorRoot } from '@qelmo/platform/navigator';
import { AppLocalizations } from '@qelmo/shared/app_wrappers';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';
import { DemoHomeScreen } from './navigator-demo/screens.tsx';

async function start(): Promise<void> {
  // The stored or device language, applied before the first screen shows.
  await LocaleViewModel.init();
  // View models a screen registered go with its route.
  Nav.enableFullCleanUp();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <AppLocalizations>
      <NavigatorRoot home={<DemoHomeScreen />} />
    </AppLocalizations>,
  );
}

void start();
