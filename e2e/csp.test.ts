import { test, expect, expectClosed, Home, showResult, toolVisits } from './pages';
import { cspHeader } from '../scripts/csp.mjs';

// The policy as the server sends it, with the page's own copy beside it: every screen runs
// under both without one refusal.
test('the page runs under its policy header, and no screen is refused anything', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const refusals = () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

  const response = await page.goto('/DewPoint');
  expect(response?.headers()['content-security-policy']).toBe(cspHeader());
  // Isolated, so the photo reader's engine may use threads.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  const home = new Home(page);
  await home.agree();
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  for (const visit of toolVisits) {
    const screen = await showResult(home, visit);
    await screen.openNotes();
    await page.keyboard.press('Escape');
    await expectClosed(screen.notesDialog);
    await screen.back();
  }
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText('Version 2.0.3')).toBeVisible();
  expect(await refusals()).toEqual([]);
});
