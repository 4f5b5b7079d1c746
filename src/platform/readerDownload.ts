// Fetches the photo reader's files ahead of its first use into the cache the service worker
// serves them from, so a plate can be read in a basement without signal. Over a connection
// the browser calls metered, slow or data-saving it waits for the user's tap; files of an
// earlier version of the reader are removed from that cache.
import type { ReaderStatus, readerStatus as statusStore } from './readerStatus';

export interface ReaderFile {
  /** A path on our origin. */
  url: string;
  /** As stored: what its body reads to, compressed on the way or not. */
  bytes: number;
  /** As our servers send it: what its download costs the user. */
  sent: number;
}

/** What the browser says of the connection (the Network Information API, where it has one). */
export interface ConnectionInfo {
  saveData?: boolean;
  /** Older drafts of the API, and some browsers, say so outright. */
  metered?: boolean;
  type?: string;
  effectiveType?: string;
}

// Effective types this slow would take minutes over the reader's megabytes.
const SLOW = new Set(['slow-2g', '2g', '3g']);

/** Whether the files may be fetched without asking: not when the connection costs or crawls. */
export function fetchesUnasked(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true || connection.metered === true) return false;
  if (connection.type === 'cellular') return false;
  return !SLOW.has(connection.effectiveType ?? '');
}

/** The part of the Cache API this needs, so a test can hand in its own. */
export type ReaderCache = Pick<Cache, 'keys' | 'put' | 'delete'>;

export interface DownloadEnvironment {
  files: readonly ReaderFile[];
  openCache: () => Promise<ReaderCache>;
  /** A fetch the service worker leaves alone: this download writes the cache itself. */
  fetch: (url: string) => Promise<Response>;
  connection: () => ConnectionInfo | undefined;
  online: () => boolean;
  publish: (status: ReaderStatus) => void;
}

export interface ReaderDownload {
  /** Tidies the cache, says what is kept, and fetches the rest if the connection allows. */
  start(): Promise<void>;
  /** The user's tap: fetches whatever is missing, whatever the connection, once there is one. */
  download(): Promise<void>;
  /** The connection changed or came back: fetch now if it allows, or if the user asked. */
  retry(): Promise<void>;
}

const pathOf = (request: Request) => new URL(request.url, 'http://localhost').pathname;

export function createReaderDownload(env: DownloadEnvironment): ReaderDownload {
  const wanted = new Set(env.files.map((file) => file.url));
  let running: Promise<void> | undefined;
  let missing: readonly ReaderFile[] = env.files;

  const bytesOf = (files: readonly ReaderFile[]) =>
    files.reduce((total, file) => total + file.bytes, 0);
  const offer = (): ReaderStatus => ({
    kind: 'offer',
    bytes: missing.reduce((total, file) => total + file.sent, 0),
  });

  async function survey(cache: ReaderCache): Promise<void> {
    const kept = new Set<string>();
    for (const request of await cache.keys()) {
      const path = pathOf(request);
      // an earlier version's file: its folder or name carries the old version
      if (wanted.has(path)) kept.add(path);
      else await cache.delete(request);
    }
    missing = env.files.filter((file) => !kept.has(file.url));
    env.publish(missing.length === 0 ? { kind: 'ready' } : offer());
  }

  /** The file's body read through, counting its bytes, while the cache keeps a copy. */
  async function fetchInto(cache: ReaderCache, file: ReaderFile, onBytes: (n: number) => void) {
    const response = await env.fetch(file.url);
    if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
    const keeping = cache.put(file.url, response.clone());
    try {
      const reader = response.body?.getReader();
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read())
        onBytes(part.value.byteLength);
    } catch (error) {
      // The body broke off, so the cache refuses its copy too: that refusal is this same failure.
      await keeping.catch(() => undefined);
      throw error;
    }
    await keeping;
  }

  async function fetchMissing(): Promise<void> {
    const cache = await env.openCache();
    const total = bytesOf(missing);
    let received = 0;
    let shown = 0;
    env.publish({ kind: 'downloading', percent: 0 });
    const queue = [...missing];
    try {
      for (const file of queue) {
        let counted = 0;
        await fetchInto(cache, file, (n) => {
          counted += n;
          // a file larger than listed still counts no further than its listed size
          const percent = Math.min(
            99,
            Math.floor(((received + Math.min(counted, file.bytes)) / total) * 100),
          );
          if (percent > shown) {
            shown = percent;
            env.publish({ kind: 'downloading', percent });
          }
        });
        received += file.bytes;
        missing = missing.filter((other) => other !== file);
      }
      env.publish({ kind: 'ready' });
    } catch (error) {
      // the connection went or the server failed: what arrived stays, the rest is offered
      console.debug('Photo reader download stopped:', error);
      env.publish(offer());
    }
  }

  // the user tapped for it: it goes ahead as soon as there is a connection, whatever kind
  let asked = false;

  function fetchNow(): Promise<void> {
    if (missing.length === 0 || !env.online()) return Promise.resolve();
    running ??= fetchMissing().finally(() => {
      running = undefined;
    });
    return running;
  }

  const unasked = () => asked || fetchesUnasked(env.connection());

  return {
    async start() {
      await survey(await env.openCache());
      if (unasked()) await fetchNow();
    },
    download() {
      asked = true;
      return fetchNow();
    },
    async retry() {
      if (unasked()) await fetchNow();
    },
  };
}

/** What the page tells the download in its worker: what to do, and the connection as it is. */
export interface KeeperMessage {
  type: 'start' | 'retry' | 'download';
  connection: ConnectionInfo | undefined;
  online: boolean;
}

interface NetworkInformationLike extends ConnectionInfo, EventTarget {}

/**
 * Starts keeping the reader offline in this window, reporting to the drawer's row. The
 * download runs in a worker of its own: reading 30 MB through on the page's thread, to count
 * it, took that thread long enough to hold back a phone's first taps on whatever screen was
 * open. The page only relays the connection, the user's tap and what the worker reports.
 */
export function startReaderDownload(
  win: Window,
  status: typeof statusStore,
  spawn: () => Worker = () =>
    new Worker(new URL('./readerDownloadWorker.ts', import.meta.url), { type: 'module' }),
): Promise<void> {
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
    .connection;
  const keeper = spawn();
  keeper.addEventListener('message', (event: MessageEvent<ReaderStatus>) => status.set(event.data));
  keeper.addEventListener('error', (event) =>
    console.debug('Photo reader not kept offline:', event.message),
  );
  const tell = (type: KeeperMessage['type']) => {
    const message: KeeperMessage = {
      type,
      connection: connection && {
        saveData: connection.saveData,
        metered: connection.metered,
        type: connection.type,
        effectiveType: connection.effectiveType,
      },
      online: win.navigator.onLine,
    };
    keeper.postMessage(message);
  };
  status.onDownload(() => tell('download'));
  status.setOnline(win.navigator.onLine);
  win.addEventListener('online', () => {
    status.setOnline(true);
    tell('retry');
  });
  win.addEventListener('offline', () => status.setOnline(false));
  connection?.addEventListener('change', () => tell('retry'));
  tell('start');
  return Promise.resolve();
}
