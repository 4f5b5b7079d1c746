// The reader's files fetched ahead of a first use: when that happens without asking, what
// the drawer's row is told on the way, what an upgrade leaves in the cache, and that a
// download cut short keeps what arrived and offers the rest.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createReaderDownload,
  fetchesUnasked,
  startReaderDownload,
  type ConnectionInfo,
  type KeeperMessage,
  type DownloadEnvironment,
  type ReaderCache,
  type ReaderFile,
} from './readerDownload';
import { readerStatus, type ReaderStatus } from './readerStatus';

// As stored and as sent: the offer counts what the user's connection carries.
const files: ReaderFile[] = [
  { url: '/ocr/engine-2/worker.js', bytes: 1_000, sent: 400 },
  { url: '/ocr/engine-2/core.wasm.js', bytes: 6_000, sent: 2_000 },
  { url: '/ocr/model-2/text.gz', bytes: 3_000, sent: 3_000 },
];

/** A cache of paths, as the Cache API holds requests. */
class FakeCache implements ReaderCache {
  readonly kept = new Map<string, Response>();
  constructor(paths: string[] = []) {
    for (const path of paths) this.kept.set(path, new Response('old'));
  }
  keys(): Promise<readonly Request[]> {
    return Promise.resolve([...this.kept.keys()].map((path) => new Request(`http://app${path}`)));
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    await response.arrayBuffer();
    this.kept.set(String(request), response);
  }
  delete(request: RequestInfo | URL): Promise<boolean> {
    const path = new URL(request instanceof Request ? request.url : String(request)).pathname;
    return Promise.resolve(this.kept.delete(path));
  }
  paths(): string[] {
    return [...this.kept.keys()].sort();
  }
}

function environment({
  cache = new FakeCache(),
  connection,
  online = true,
  failAt,
}: {
  cache?: FakeCache;
  connection?: ConnectionInfo;
  online?: boolean;
  failAt?: string;
} = {}) {
  const statuses: ReaderStatus[] = [];
  const fetched: string[] = [];
  const net = { online, connection };
  const env: DownloadEnvironment = {
    files,
    openCache: () => Promise.resolve(cache),
    fetch: (url) => {
      fetched.push(url);
      if (url === failAt) return Promise.reject(new TypeError('Failed to fetch'));
      const size = files.find((file) => file.url === url)?.bytes ?? 0;
      // in pieces, as a body arrives over the network
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let sent = 0; sent < size; sent += 500)
            controller.enqueue(new Uint8Array(Math.min(500, size - sent)));
          controller.close();
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    },
    connection: () => net.connection,
    online: () => net.online,
    publish: (status) => statuses.push(status),
  };
  return { env, statuses, fetched, cache, net };
}

const all = files.map((file) => file.url).sort();

afterEach(() => vi.restoreAllMocks());

describe('fetchesUnasked', () => {
  it.each<[string, ConnectionInfo | undefined, boolean]>([
    ['no word from the browser', undefined, true],
    ['wifi', { type: 'wifi', effectiveType: '4g' }, true],
    ['a fast unknown link', { effectiveType: '4g', saveData: false }, true],
    ['data saving asked for', { type: 'wifi', effectiveType: '4g', saveData: true }, false],
    ['a metered link', { effectiveType: '4g', metered: true }, false],
    ['cellular', { type: 'cellular', effectiveType: '4g' }, false],
    ['3g', { effectiveType: '3g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow 2g', { effectiveType: 'slow-2g' }, false],
  ])('%s: %s', (_case, connection, unasked) => {
    expect(fetchesUnasked(connection)).toBe(unasked);
  });
});

describe('createReaderDownload', () => {
  it('fetches every file into the cache on a plain connection, counting up to ready', async () => {
    const { env, statuses, fetched, cache } = environment();
    await createReaderDownload(env).start();

    expect(fetched).toEqual(files.map((file) => file.url));
    expect(cache.paths()).toEqual(all);
    expect(statuses[0]).toEqual({ kind: 'offer', bytes: 5_400 });
    expect(statuses.at(-1)).toEqual({ kind: 'ready' });
    const percents = statuses.flatMap((status) =>
      status.kind === 'downloading' ? [status.percent] : [],
    );
    expect(percents[0]).toBe(0);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(percents).size).toBe(percents.length);
    // 1,000 of 10,000 bytes after the first file; never 100 before every file is kept
    expect(percents).toContain(10);
    expect(Math.max(...percents)).toBe(99);
  });

  it.each<[string, { connection: ConnectionInfo }]>([
    ['data saving', { connection: { saveData: true, effectiveType: '4g' } }],
    ['a metered connection', { connection: { metered: true } }],
    ['cellular', { connection: { type: 'cellular', effectiveType: '4g' } }],
    ['a slow connection', { connection: { effectiveType: '2g' } }],
  ])('with %s waits for the tap, then fetches', async (_case, net) => {
    const { env, statuses, fetched, cache } = environment(net);
    const download = createReaderDownload(env);
    await download.start();
    expect(fetched).toEqual([]);
    expect(statuses).toEqual([{ kind: 'offer', bytes: 5_400 }]);

    await download.download();
    expect(cache.paths()).toEqual(all);
    expect(statuses.at(-1)).toEqual({ kind: 'ready' });
  });

  it('removes an earlier version’s files and fetches only what this version lacks', async () => {
    const cache = new FakeCache([
      '/ocr/engine-1/worker.js',
      '/ocr/engine-1/core.wasm.js',
      '/ocr/model-2/text.gz',
    ]);
    const { env, statuses, fetched } = environment({ cache, connection: { metered: true } });
    const download = createReaderDownload(env);
    await download.start();
    expect(cache.paths()).toEqual(['/ocr/model-2/text.gz']);
    expect(statuses).toEqual([{ kind: 'offer', bytes: 2_400 }]);

    await download.download();
    expect(fetched).toEqual(['/ocr/engine-2/worker.js', '/ocr/engine-2/core.wasm.js']);
    expect(cache.paths()).toEqual(all);
  });

  it('says ready without a request when everything is kept', async () => {
    const { env, statuses, fetched } = environment({ cache: new FakeCache(all) });
    await createReaderDownload(env).start();
    expect(fetched).toEqual([]);
    expect(statuses).toEqual([{ kind: 'ready' }]);
  });

  it('keeps what arrived when the connection drops, offers the rest, and goes on once it is back', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { env, statuses, cache, net } = environment({ failAt: '/ocr/engine-2/core.wasm.js' });
    const download = createReaderDownload(env);
    await download.start();
    expect(cache.paths()).toEqual(['/ocr/engine-2/worker.js']);
    expect(statuses.at(-1)).toEqual({ kind: 'offer', bytes: 5_000 });

    env.fetch = environment().env.fetch;
    net.online = false;
    await download.retry();
    expect(statuses.at(-1)).toEqual({ kind: 'offer', bytes: 5_000 });
    net.online = true;
    await download.retry();
    expect(cache.paths()).toEqual(all);
    expect(statuses.at(-1)).toEqual({ kind: 'ready' });
  });

  it('catches the cache refusing a file whose body broke off, and offers what is left', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { env, statuses, cache } = environment();
    const cut = '/ocr/engine-2/core.wasm.js';
    const arrive = env.fetch;
    env.fetch = (url) => {
      if (url !== cut) return arrive(url);
      // the server went away 1,000 bytes in, as Chromium's Cache.put then fails
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(1_000));
          controller.error(new TypeError('network error'));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const refused = vi.fn();
    process.on('unhandledRejection', refused);
    try {
      await createReaderDownload(env).start();
      // a rejection left unhandled is reported once the tasks queued so far have run
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', refused);
    }
    expect(refused).not.toHaveBeenCalled();
    expect(cache.paths()).toEqual(['/ocr/engine-2/worker.js']);
    expect(statuses.at(-1)).toEqual({ kind: 'offer', bytes: 5_000 });
  });

  it('offline, fetches nothing, tapped or not, and goes ahead once the connection is back', async () => {
    const { env, statuses, fetched, cache, net } = environment({
      online: false,
      connection: { type: 'cellular' },
    });
    const download = createReaderDownload(env);
    await download.start();
    await download.download();
    expect(fetched).toEqual([]);
    expect(statuses).toEqual([{ kind: 'offer', bytes: 5_400 }]);

    // the tap stands, though the connection that came back is cellular
    net.online = true;
    await download.retry();
    expect(cache.paths()).toEqual(all);
    expect(statuses.at(-1)).toEqual({ kind: 'ready' });
  });

  it('runs one download at a time however often the row is tapped', async () => {
    const { env, fetched } = environment({ connection: { saveData: true } });
    const download = createReaderDownload(env);
    await download.start();
    await Promise.all([download.download(), download.download(), download.retry()]);
    expect(fetched).toEqual(files.map((file) => file.url));
  });
});

describe('startReaderDownload', () => {
  it('relays the connection and the tap to its worker, and what the worker and the connection say to the row', async () => {
    const sent: KeeperMessage[] = [];
    const worker = new EventTarget() as Worker;
    worker.postMessage = (message: KeeperMessage) => sent.push(message);
    const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g' });
    const win = Object.assign(new EventTarget(), {
      navigator: { onLine: true, connection },
    }) as unknown as Window;

    await startReaderDownload(win, readerStatus, () => worker);
    expect(sent).toEqual([
      {
        type: 'start',
        connection: {
          type: 'cellular',
          effectiveType: '4g',
          saveData: undefined,
          metered: undefined,
        },
        online: true,
      },
    ]);
    worker.dispatchEvent(new MessageEvent('message', { data: { kind: 'offer', bytes: 18e6 } }));
    expect(readerStatus.get()).toEqual({ kind: 'offer', bytes: 18e6 });

    readerStatus.download();
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    win.dispatchEvent(new Event('online'));
    expect(sent.slice(1).map(({ type, connection }) => [type, connection?.type])).toEqual([
      ['download', 'cellular'],
      ['retry', 'wifi'],
      ['retry', 'wifi'],
    ]);

    // Offline, the offer cannot go ahead, and the row says so.
    win.dispatchEvent(new Event('offline'));
    expect(readerStatus.get()).toEqual({ kind: 'needs-connection', bytes: 18e6 });
    win.dispatchEvent(new Event('online'));
    expect(readerStatus.get()).toEqual({ kind: 'offer', bytes: 18e6 });
  });
});
