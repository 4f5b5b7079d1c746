// A nameplate photo through the real reader, on the device: the plate's brand and serial
// fill the manufacture date screen and decode, a barcode beside the serial giving it exactly.
import { test, expect } from './pages';

// Each reading starts the engine in a fresh window.
test.slow();
import {
  PLATE,
  READING,
  UNLABELLED,
  choosePhoto,
  code128,
  dragOverPhoto,
  drawPlate,
  openDecoder,
  readingDialog,
} from './nameplatePages';
import { buildFormatHint } from '../src/hvacmandatescreen/formatHint';

test('a photo of the nameplate fills the brand and serial and decodes the date', async ({
  page,
}) => {
  const decoder = await openDecoder(page, '/', true);
  await choosePhoto(page, await drawPlate(page));

  const dialog = readingDialog(page);
  await expect(dialog.getByRole('textbox', { name: 'Serial Number' })).toHaveValue(
    PLATE.serial,
    READING,
  );
  await expect(dialog.getByRole('combobox', { name: 'Manufacturer' })).toHaveValue(PLATE.brand);
  await dialog.getByRole('button', { name: 'Use' }).click();

  await expect(dialog).toBeHidden();
  await expect(decoder.serial).toHaveValue(PLATE.serial);
  await expect(decoder.manufacturer).toHaveValue(PLATE.brand);
  await expect(page.getByText(buildFormatHint(PLATE.brand))).toBeVisible();
  await expect(decoder.panel).toContainText(PLATE.date);
});

test('a serial printed without its label is framed on the photo and read', async ({ page }) => {
  const decoder = await openDecoder(page, '/', true);
  await choosePhoto(page, await drawPlate(page, UNLABELLED.lines));

  const dialog = readingDialog(page);
  const serial = dialog.getByRole('textbox', { name: 'Serial Number' });
  await expect(dialog.getByText('No serial number found; frame it or type it in')).toBeVisible(
    READING,
  );
  await expect(serial).toHaveValue('');
  const frame = dialog.getByRole('button', { name: 'Frame Serial Number' });
  await frame.click();
  await expect(frame).toHaveAttribute('aria-pressed', 'true');
  await dragOverPhoto(page, UNLABELLED.serialBox);

  await expect(serial).toHaveValue(PLATE.serial, READING);
  await expect(frame).toHaveAttribute('aria-pressed', 'false');
  await dialog.getByRole('button', { name: 'Use' }).click();
  await expect(decoder.serial).toHaveValue(PLATE.serial);
  await expect(decoder.panel).toContainText(PLATE.date);
});

test('a barcode beside the serial gives it, and the dialog says so', async ({ page }) => {
  const decoder = await openDecoder(page, '/', true);
  // right of "SERIAL NO. 1503123456" on its row, three pixels to a module
  const bars = { modules: await code128(PLATE.serial), x: 700, y: 395, module: 3, height: 70 };
  await choosePhoto(page, await drawPlate(page, PLATE.lines, bars));

  const dialog = readingDialog(page);
  const serial = dialog.getByRole('textbox', { name: 'Serial Number' });
  await expect(serial).toHaveValue(PLATE.serial, READING);
  await expect(serial).toHaveAccessibleDescription('Read from the barcode');
  await dialog.getByRole('button', { name: 'Use' }).click();
  await expect(decoder.panel).toContainText(PLATE.date);
});
