// The reader's files are fetched ahead only once the app is installed, its terms accepted
// and the page loaded and idle.
import { describe, expect, it, vi } from 'vitest';
import { keepReaderOffline } from './keepReaderOffline';
import { readerStatus } from './readerStatus';

/** A loaded, idle window whose service worker becomes active when `ready` resolves. */
function fakeWindow(navigator: object): Window {
  return {
    navigator,
    document: { readyState: 'complete' },
    requestIdleCallback: (run: () => void) => run(),
    addEventListener: () => undefined,
  } as unknown as Window;
}

/** A promise and the call that settles it, for a step the test takes when it chooses. */
function step<T = void>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepReaderOffline', () => {
  it.each([
    ['the service worker is active, then the terms are accepted', ['ready', 'terms']],
    ['the terms are accepted, then the service worker is active', ['terms', 'ready']],
  ])('starts the download once %s, and not before', async (_case, order) => {
    const startReaderDownload = vi.fn(() => Promise.resolve());
    const ready = step<object>();
    const terms = step();
    const win = fakeWindow({ serviceWorker: { ready: ready.promise } });
    const started = keepReaderOffline(win, terms.promise, () =>
      Promise.resolve({ startReaderDownload }),
    );
    for (const [index, which] of order.entries()) {
      if (which === 'ready') ready.settle({});
      else terms.settle();
      await settled();
      if (index === 0) expect(startReaderDownload).not.toHaveBeenCalled();
    }
    await started;
    expect(startReaderDownload).toHaveBeenCalledWith(win, readerStatus);
  });

  it.each([
    ['has no service workers', {}],
    [
      'throws on the lookup (site data blocked)',
      Object.defineProperty({}, 'serviceWorker', {
        enumerable: true,
        get: () => {
          throw new Error('denied');
        },
      }),
    ],
  ])('fetches nothing and shows no row where the browser %s', async (_case, navigator) => {
    const load = vi.fn();
    await keepReaderOffline(fakeWindow(navigator), Promise.resolve(), load);
    expect(load).not.toHaveBeenCalled();
    expect(readerStatus.get()).toEqual({ kind: 'unavailable' });
  });
});
