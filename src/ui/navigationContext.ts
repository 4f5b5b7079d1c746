// The navigation stack handed to the screens, and the hook that lets the back action close
// an open dialog or drawer before it leaves a screen.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigation } from '../platform/navigation';

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside NavigationContext');
  return navigation;
}

/** While `open`, the back action runs `onBack` instead of leaving the screen. */
export function useBackCloses(open: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !navigation) return;
    let poppedByBack = false;
    const id = navigation.holdOverlay(() => {
      poppedByBack = true;
      latest.current();
    });
    return () => {
      if (!poppedByBack) navigation.releaseOverlay(id);
    };
  }, [open, navigation]);
}
