// The browser's history as the app's navigation stack: screens are pushed and popped, and an
// open dialog or drawer holds an entry of its own so the back action closes it first.

type Listener = () => void;

export interface Navigation {
  path(): string;
  push(path: string): void;
  back(): void;
  subscribe(listener: Listener): () => void;
  /** Gives an overlay a history entry; `onBack` runs when the back action takes it away. */
  holdOverlay(onBack: () => void): number;
  /** The overlay closed by itself: drop its entry without anyone hearing it. */
  releaseOverlay(id: number): void;
}

/**
 * A navigation that never moves from `path`: for markup rendered outside a window, at build
 * time or in tests.
 */
export const stillNavigationAt = (path: string): Navigation => ({
  path: () => path,
  push: () => undefined,
  back: () => undefined,
  subscribe: () => () => undefined,
  holdOverlay: () => 0,
  releaseOverlay: () => undefined,
});

export const stillNavigation: Navigation = stillNavigationAt('/');

/** The navigation of one window, which its owner disposes of when done with it. */
export interface BrowserNavigation extends Navigation {
  /** Stops listening to the window's history and forgets every subscriber. */
  dispose(): void;
}

interface Overlay {
  id: number;
  onBack: () => void;
  /** Its entry is in history; one asked for while history was settling waits its turn. */
  pushed: boolean;
}

export function browserNavigation(win: Window = window): BrowserNavigation {
  const listeners = new Set<Listener>();
  const overlays: Overlay[] = [];
  // Each release goes back one entry; its popstate is ours and must not reach anyone, and
  // what is asked meanwhile waits until history has settled.
  let silentPops = 0;
  let waiting: (() => void)[] = [];
  let nextId = 0;
  let current = win.location.pathname;

  const notify = () => listeners.forEach((listener) => listener());
  const whenSettled = (step: () => void) => (silentPops > 0 ? waiting.push(step) : step());
  const isOverlayEntry = () => win.history.state?.overlay !== undefined;
  const stepOverDeadOverlay = () => {
    silentPops += 1;
    win.history.back();
  };

  // A reload while a dialog was open lands on that dialog's entry, which nothing holds now.
  if (isOverlayEntry()) stepOverDeadOverlay();

  const onPopState = () => {
    if (silentPops > 0) {
      silentPops -= 1;
      if (silentPops === 0) {
        const steps = waiting;
        waiting = [];
        steps.forEach((step) => step());
      }
      return;
    }
    const top = overlays.pop();
    if (top) {
      top.onBack();
      return;
    }
    // Forward into the entry of a dialog that has closed: nothing to reopen, so step back over it.
    if (isOverlayEntry()) {
      stepOverDeadOverlay();
      return;
    }
    current = win.location.pathname;
    notify();
  };
  win.addEventListener('popstate', onPopState);

  return {
    path: () => current,
    push(path) {
      // A screen opened from an overlay (a row of the drawer) replaces the screen the overlay
      // belongs to, overlay and all, so the new screen takes the overlay's entry: the overlay
      // stepping back over it as it closes would take the new screen's own entry instead.
      const entries = overlays.splice(0).filter((overlay) => overlay.pushed).length;
      if (entries > 1) {
        silentPops += 1;
        win.history.go(1 - entries);
      }
      whenSettled(() => {
        if (entries > 0) win.history.replaceState({ screen: path }, '', path);
        else win.history.pushState({ screen: path }, '', path);
        current = path;
        notify();
      });
    },
    back() {
      whenSettled(() => win.history.back());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    holdOverlay(onBack) {
      nextId += 1;
      const overlay: Overlay = { id: nextId, onBack, pushed: false };
      overlays.push(overlay);
      whenSettled(() => {
        // Closed again before history settled: it never needs an entry.
        if (!overlays.includes(overlay)) return;
        win.history.pushState({ overlay: overlay.id }, '', win.location.href);
        overlay.pushed = true;
      });
      return overlay.id;
    },
    releaseOverlay(id) {
      const index = overlays.findIndex((overlay) => overlay.id === id);
      if (index < 0) return;
      const [overlay] = overlays.splice(index, 1);
      // Stepping back for an entry never pushed would take the screen's own.
      if (!overlay?.pushed) return;
      silentPops += 1;
      win.history.back();
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      listeners.clear();
      waiting = [];
    },
  };
}

/**
 * A tool's address opened directly still gets the home screen beneath it, so "Back" lands
 * home instead of leaving the app.
 */
export function putHomeBeneath(
  win: Window,
  isToolPath: (path: string) => boolean,
  home = '/',
): void {
  const path = win.location.pathname;
  const state = win.history.state;
  if (!isToolPath(path) || state?.screen === path || state?.overlay !== undefined) return;
  win.history.replaceState({ screen: home }, '', home);
  win.history.pushState({ screen: path }, '', path + win.location.search + win.location.hash);
}
