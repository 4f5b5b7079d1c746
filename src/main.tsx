// Entry: starts the app on the browser's history and the device's preference store.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KorvaneHVACCalculator, isToolPath } from './app/KorvaneHVACCalculator';
import { browserNavigation, putHomeBeneath } from './platform/navigation';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/serviceWorker';
import './fonts.css';

putHomeBeneath(window, isToolPath);
// The development server has no worker to register.
if (import.meta.env.PROD) registerServiceWorker(window);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KorvaneHVACCalculator
        navigation={browserNavigation(window)}
        openPreferences={openPreferences}
      />
    </StrictMode>,
  );
}
