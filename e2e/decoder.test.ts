import { test, expect, expectClosed, Home, ManufactureDate } from './pages';

async function openDecoder(page: import('@playwright/test').Page): Promise<ManufactureDate> {
  const home = new Home(page);
  await home.openAgreed();
  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  return new ManufactureDate(page);
}

test('Carrier: hint, decode, and a conversion error', async ({ page }) => {
  const screen = await openDecoder(page);
  await expect(screen.panel).toContainText('Not Determined (See Notes)');
  await expect(page.getByText('Standard Formats')).toBeHidden();

  await screen.pick('Carrier');
  const hint = page.getByText('Carrier Standard Formats');
  await expect(hint).toContainText('1.) 34 03 A12345');
  await expect(hint).toContainText('5.) 3 123456, Used 1960 to 1969');
  await expect(hint).toContainText('Note: Spaces shown for clarity');

  await screen.decode('34 03 A12345');
  await expect(screen.panel).toContainText('August, 2003 (See Notes)');
  // Picking another name rebuilds the hint but leaves the decoded result.
  await screen.pick('Trane');
  await expect(screen.panel).toContainText('August, 2003 (See Notes)');
  await expect(screen.serial).toHaveValue('34 03 A12345');
  await screen.pick('Carrier');
  await expect(screen.panel.getByText('Carrier Serial No. Format Style:')).toHaveText(
    'Carrier Serial No. Format Style:\n34 03 A12345',
  );

  // The week field starts with a digit but is no number.
  await screen.decode('3A 03 A12345');
  await expect(screen.snackBar).toHaveText('Invalid Serial Number');
  await expect(screen.panel).toContainText('Not Determined (See Notes)');
  await expect(screen.snackBar).toBeHidden();
});

test('picking the name already shown still builds its hint', async ({ page }) => {
  const screen = await openDecoder(page);
  await expect(screen.manufacturer).toHaveValue('Air Ease');
  await expect(page.getByText('Standard Formats')).toBeHidden();
  // The list offers each of the 27 names once, then the eight names printed on units (their
  // group, which Chromium's tree leaves out, is checked in the screen's own tests).
  await expect(screen.manufacturer.getByRole('option')).toHaveCount(27 + 8);
  await expect(screen.manufacturer.getByRole('option').nth(27)).toHaveText('Tempstar');
  await screen.pick('Air Ease');
  await expect(page.getByText('Air Ease Standard Formats')).toContainText('4.) 123456 06 22');
  await screen.pick('Carrier');
  await screen.pick('Carrier');
  await expect(page.getByText('Carrier Standard Formats')).toBeVisible();
});

test('the done key decodes and a blank serial is emptied', async ({ page }) => {
  const screen = await openDecoder(page);
  await screen.pick('Trane');
  await screen.serial.fill('A 99-12345');
  await screen.serial.press('Enter');
  await expect(screen.panel).toContainText('January, 1999 (See Notes)');
  await expect(screen.serial).toBeFocused();

  await screen.serial.fill('   ');
  await screen.serial.press('Enter');
  await expect(screen.serial).toHaveValue('');
  await expect(screen.panel).toContainText('Not Determined (See Notes)');
});

// One brand of each family, through the screen, in a fixed year: brand, serial, date shown,
// the format style's lines
const families: [brand: string, serial: string, shown: string, style: string][] = [
  ['Lennox', '12 11 A 12345', 'January, 2011', 'Lennox Serial No. Format Style:\n12 11 A 12345'],
  ['Carrier', '81 06 12345', 'June, 1981', 'Carrier Serial No. Format Style:\n81 06 12345'],
  ['Goodman', '94 06 123456', 'June, 1994', 'Goodman Serial No. Format Style:\n94 06 123456'],
  [
    'Climate Master',
    'W 1 36 123456',
    'September, 2018',
    'Climate Master Format Style:\nW 1 36 123456',
  ],
  ['Rheem', 'X 09 13 12345', 'February, 2013', 'Rheem Serial No. Format Style:\nX 09 13 12345'],
  ['York', 'W 0 C 7 123456', 'March, 2007', 'York Serial No. Format Style:\nW 0 C 7 123456'],
  ['Trane', 'A 99-12345', 'January, 1999', 'Trane Serial No. Format Style:\nA 99-12345'],
  ['Frigidaire', '12345-96 D', 'April, 1996', 'Frigidaire Serial No. Format Style:\n12345-96 D'],
  [
    'Fedders',
    'EW 12 91 12345A',
    'May, 1990 Or 2011 ,Or December, 1991',
    'Fedders Serial No. Format Style:\nD W 123456789A\nOr Fedders Serial No. Format Style:\nEW 12 11 12345A',
  ],
];

test('one brand of each family decodes through the screen', async ({ page }) => {
  // The two-digit years turn on the calendar year.
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  const screen = await openDecoder(page);
  for (const [brand, serial, shown, style] of families) {
    await screen.pick(brand);
    await screen.decode(serial);
    await expect(screen.panel).toContainText(`${shown} (See Notes)`);
    for (const line of style.split('\n')) await expect(screen.panel).toContainText(line);
  }
});

test('a name printed on the unit, and a serial only an older layout dates', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  const screen = await openDecoder(page);
  await screen.pick('Tempstar');
  await expect(page.getByText('Tempstar units carry Heil serial formats:')).toContainText(
    '2.) H 8 34 12345',
  );
  await screen.decode('L970751855');
  await expect(screen.panel).toContainText('February, 1997 (See Notes)');
  await expect(screen.panel).not.toContainText('Other Reading');

  await screen.pick('American Standard');
  await screen.decode('B50632891');
  await expect(screen.panel).toContainText('Not Determined (See Notes)');
  await expect(screen.panel).toContainText('About 38 years old');
  await expect(
    screen.panel.getByText('December, 1987 (letter-year style used 1983 to 2001)'),
  ).toBeVisible();
  await expect(screen.panel.getByText('Other Reading', { exact: true })).toBeVisible();
});

test('the notes dialog opens and closes', async ({ page }) => {
  const screen = await openDecoder(page);
  await screen.openNotes();
  await expect(screen.notesDialog).toContainText('Notes/Criteria');
  await screen.notesDialog.getByRole('button', { name: 'Dismiss' }).click();
  await expectClosed(screen.notesDialog);
});
