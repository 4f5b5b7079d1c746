// Renders a screen for a DOM test, inside the navigation its frame expects.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigationContext } from '../ui/navigationContext';
import type { Navigation } from '../platform/navigation';

export const fakeNavigation: Navigation = {
  path: () => '/',
  push: () => undefined,
  back: () => undefined,
  subscribe: () => () => undefined,
  holdOverlay: () => 0,
  releaseOverlay: () => undefined,
};

export function renderScreen(screen: ReactElement) {
  return render(
    <NavigationContext.Provider value={fakeNavigation}>{screen}</NavigationContext.Provider>,
  );
}
