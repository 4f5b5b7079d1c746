import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

/** A window whose load event fires at once, with the given navigator. */
function fakeWindow(navigator: object): Window {
  return {
    navigator,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listener();
    },
  } as unknown as Window;
}

afterEach(() => vi.restoreAllMocks());

describe('registerServiceWorker', () => {
  it('registers the worker for the whole site once the page has loaded', () => {
    const register = vi.fn(() => Promise.resolve({}));
    registerServiceWorker(fakeWindow({ serviceWorker: { register } }));
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    [
      'a refused registration',
      { serviceWorker: { register: () => Promise.reject(new Error('denied')) } },
    ],
    [
      'a lookup that throws',
      Object.defineProperty({}, 'serviceWorker', {
        enumerable: true,
        get: () => {
          throw new Error('denied');
        },
      }),
    ],
  ])('sends %s to console.debug and nowhere else', async (_case, navigator) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    registerServiceWorker(fakeWindow(navigator));
    // a limit for a hang on a busy machine, not a measure of speed
    await vi.waitFor(() => expect(debug).toHaveBeenCalledOnce(), { timeout: 10_000 });
    expect(error).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', () => {
    expect(() => registerServiceWorker(fakeWindow({}))).not.toThrow();
  });
});
