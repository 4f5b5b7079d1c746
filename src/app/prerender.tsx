// The pages as markup, rendered at build time so the first paint does not wait for script:
// the home screen for index.html, and each tool's screen, empty, for the page of its address.
// The entry then hydrates them. Run on Preact, as the shipped build is, in a module runner
// that closes once this module has loaded: every page is rendered as it loads.
import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { KorvaneHVACCalculator, loadTool, toolPaths } from './KorvaneHVACCalculator';
import { stillNavigation, stillNavigationAt } from '../platform/navigation';

// Nothing yet read from storage, so the markup matches the first render in the browser,
// whatever the stored answer turns out to be.
const neverRead = () => new Promise<never>(() => undefined);

const render = (app: unknown) => renderToString(app as VNode);

export const home: string = render(
  <KorvaneHVACCalculator navigation={stillNavigation} openPreferences={neverRead} />,
);

/** The page of the tool at `path`: its screen as it first opens. */
async function renderTool(path: string): Promise<[string, string]> {
  const Screen = await loadTool(path);
  if (!Screen) throw new Error(`${path} is no tool's address`);
  return [
    path,
    render(
      <KorvaneHVACCalculator
        navigation={stillNavigationAt(path)}
        openPreferences={neverRead}
        prerendered={{ path, Screen }}
      />,
    ),
  ];
}

/** Each tool's address and its page's markup, in the route table's order. */
export const tools: readonly [string, string][] = await Promise.all(toolPaths.map(renderTool));
