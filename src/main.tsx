// Entry: starts the app on the browser's history and the device's preference store, over
// the home screen's markup that the build put into the page.
import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { KorvaneHVACCalculator, isToolPath, prefetchTool } from './app/KorvaneHVACCalculator';
import { browserNavigation, putHomeBeneath } from './platform/navigation';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/serviceWorker';
import { linkManifestAfterLoad } from './platform/manifestLink';
import { keepReaderOffline } from './platform/keepReaderOffline';
import './fonts.css';

prefetchTool(window.location.pathname);
putHomeBeneath(window, isToolPath);
let eulaAccepted: () => void = () => undefined;
const termsAccepted = new Promise<void>((resolve) => {
  eulaAccepted = resolve;
});
// The development server has no worker to register.
if (import.meta.env.PROD) {
  registerServiceWorker(window);
  linkManifestAfterLoad(window);
  void keepReaderOffline(window, termsAccepted);
}

const root = document.getElementById('root');
if (root) {
  const app = (
    <StrictMode>
      <KorvaneHVACCalculator
        navigation={browserNavigation(window)}
        openPreferences={openPreferences}
        onEulaAccepted={eulaAccepted}
      />
    </StrictMode>
  );
  // The development server serves the page without the pre-rendered markup.
  if (root.firstElementChild) hydrateRoot(root, app);
  else createRoot(root).render(app);
}
