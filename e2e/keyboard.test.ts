import type { Locator, Page } from '@playwright/test';
import { test, expect, expectClosed, Home } from './pages';

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 30) {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('never reached by Tab');
}

test('the whole path works with the keyboard alone', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await tabTo(page, home.eulaDialog.getByRole('button', { name: 'I Agree' }));
  await page.keyboard.press('Enter');
  await expectClosed(home.eulaDialog);

  await tabTo(page, home.card('Dew Point'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();

  await tabTo(page, page.getByRole('textbox', { name: 'Relative Humidity' }));
  await page.keyboard.type('50');
  await tabTo(page, page.getByRole('textbox', { name: 'Dry Bulb Temperature' }));
  await page.keyboard.type('70');
  await page.keyboard.press('Enter');
  const panel = page.getByRole('region', { name: 'Calculated Dew Point Temperature' });
  await expect(panel).toContainText('50℉');

  // The unit switch flips with the space bar and recalculates.
  await tabTo(page, page.getByRole('switch', { name: 'Temperature Units' }));
  await page.keyboard.press('Space');
  await expect(panel).toContainText('℃');

  await tabTo(page, page.getByRole('button', { name: 'Application Notes' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Application Notes' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosed(page.getByRole('dialog', { name: 'Application Notes' }));

  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(home.appTitle).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Open navigation menu' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosed(page.getByRole('dialog', { name: 'Navigation menu' }));
});

test('the manufacturer list picks with the arrow keys and by type-ahead', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  const list = page.getByRole('combobox', { name: 'Select Equipment Manufacturer' });
  await tabTo(page, list);
  // Type-ahead of the name already shown picks it, and its hint appears. "Air" alone would
  // reach Airquest among the names printed on units first.
  await page.keyboard.type('Air E');
  await expect(list).toHaveValue('Air Ease');
  await expect(page.getByText('Air Ease Standard Formats')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(list).toHaveValue('ADP');
  await expect(page.getByText('ADP Standard Formats')).toBeVisible();
});

test('the nameplate check takes its fields and lists in screen order by Tab alone', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  await tabTo(page, home.card('Nameplate Check'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Nameplate Check' })).toBeFocused();

  const textbox = (name: string) => page.getByRole('textbox', { name, exact: true });
  const list = (name: string) => page.getByRole('combobox', { name, exact: true });
  await tabTo(page, textbox('Minimum Circuit Ampacity (MCA)'));
  // Each control in turn, one Tab apart: what it is, and what is typed or picked in it.
  const steps: [target: ReturnType<typeof textbox>, keys: string[]][] = [
    [textbox('Minimum Circuit Ampacity (MCA)'), ['2', '0']],
    // the camera button in the MCA row, passed over
    [page.getByRole('button', { name: 'Read Nameplate Photo' }), []],
    [textbox('Maximum Overcurrent Protection (MOCP)'), ['3', '5']],
    [list('Plate Allows'), []],
    [textbox('Installed Protection (Amps)'), ['4', '0']],
    // each of the installation's lists starts at Not Recorded
    [list('Protection Type'), ['ArrowDown']],
    [list('Wire Size'), ['ArrowDown', 'ArrowDown', 'ArrowDown']],
    [list('Wire Material'), ['ArrowDown']],
    [list('Insulation Rating'), ['ArrowDown']],
    [list('Refrigerant'), []],
    [list('Equipment Type'), []],
    [textbox('Year of Manufacture'), ['2', '0', '2', '0']],
  ];
  for (const [index, [target, keys]] of steps.entries()) {
    if (index > 0) await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
    for (const key of keys) await page.keyboard.press(key);
  }
  await expect(list('Wire Size')).toHaveValue('10 AWG');
  await page.keyboard.press('Enter');
  const panel = page.getByRole('region', { name: 'Nameplate Check Results' });
  await expect(panel).toContainText("40 A breaker is above the plate's maximum of 35 A");
  await expect(panel).toContainText('10 AWG copper at 60 °C carries 30 A: meets the MCA of 20 A');
  await expect(textbox('Year of Manufacture')).toBeFocused();
});
