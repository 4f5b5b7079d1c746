// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { browserNavigation, putHomeBeneath } from './navigation';

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('browserNavigation', () => {
  it('lets the back action close an overlay before it leaves the screen', async () => {
    window.history.replaceState(null, '', '/');
    const navigation = browserNavigation(window);
    navigation.push('/DewPoint');
    const onBack = vi.fn();
    navigation.holdOverlay(onBack);

    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigation.path()).toBe('/DewPoint');

    navigation.back();
    await settle();
    expect(navigation.path()).toBe('/');
  });

  it('drops a released overlay entry quietly and only then pushes the next screen', async () => {
    window.history.replaceState(null, '', '/');
    const navigation = browserNavigation(window);
    const listener = vi.fn();
    navigation.subscribe(listener);
    const id = navigation.holdOverlay(() => undefined);
    navigation.releaseOverlay(id);
    navigation.push('/AcTon');
    await settle();
    expect(window.location.pathname).toBe('/AcTon');
    expect(listener).toHaveBeenCalledOnce();

    navigation.back();
    await settle();
    expect(navigation.path()).toBe('/');
  });
});

describe('putHomeBeneath', () => {
  it('puts the home screen under a tool address opened directly, once', async () => {
    window.history.replaceState(null, '', '/FurnCal');
    putHomeBeneath(window, (path) => path === '/FurnCal');
    // A reload of the same entry does not stack another home.
    putHomeBeneath(window, (path) => path === '/FurnCal');
    expect(window.location.pathname).toBe('/FurnCal');
    const pop = popped();
    window.history.back();
    await pop;
    expect(window.location.pathname).toBe('/');
  });
});

describe('entries of dialogs that are gone', () => {
  it('steps back over the dialog entry a reload lands on', async () => {
    window.history.replaceState({ screen: '/' }, '', '/');
    window.history.pushState({ screen: '/DewPoint' }, '', '/DewPoint');
    window.history.pushState({ overlay: 1 }, '', '/DewPoint');
    // What a reload leaves: the overlay entry current, no overlay held.
    putHomeBeneath(window, (path) => path === '/DewPoint');
    const navigation = browserNavigation(window);
    await settle();
    expect(window.history.state).toEqual({ screen: '/DewPoint' });
    navigation.back();
    await settle();
    expect(navigation.path()).toBe('/');
  });
});
