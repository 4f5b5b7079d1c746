// Entry: starts the app on the browser's history and the device's preference store, over
// the markup that the build put into the page: the home screen's, or a tool's on its address.
import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  KorvaneHVACCalculator,
  isToolPath,
  loadTool,
  type PrerenderedTool,
} from './app/KorvaneHVACCalculator';
import { browserNavigation, putHomeBeneath } from './platform/navigation';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/serviceWorker';
import { linkManifestAfterLoad } from './platform/manifestLink';
import { keepReaderOffline } from './platform/keepReaderOffline';
import './fonts.css';

const path = window.location.pathname;
const tool = loadTool(path).catch(() => undefined);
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

const app = (prerendered?: PrerenderedTool) => (
  <StrictMode>
    <KorvaneHVACCalculator
      navigation={browserNavigation(window)}
      openPreferences={openPreferences}
      onEulaAccepted={eulaAccepted}
      prerendered={prerendered}
    />
  </StrictMode>
);

const root = document.getElementById('root');
// A page built with a tool's screen is taken over once that screen's module is here, so the
// first render matches the markup.
const built = root?.dataset.route;
if (root && built === path) {
  void tool.then((Screen) => {
    if (Screen) hydrateRoot(root, app({ path, Screen }));
    else createRoot(root).render(app());
  });
} else if (root?.firstElementChild) {
  hydrateRoot(root, app());
} else if (root) {
  // The development server serves the page without the pre-rendered markup.
  createRoot(root).render(app());
}
