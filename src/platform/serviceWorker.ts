// Installs the generated worker that keeps the whole build for offline use. A new version
// waits until every window of the old one has closed; nothing here asks it to take over.

/** Registers `url` once the page has loaded; where the browser refuses, the app runs on. */
export function registerServiceWorker(win: Window = window, url = '/sw.js'): void {
  let container: ServiceWorkerContainer | undefined;
  try {
    // Some browsers throw on the very lookup when site data is blocked.
    container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;
  } catch (error) {
    console.debug('No service worker:', error);
    return;
  }
  if (container === undefined) return;
  const worker = container;
  win.addEventListener('load', () => {
    // Site data blocked or a private mode: no offline copy, which is no fault of the user's.
    worker.register(url, { scope: '/' }).catch((error: unknown) => {
      console.debug('No service worker:', error);
    });
  });
}
