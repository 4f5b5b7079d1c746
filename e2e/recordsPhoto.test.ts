// A nameplate photo read into a site record through the real reader: the plate drawn in the
// page, its serial read with a character the reader could not be sure of, saved with the
// result, and the report showing the photo and that character still marked.
import { test, expect, expectClosed, Home } from './pages';
import {
  PLATE,
  READING,
  choosePhoto,
  drawPlate,
  openDecoder,
  readingDialog,
} from './nameplatePages';
import { Records, SaveDialog } from './recordsPages';

// The reading starts the engine in a fresh window.
test.slow();

// A letter where the brand's layouts have a digit and no digit looks like it: the reader
// keeps what it read and marks the letter for the user to check.
const SERIAL = '15X3123456';
const plateLines = PLATE.lines.map((line) =>
  line.startsWith('SERIAL NO. ') ? `SERIAL NO. ${SERIAL}` : line,
);

test('a photo read into a unit: the report shows the photo and the unsure character marked', async ({
  page,
}) => {
  const decoder = await openDecoder(page, '/', true);
  await choosePhoto(page, await drawPlate(page, plateLines));
  const dialog = readingDialog(page);
  await expect(dialog.getByRole('textbox', { name: 'Serial Number' })).toHaveValue(SERIAL, READING);
  await expect(dialog.getByText('Check the marked characters')).toBeVisible();
  await dialog.getByRole('button', { name: 'Use' }).click();
  await expectClosed(dialog);
  await expect(decoder.serial).toHaveValue(SERIAL);
  await expect(decoder.panel).toContainText('From a photo reading: check the serial');

  const save = new SaveDialog(page);
  await save.open('Calculated Equipment Nameplate Date of Manufacture');
  await expect(save.dialog.getByText('The nameplate photo is saved with the unit.')).toBeVisible();
  await save.save({ record: 'New Record', title: 'Attic job', unit: 'New Unit', type: 'Furnace' });
  await page.getByRole('button', { name: 'Back' }).click();

  const records = new Records(page);
  await records.openFromDrawer(new Home(page));
  const unit = records.unit(await records.openReport('Attic job'), 'Furnace');
  const photo = unit.getByRole('img', { name: 'Nameplate photo of Furnace' });
  await expect(photo).toBeVisible();
  // Drawn from the stored JPEG, reduced as kept: at most 1600 px on its long side.
  const size = await photo.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  expect(size).toEqual([1400, 900]);
  await expect(unit).toContainText(`Serial Number${SERIAL}`);
  await expect(unit.locator('mark')).toHaveText(['X']);
  await expect(unit).toContainText('(read from the photo: check the marked characters)');
  await expect(unit).toContainText('Manufacturer' + PLATE.brand);
});
