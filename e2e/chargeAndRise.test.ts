// The refrigerant charge and temperature rise checks as a technician uses them: readings in,
// the verdict out, the metric switch, a refusal that keeps the panel, and the notes.
import { test, expect, Home, Calculator } from './pages';
import { charge_notes, temprise_notes } from '../src/data/notes';

test.beforeEach(async ({ page }) => {
  await new Home(page).openAgreed();
});

async function expectNotes(screen: Calculator, notes: string) {
  await screen.openNotes();
  for (const line of notes.split('\n').filter((each) => each !== ''))
    await expect(screen.notesDialog).toContainText(line);
  await screen.notesDialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(screen.notesDialog).toBeHidden();
}

test('a TXV system short of charge, then the same readings in metric, then a wrong reading', async ({
  page,
}) => {
  const screen = await new Home(page).openTool('Refrigerant Charge', 'Refrigerant Charge');
  const panel = screen.results('Refrigerant Charge Results');
  await page.getByRole('combobox', { name: 'Metering Device' }).selectOption('TXV or EEV');
  await screen.field('Suction Pressure (PSIG)').fill('118');
  await screen.field('Suction Line Temperature (℉)').fill('50');
  await screen.field('Liquid Pressure (PSIG)').fill('318');
  await screen.field('Liquid Line Temperature (℉)').fill('96');
  await screen.field('Target Subcooling (℉)').fill('10');
  await screen.field('Target Subcooling (℉)').press('Enter');
  await expect(panel).toContainText('Add refrigerant: subcooling 6.1 ℉ below target');
  await expect(panel.getByText('3.9 ℉', { exact: true })).toBeVisible();

  await page.getByRole('switch', { name: 'Metric Units' }).check();
  await expect(screen.field('Liquid Pressure (kPa gauge)')).toHaveValue('2192.5');
  await expect(panel).toContainText('Add refrigerant: subcooling 3.5 ℃ below target');

  await screen.field('Liquid Pressure (kPa gauge)').fill('99999');
  await screen.calculateButton('Check Charge').click();
  await expect(screen.snackBar).toHaveText('Invalid Refrigerant Readings');
  await expect(panel).toContainText('Add refrigerant: subcooling 3.5 ℃ below target');
  await expectNotes(screen, charge_notes);
});

test('a furnace rise above the plate, and a supply no warmer than the return refused', async ({
  page,
}) => {
  const screen = await new Home(page).openTool('Temperature Rise', 'Temperature Rise');
  const panel = screen.results('Temperature Rise Results');
  await expect(page.getByRole('group', { name: 'Rise Range on the Plate (℉)' })).toBeVisible();
  await screen.field('Return Air Temperature (℉)').fill('68');
  await screen.field('Supply Air Temperature (℉)').fill('140');
  await screen.field('Lowest').fill('35');
  await screen.field('Highest').fill('65');
  await screen.field('Input Rating (BTU/Hr)').fill('100,000');
  await screen.calculateButton('Check Temperature Rise').click();
  await expect(panel).toContainText('72 ℉');
  await expect(panel).toContainText(
    "Above the plate's range: too little air (filter, blower, ducts) or overfiring",
  );
  await expect(panel).toContainText('1029 CFM');

  await screen.field('Supply Air Temperature (℉)').fill('68');
  await screen.calculateButton('Check Temperature Rise').click();
  await expect(screen.snackBar).toHaveText('Invalid Furnace Readings');
  await expect(panel).toContainText('1029 CFM');
  await expectNotes(screen, temprise_notes);
});
