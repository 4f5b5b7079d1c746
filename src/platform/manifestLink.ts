// The web app manifest matters only to installing, so the page links it a moment after it
// has loaded: on a slow network its fetch would otherwise take a connection from the script,
// the style sheet and the fonts of the first screen.

const LINK_DELAY_MS = 1000;

/** Adds the manifest link once the page has loaded and settled, if it is not there yet. */
export function linkManifestAfterLoad(win: Window = window, href = '/manifest.webmanifest'): void {
  const link = () => {
    const { document } = win;
    if (document.querySelector('link[rel="manifest"]')) return;
    const element = document.createElement('link');
    element.rel = 'manifest';
    element.href = href;
    document.head.append(element);
  };
  const later = () => win.setTimeout(link, LINK_DELAY_MS);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
