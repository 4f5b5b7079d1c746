import type { Page } from '@playwright/test';
import { test, expect, Calculator, Home, cardTitles, toolVisits } from './pages';

test.describe('without script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself holds the home screen, styled by classes alone', async ({ page }) => {
    const home = new Home(page);
    await home.open();
    await expect(home.appTitle).toBeVisible();
    for (const card of cardTitles) await expect(home.card(card)).toBeVisible();
    await expect(page.getByRole('link', { name: /© 2019-\d{4} Dravek Enterprises/ })).toBeVisible();
    // The policy allows no inline style once the tools stop injecting theirs.
    expect(await page.locator('#root [style]').count()).toBe(0);
  });

  for (const visit of toolVisits) {
    test(`${visit.route} holds its own screen, styled, not the home's`, async ({ page }) => {
      await page.goto(visit.route);
      const screen = new Calculator(page);
      await expect(screen.title(visit.title)).toBeVisible();
      await expect(screen.results(visit.heading)).toBeVisible();
      await expect(new Home(page).appTitle).toHaveCount(0);
      // the frame's own style sheet came with the page: the button floats at the corner
      const button = screen.calculateButton(visit.tooltip);
      expect(await button.evaluate((element) => getComputedStyle(element).position)).toBe('fixed');
      expect(await page.locator('#root [style]').count()).toBe(0);
    });
  }
});

/** Element nodes taken out of the app's root from the first script on. */
async function watchRemovals(page: Page) {
  await page.addInitScript(() => {
    const removed: string[] = [];
    (window as unknown as { removedNodes: string[] }).removedNodes = removed;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof Element) removed.push(node.tagName);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { removedNodes: string[] }).removedNodes);
}

test('the script takes over the markup in place, with this year in the footer', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2041-06-01T12:00:00') });
  const removals = await watchRemovals(page);
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  await expect(page.getByRole('link', { name: /^© 2019-2041 Dravek Enterprises/ })).toBeVisible();
  expect(await removals()).toEqual([]);
  await home.agree();
  await home.card('Dew Point').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();
});

test('a tool address opened directly takes over its own pre-rendered screen in place', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  const removals = await watchRemovals(page);
  await page.goto('/SqFtCal');
  const screen = new Calculator(page);
  await expect(screen.title('Sq. Ft. Calculator')).toBeFocused();
  await expect(home.appTitle).toHaveCount(0);
  expect(await removals()).toEqual([]);
  await screen.field('Room Width feet').fill('10');
  await screen.field('Room Length feet').fill('12');
  await screen.calculateButton('Calculate').click();
  await expect(screen.results('Calculated Room Area and Volume')).toContainText('120');
  await page.goBack();
  await expect(home.appTitle).toBeVisible();
});

/** Every text under body whose glyphs came from a font other than the page's own. */
async function textsInOtherFonts(page: Page): Promise<string[]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: 'body *',
  });
  const misses: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const other = fonts.filter((font) => !font.isCustomFont);
    if (other.length === 0) continue;
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    misses.push(`${other.map((font) => font.familyName).join(', ')}: ${outerHTML.slice(0, 120)}`);
  }
  await cdp.detach();
  return misses;
}

test('the home, the terms and the drawer draw every character in Roboto', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  expect(await textsInOtherFonts(page)).toEqual([]);
  await home.agree();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(await textsInOtherFonts(page)).toEqual([]);
});

test('the page links its manifest once it has loaded', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const response = await page.request.get('/manifest.webmanifest');
  expect((await response.json()).name).toBe('Korvane HVAC Calculator');
});
