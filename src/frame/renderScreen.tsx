// Renders a screen for a DOM test, inside the navigation its frame expects.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigationContext } from '../ui/navigationContext';
import { stillNavigation } from '../platform/navigation';

export function renderScreen(screen: ReactElement) {
  return render(
    <NavigationContext.Provider value={stillNavigation}>{screen}</NavigationContext.Provider>,
  );
}
