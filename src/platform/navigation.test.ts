// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNavigation, putHomeBeneath, type BrowserNavigation } from './navigation';

// History steps land on a later task; each wait below is for the event that says one has.
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

/** Resolves at the navigation's next notice to its subscribers. */
const noticed = (navigation: BrowserNavigation) =>
  new Promise<void>((resolve) => {
    const stop = navigation.subscribe(() => {
      stop();
      resolve();
    });
  });

// Every test's navigation listens to the one jsdom window: let go of it afterwards.
const opened: BrowserNavigation[] = [];
const open = () => {
  const navigation = browserNavigation(window);
  opened.push(navigation);
  return navigation;
};
afterEach(() => opened.splice(0).forEach((navigation) => navigation.dispose()));

describe('browserNavigation', () => {
  it('lets the back action close an overlay before it leaves the screen', async () => {
    window.history.replaceState(null, '', '/');
    const navigation = open();
    navigation.push('/DewPoint');
    const onBack = vi.fn();
    navigation.holdOverlay(onBack);

    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigation.path()).toBe('/DewPoint');

    const home = noticed(navigation);
    navigation.back();
    await home;
    expect(navigation.path()).toBe('/');
  });

  it('drops a released overlay entry quietly and only then pushes the next screen', async () => {
    window.history.replaceState(null, '', '/');
    const navigation = open();
    const listener = vi.fn();
    navigation.subscribe(listener);
    const id = navigation.holdOverlay(() => undefined);
    navigation.releaseOverlay(id);
    const pushed = noticed(navigation);
    navigation.push('/AcTon');
    await pushed;
    expect(window.location.pathname).toBe('/AcTon');
    expect(listener).toHaveBeenCalledOnce();

    const home = noticed(navigation);
    navigation.back();
    await home;
    expect(navigation.path()).toBe('/');
  });

  it('drops an overlay closed before its entry was pushed without stepping over a screen', async () => {
    window.history.replaceState({ screen: '/' }, '', '/');
    const navigation = open();
    navigation.push('/SqFtCal');
    const first = navigation.holdOverlay(() => undefined);
    navigation.releaseOverlay(first);
    // Opened and closed again while history is still stepping back over the first entry.
    const second = navigation.holdOverlay(() => undefined);
    navigation.releaseOverlay(second);
    const pushed = noticed(navigation);
    navigation.push('/AcTon');
    await pushed;
    expect(window.history.state).toEqual({ screen: '/AcTon' });

    const back = noticed(navigation);
    navigation.back();
    await back;
    expect(window.history.state).toEqual({ screen: '/SqFtCal' });
  });

  it.each([1, 2])(
    'a screen opened over open overlays (%i) takes their entries: back goes beneath, forward to it again',
    async (count) => {
      window.history.replaceState({ screen: '/' }, '', '/');
      const navigation = open();
      const onBack = vi.fn();
      const ids = Array.from({ length: count }, () => navigation.holdOverlay(onBack));
      const pushed = noticed(navigation);
      navigation.push('/Records');
      // The overlays close as their screen goes, after the push, as a screen's effects run.
      ids.forEach((id) => navigation.releaseOverlay(id));
      await pushed;

      const home = noticed(navigation);
      navigation.back();
      await home;
      expect(window.history.state).toEqual({ screen: '/' });
      // An overlay that stepped back over its entry after the push would have left the
      // screen's entry ahead of its own, and the page's address its own while the screen showed.
      const again = noticed(navigation);
      window.history.forward();
      await again;
      expect(navigation.path()).toBe('/Records');
      expect(window.location.pathname).toBe('/Records');
      expect(onBack).not.toHaveBeenCalled();
    },
  );

  it('hears nothing from the window once disposed', async () => {
    window.history.replaceState(null, '', '/');
    const navigation = open();
    navigation.push('/AmpCal');
    const listener = vi.fn();
    navigation.subscribe(listener);
    const onBack = vi.fn();
    navigation.holdOverlay(onBack);
    navigation.dispose();

    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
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
    const steppedOver = popped();
    const navigation = open();
    await steppedOver;
    expect(window.history.state).toEqual({ screen: '/DewPoint' });
    const home = noticed(navigation);
    navigation.back();
    await home;
    expect(navigation.path()).toBe('/');
  });
});
