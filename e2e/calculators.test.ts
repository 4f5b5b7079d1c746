import { test, expect, Home } from './pages';
import { ACTonnage, Amperage, FurnaceAirFlow, SquareFootage } from './numericPages';
import { acccal_notes, ampcal_notes, fafcal_notes, sqftcal_notes } from '../src/data/notes';

test.beforeEach(async ({ page }) => {
  await new Home(page).openAgreed();
});

test('square footage: a worked room, a comma that counts 0, and the notes', async ({ page }) => {
  const screen = await SquareFootage.open(page);
  await expect(screen.shown('0.0 ft²')).toBeVisible();
  await expect(screen.shown('0.0 ft³')).toBeVisible();

  await screen.fill('Width', ['3', '6']);
  await screen.fill('Length', ['3', '6']);
  await screen.fill('Height', ['2']);
  await screen.dimensionField('Height', 'feet').press('Enter');
  await expect(screen.shown('12.3 ft²')).toBeVisible();
  await expect(screen.shown('24.5 ft³')).toBeVisible();
  await expect(screen.dimensionField('Height', 'feet')).toBeFocused();

  // "2,5" is no number, so the height counts 0 and nothing fails.
  await screen.dimensionField('Height', 'feet').fill('2,5');
  await screen.calculate();
  await expect(screen.shown('0.0 ft³')).toBeVisible();
  await expect(screen.shown('12.3 ft²')).toBeVisible();
  await expect(screen.snackBar).toHaveCount(0);

  await screen.expectNotes(sqftcal_notes);
});

test('square footage fits a 320-pixel-wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const screen = await SquareFootage.open(page);
  await screen.fill('Width', ['120', '11', '15', '16']);
  await expect(screen.fields).toHaveCount(12);
  const overflow = await page.evaluate(() => {
    const main = document.querySelector('main') as HTMLElement;
    const root = document.documentElement;
    return {
      document: root.scrollWidth - root.clientWidth,
      main: main.scrollWidth - main.clientWidth,
    };
  });
  expect(overflow).toEqual({ document: 0, main: 0 });
  for (const field of await screen.fields.all()) {
    const box = await field.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 320 && box.width > 0).toBe(true);
  }
});

test('AC tonnage: two size codes, a model number without one, and the notes', async ({ page }) => {
  const screen = await ACTonnage.open(page);
  await screen.model.fill('2436');
  await screen.calculate();
  await expect(
    screen.shown('2.0 Tons or 3.0 Tons (Multiple Results, Check Unit Amperage, See Notes)'),
  ).toBeVisible();
  await expect(
    screen.shown('800 CFM or 1200 CFM (Multiple Results, Check Unit Amperage, See Notes)'),
  ).toBeVisible();

  await screen.model.fill('XYZ-ABC');
  await screen.model.press('Enter');
  await expect(screen.shown('Unknown Model No. Format; See Notes')).toBeVisible();
  await expect(screen.panel.getByText('Nominal Tonnage (Tons)')).toHaveCount(0);
  await expect(screen.snackBar).toHaveCount(0);

  await screen.expectNotes(acccal_notes);
});

test('amperage: 6 KW continuous, a malformed rating, and the notes', async ({ page }) => {
  const screen = await Amperage.open(page);
  await expect(screen.duty).toBeChecked();
  await screen.kw.fill('6');
  await screen.kw.press('Enter');
  await expect(screen.shown('31.3 Amps')).toBeVisible();
  await expect(screen.shown('8 AWG')).toBeVisible();
  await expect(screen.shown('40 Amps')).toBeVisible();

  await screen.kw.fill('6..0');
  await screen.calculate();
  await expect(screen.snackBar).toHaveText('Invalid Equipment Details');
  await expect(screen.shown('31.3 Amps')).toBeVisible();
  await expect(screen.snackBar).toBeHidden();

  await screen.expectNotes(ampcal_notes);
});

test('furnace air flow: 12345 BTU/HR natural draft, a malformed rating, and the notes', async ({
  page,
}) => {
  const screen = await FurnaceAirFlow.open(page);
  await expect(screen.furnaceType).toHaveValue('Natural Draft');
  await screen.btu.fill('12345');
  await screen.calculate();
  await expect(screen.shown('123 CFM')).toBeVisible();
  await expect(screen.shown('617 ft³')).toBeVisible();

  await screen.btu.fill('12,345');
  await screen.btu.press('Enter');
  await expect(screen.snackBar).toHaveText('Invalid BTU/Hour Rating');
  await expect(screen.shown('123 CFM')).toBeVisible();
  await expect(screen.snackBar).toBeHidden();

  await screen.expectNotes(fafcal_notes);
});
