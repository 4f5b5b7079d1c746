// The home screen as markup for index.html, rendered at build time so the first paint does
// not wait for script; the entry then hydrates it. Run on Preact, as the shipped build is.
import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { KorvaneHVACCalculator } from './KorvaneHVACCalculator';
import { stillNavigation } from '../platform/navigation';

// The page as every address first gets it: the home, with nothing yet read from storage, so
// it matches the first render in the browser whichever address was opened.
const neverRead = () => new Promise<never>(() => undefined);

export function renderHome(): string {
  const app = <KorvaneHVACCalculator navigation={stillNavigation} openPreferences={neverRead} />;
  return renderToString(app as unknown as VNode);
}
