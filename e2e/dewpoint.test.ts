import { test, expect, expectClosed, historySettled, Home, Calculator } from './pages';

const heading = 'Calculated Dew Point Temperature';

async function openDewPoint(page: import('@playwright/test').Page) {
  const home = new Home(page);
  await home.openAgreed();
  return home.openTool('Dew Point', 'Dew Point');
}

async function compute(screen: Calculator, rh: string, dryBulb: string) {
  await screen.field('Relative Humidity').fill(rh);
  await screen.field('Dry Bulb Temperature').fill(dryBulb);
  await screen.calculateButton('Calculate Dew Point Temperature').click();
}

const worked: [unit: 'Fahrenheit' | 'Celsius', dryBulb: string, rh: string, shown: string][] = [
  ['Fahrenheit', '70', '50', '50℉'],
  ['Fahrenheit', '80', '60', '65℉'],
  ['Fahrenheit', '75', '100', '75℉'],
  ['Fahrenheit', '70', '0', '-166℉'],
  ['Celsius', '21', '50', '10℃'],
  ['Celsius', '20', '100', '20℃'],
  ['Celsius', '0', '0', '-112℃'],
];

test('every worked result shows as written', async ({ page }) => {
  const screen = await openDewPoint(page);
  const units = page.getByRole('switch', { name: 'Temperature Units' });
  const panel = screen.results(heading);
  await expect(panel).toContainText('0℉');
  for (const [unit, dryBulb, rh, shown] of worked) {
    if ((await units.isChecked()) !== (unit === 'Fahrenheit')) await units.click();
    await compute(screen, rh, dryBulb);
    await expect(panel.getByText(shown, { exact: true })).toBeVisible();
  }
});

test('a malformed number shows the failure and leaves the panel as it was', async ({ page }) => {
  const screen = await openDewPoint(page);
  const panel = screen.results(heading);
  await compute(screen, '50', '70');
  await expect(panel).toContainText('50℉');
  await compute(screen, '50', '7O');
  await expect(screen.snackBar).toHaveText('Invalid Environment Details');
  await expect(screen.snackBar).toBeHidden();
  await expect(panel).toContainText('50℉');
});

test('humidity out of range shows the red message; empty fields become 0', async ({ page }) => {
  const screen = await openDewPoint(page);
  const panel = screen.results(heading);
  await compute(screen, '101', '70');
  await expect(panel).toContainText('RH Cannot be Greater Than 100% Or Less than 0%');

  await compute(screen, '', '');
  await expect(screen.field('Relative Humidity')).toHaveValue('0');
  await expect(screen.field('Dry Bulb Temperature')).toHaveValue('0');
  await expect(panel).toContainText('-173℉');
});

test('the done key computes and keeps the focus; the sign button types a minus', async ({
  page,
}) => {
  const screen = await openDewPoint(page);
  const dryBulb = screen.field('Dry Bulb Temperature');
  await screen.field('Relative Humidity').fill('100');
  await dryBulb.fill('5');
  await page.getByRole('button', { name: 'Change sign' }).click();
  await expect(dryBulb).toHaveValue('-5');
  await dryBulb.focus();
  await dryBulb.press('Enter');
  await expect(screen.results(heading)).toContainText('-5℉');
  await expect(dryBulb).toBeFocused();
  await expect(dryBulb).toHaveAttribute('enterkeyhint', 'done');
  await expect(dryBulb).toHaveAttribute('inputmode', 'decimal');
});

test('the notes dialog starts at the top on every opening and closes on a tap outside', async ({
  page,
}) => {
  const screen = await openDewPoint(page);
  await screen.openNotes();
  const content = screen.notesDialog.getByLabel('Notes');
  await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await screen.notesDialog.getByRole('button', { name: 'Dismiss' }).click();
  await expectClosed(screen.notesDialog);
  await screen.openNotes();
  expect(await content.evaluate((element) => element.scrollTop)).toBe(0);
  await page.mouse.click(5, 5);
  await expectClosed(screen.notesDialog);
  await expect(screen.title('Dew Point')).toBeVisible();
});

test('the browser back button closes the notes before it leaves the screen', async ({ page }) => {
  const screen = await openDewPoint(page);
  await screen.openNotes();
  await page.goBack();
  await expectClosed(screen.notesDialog);
  await expect(screen.title('Dew Point')).toBeVisible();
  await page.goBack();
  await expect(new Home(page).appTitle).toBeVisible();
});

test('a reload with the notes open leaves no dead back step', async ({ page }) => {
  const screen = await openDewPoint(page);
  await screen.openNotes();
  await page.reload();
  await expect(screen.title('Dew Point')).toBeVisible();
  await expect(screen.notesDialog).toBeHidden();
  await historySettled(page);
  await page.goBack();
  await expect(new Home(page).appTitle).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
