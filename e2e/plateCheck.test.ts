// The nameplate check as an inspector uses it: a plate and an installation typed in, the
// protection row in red for a breaker above the plate's maximum, notes in amber, a bad entry
// named in place of the earlier rows, and a photo of the plate read into the check on the
// device.
import { test, expect, expectClosed, Home } from './pages';
import { NameplateCheck } from './numericPages';
import { READING, choosePhoto, drawPlate, readingDialog } from './nameplatePages';
import { platecheck_notes } from '../src/data/notes';

// The style sheet's red and amber, as the browser reports them.
const red = 'rgb(198, 40, 40)';
const amber = 'rgb(141, 82, 0)';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  await new Home(page).openAgreed();
});

test('a 40 A breaker on a plate of 35 A: the protection row in red, then a fuse within', async ({
  page,
}) => {
  const check = await NameplateCheck.open(page);
  await check.enter({
    mca: '17.9',
    mocp: '35',
    installed: '40',
    year: '2008',
    picks: [
      ['Refrigerant', 'R-22'],
      ['Protection Type', 'Breaker'],
      ['Wire Size', '12 AWG'],
      ['Wire Material', 'Copper'],
      ['Insulation Rating', '60 °C (NM cable)'],
    ],
  });
  await check.field('Year of Manufacture').press('Enter');

  const protection = check.shown("40 A breaker is above the plate's maximum of 35 A");
  await expect(protection).toBeVisible();
  await expect(protection).toHaveCSS('color', red);
  // The panel came into view for the check run from the foot of the inputs.
  await expect(check.panel).toBeInViewport();
  await expect(check.panel).toContainText(
    [
      "40 A breaker is above the plate's maximum of 35 AProtection",
      '35 A breaker or fuseLargest Protection Allowed',
      '12 AWG copper at 60 °C carries 20 A: meets the MCA of 17.9 AWire',
      '12 AWG copper (60 °C)Smallest Wire for the MCA',
      'R-22: no new equipment since January 1, 2010; production and import ended January 1, 2020 (US EPA)Refrigerant',
      'About 18 years old; past the typical life of 10 to 15 years (NAHB 2007)Service Life',
    ].join(''),
  );
  await expect(check.shown('35 A breaker or fuse')).not.toHaveCSS('color', red);
  await expect(check.shown(/^R-22: no new equipment/)).toHaveCSS('color', amber);
  await expect(check.shown(/^About 18 years old/)).toHaveCSS('color', amber);

  await check.enter({ installed: '30', picks: [['Plate Allows', 'Fuse Only']] });
  await check.calculate();
  await expect(check.shown('30 A breaker, but the plate allows fuses only')).toHaveCSS(
    'color',
    red,
  );
  await check.enter({ picks: [['Protection Type', 'Fuse']] });
  await check.calculate();
  await expect(
    check.shown("30 A fuse is within the plate's limits (17.9 A to 35 A)"),
  ).not.toHaveCSS('color', red);
  await expect(check.shown('35 A fuse')).toBeVisible();

  // A year still to come fails, named in place of the rows, which are no longer shared.
  await check.enter({ year: '2027' });
  await check.calculate();
  await expect(check.snackBar).toHaveText('Invalid Nameplate Details');
  await expect(
    check.shown('Year of Manufacture: enter four digits, from 1900 to this year'),
  ).toHaveCSS('color', red);
  await expect(check.shown("30 A fuse is within the plate's limits (17.9 A to 35 A)")).toBeHidden();
  await expect(check.panel.getByRole('button', { name: 'Share result' })).toBeDisabled();
  await expect(check.field('Year of Manufacture')).toHaveValue('2027');

  await check.expectNotes(platecheck_notes);
});

test('a plate whose MCA is above its MOCP gets one red row in place of the circuit rows', async ({
  page,
}) => {
  const check = await NameplateCheck.open(page);
  await check.enter({ mca: '40', mocp: '35', installed: '30' });
  await check.calculate();
  const nameplate = check.shown('Check the plate: the MCA (40 A) is above the MOCP (35 A)');
  await expect(nameplate).toHaveCSS('color', red);
  await expect(check.panel.getByText('Nameplate', { exact: true })).toBeVisible();
  for (const caption of ['Protection', 'Largest Protection Allowed', 'Wire'])
    await expect(check.panel.getByText(caption, { exact: true })).toHaveCount(0);
});

test('a photo of the plate fills the check through the real reader, and Use checks it', async ({
  page,
}) => {
  // The reader starts its engine in a fresh window.
  test.slow();
  const check = await NameplateCheck.open(page);
  await check.enter({ installed: '40', picks: [['Protection Type', 'Breaker']] });
  await choosePhoto(
    page,
    await drawPlate(page, [
      'GOODMAN',
      'MODEL NO. GSX140361KB',
      'SERIAL NO. 1503123456',
      'VOLTS 208/230  PH 1  HZ 60',
      'MIN CKT AMPS 17.9',
      'MAX FUSE/CKT BKR 35',
      'REFRIGERANT R-410A  7 LBS 4 OZ',
    ]),
  );

  const dialog = readingDialog(page);
  const field = (name: string) => dialog.getByRole('textbox', { name, exact: true });
  const list = (name: string) => dialog.getByRole('combobox', { name, exact: true });
  await expect(field('Minimum Circuit Ampacity (MCA)')).toHaveValue('17.9', READING);
  await expect(field('Maximum Overcurrent Protection (MOCP)')).toHaveValue('35');
  await expect(list('Plate Allows')).toHaveValue('Fuse or HACR Breaker');
  await expect(list('Refrigerant')).toHaveValue('R-410A');
  await expect(list('Manufacturer')).toHaveValue('Goodman');
  await expect(field('Serial Number')).toHaveValue('1503123456');
  // Goodman's serial 1503123456 was made in March 2015
  await expect(field('Year of Manufacture')).toHaveValue('2015');
  await dialog.getByRole('button', { name: 'Use' }).click();

  await expectClosed(dialog);
  await expect(check.field('Minimum Circuit Ampacity (MCA)')).toHaveValue('17.9');
  await expect(check.field('Maximum Overcurrent Protection (MOCP)')).toHaveValue('35');
  await expect(check.field('Year of Manufacture')).toHaveValue('2015');
  await expect(check.list('Refrigerant')).toHaveValue('R-410A');
  const protection = check.shown("40 A breaker is above the plate's maximum of 35 A");
  await expect(protection).toBeVisible();
  await expect(protection).toHaveCSS('color', red);
  await expect(
    check.shown('About 11 years old; typical life 10 to 15 years (NAHB 2007)'),
  ).toBeVisible();
});
