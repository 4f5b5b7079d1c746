// When the photo reader's files start to be fetched ahead of a first use: once the app is
// installed, its terms accepted and the page idle. The fetching itself loads only then.
import { readerStatus } from './readerStatus';

/** Once the page has loaded and the browser has a moment to spare. */
function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof win.requestIdleCallback === 'function')
        win.requestIdleCallback(() => resolve(), { timeout: 10_000 });
      else win.setTimeout(resolve, 1000);
    };
    if (win.document.readyState === 'complete') idle();
    else win.addEventListener('load', idle, { once: true });
  });
}

/**
 * Once the app is installed (its service worker active), the terms accepted and the page
 * idle, loads the part that keeps the reader's files and starts it: nothing is fetched for a
 * user who has not yet agreed to use the app. Without a service worker it does nothing.
 */
export function keepReaderOffline(
  win: Window,
  termsAccepted: Promise<void>,
  load: () => Promise<Pick<typeof import('./readerDownload'), 'startReaderDownload'>> = () =>
    import('./readerDownload'),
): Promise<void> {
  let container: ServiceWorkerContainer | undefined;
  try {
    container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;
  } catch {
    // site data blocked: nothing can be kept
    return Promise.resolve();
  }
  if (container === undefined) return Promise.resolve();
  return Promise.all([container.ready, termsAccepted])
    .then(() => whenIdle(win))
    .then(load)
    .then(({ startReaderDownload }) => startReaderDownload(win, readerStatus))
    .catch((error: unknown) => console.debug('Photo reader not kept offline:', error));
}
