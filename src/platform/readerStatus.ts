// Whether the photo reader's files are kept on the device, as the drawer's "Photo Reader" row
// shows it: what the download reports, and whether the device has a connection to offer it
// over. This much loads with the home screen; it imports nothing of the download's.

export type ReaderStatus =
  /** No service worker, so nothing can be kept for offline use: the row is not shown. */
  | { kind: 'unavailable' }
  | { kind: 'ready' }
  | { kind: 'downloading'; percent: number }
  /** Waiting for the user's tap (a metered, slow or data-saving connection), in bytes sent. */
  | { kind: 'offer'; bytes: number };

/** What the row shows: the download's word, or an offer that cannot go ahead offline. */
export type ReaderRow = ReaderStatus | { kind: 'needs-connection'; bytes: number };

let reported: ReaderStatus = { kind: 'unavailable' };
let online = true;
let row: ReaderRow = reported;
let startDownload: () => void = () => undefined;
const listeners = new Set<() => void>();

function show(): void {
  row =
    reported.kind === 'offer' && !online
      ? { kind: 'needs-connection', bytes: reported.bytes }
      : reported;
  for (const listener of listeners) listener();
}

export const readerStatus = {
  get: (): ReaderRow => row,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** What the download says. */
  set(next: ReaderStatus): void {
    reported = next;
    show();
  },
  /** Whether the device has a connection, as the browser says. */
  setOnline(next: boolean): void {
    online = next;
    show();
  },
  /** The user's tap on the row. */
  download: (): void => startDownload(),
  onDownload(start: () => void): void {
    startDownload = start;
  },
};

/** A size as a phone's settings write it: "18 MB", "4.5 MB", "850 KB" (1 MB is 1,000,000 bytes). */
export function sizeText(bytes: number): string {
  if (bytes < 1e6) return `${Math.max(1, Math.round(bytes / 1e3))} KB`;
  const megabytes = bytes / 1e6;
  if (megabytes >= 9.95) return `${Math.round(megabytes)} MB`;
  return `${Number(megabytes.toFixed(1))} MB`;
}
