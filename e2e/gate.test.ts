import { test, expect, expectClosed, Home } from './pages';

test('the terms gate opens on the first visit and stays answered after a reload', async ({
  page,
}) => {
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  await expect(home.eulaDialog).toContainText('By downloading');

  // Cards do nothing while the terms are open.
  await home.card('Dew Point').click({ force: true });
  await expect(page).toHaveURL(/\/$/);
  await home.eulaDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(home.eulaDialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(home.eulaDialog).toBeVisible();

  await home.agree();
  await page.reload();
  await expect(home.appTitle).toBeVisible();
  await expect(home.card('Dew Point')).toBeVisible();
  await expect(home.eulaDialog).toBeHidden();
});

test('the back action closes the terms without accepting them', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosed(home.eulaDialog);
  await home.card('Dew Point').click();
  await expect(home.appTitle).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(home.eulaDialog).toBeVisible();
});

test('the browser back button closes the terms first', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  await page.goBack();
  await expectClosed(home.eulaDialog);
  await expect(home.appTitle).toBeVisible();
});

test('a tool address opened directly honours the gate and keeps home beneath it', async ({
  page,
}) => {
  const home = new Home(page);
  await home.open('/DewPoint');
  await expect(home.eulaDialog).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeHidden();
  await home.agree();
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home.appTitle).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Once agreed, an address opens its tool straight away.
  await home.open('/AcTon');
  await expect(
    page.getByRole('heading', { level: 1, name: 'AC Tonnage Calculator' }),
  ).toBeVisible();
  await home.open('/NoSuchTool');
  await expect(home.appTitle).toBeVisible();
});

test('with storage blocked the gate still lets the user in', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const home = new Home(page);
  await home.open();
  await home.agree();
  const dewPoint = await home.openTool('Dew Point', 'Dew Point');
  await expect(dewPoint.results('Calculated Dew Point Temperature')).toBeVisible();
});
