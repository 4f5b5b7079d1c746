// The photo reader's download, off the page's thread: the page relays what the connection is
// and the user's tap, and shows what this reports.
import type { ReaderStatus } from './readerStatus';
import { createReaderDownload, type ConnectionInfo, type KeeperMessage } from './readerDownload';

interface KeeperScope {
  caches: CacheStorage;
  fetch: typeof fetch;
  postMessage(message: ReaderStatus): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<KeeperMessage>) => void): void;
}
const scope = self as unknown as KeeperScope;

let connection: ConnectionInfo | undefined;
let online = true;

const run = createReaderDownload({
  files: __OCR_FILES__,
  openCache: () => scope.caches.open(__OCR_CACHE__),
  // "no-store": the service worker's route for the reader's files passes such a request by,
  // so each file is written into the cache once, here; nor does the browser's own cache keep
  // a third copy.
  fetch: (url) => scope.fetch(url, { cache: 'no-store' }),
  connection: () => connection,
  online: () => online,
  publish: (status) => scope.postMessage(status),
});

scope.addEventListener('message', ({ data }) => {
  ({ connection, online } = data);
  run[data.type]().catch((error: unknown) =>
    console.debug('Photo reader not kept offline:', error),
  );
});
