// Opens an https address outside the app, in a new browsing context that cannot reach back.

export const makerSite: string =
  import.meta.env.VITE_MAKER_SITE ?? 'https://www.dravek-enterprises.com/';

export function openExternal(
  address: string,
  open: typeof window.open = (...args) => window.open(...args),
): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol !== 'https:') return;
  try {
    open(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    // Whether the page opened is not the app's concern; the user sees no message.
  }
}
