// A nameplate photo through the real reader, on the device: the plate's brand and serial
// fill the manufacture date screen and decode, a barcode beside the serial giving it exactly;
// a file that gives nothing leaves the screen as it was; the dialog gives the focus back to
// the camera button, and a reading in progress can be cancelled.
import { test, expect, expectClosed } from './pages';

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

  await expectClosed(dialog);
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

test('a file that is not a picture leaves the typed serial and its date as they were', async ({
  page,
}) => {
  const decoder = await openDecoder(page, '/', true);
  await decoder.pick('Goodman');
  await decoder.decode('0805123456');
  await expect(decoder.panel).toContainText('May, 2008 (See Notes)');
  await choosePhoto(page, Buffer.from('Service notes, not a photo\n'), {
    name: 'notes.txt',
    mimeType: 'text/plain',
  });

  const dialog = readingDialog(page);
  await expect(dialog.getByText('This file is not a picture')).toBeVisible(READING);
  const use = dialog.getByRole('button', { name: 'Use' });
  await expect(use).toBeDisabled();
  // a serial typed into the dialog is a value to use; emptied again, there is none
  const serial = dialog.getByRole('textbox', { name: 'Serial Number' });
  await serial.fill('0805123456');
  await expect(use).toBeEnabled();
  await serial.fill('');
  await expect(use).toBeDisabled();
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await expectClosed(dialog);
  await expect(decoder.serial).toHaveValue('0805123456');
  await expect(decoder.panel).toContainText('May, 2008 (See Notes)');
});

test('the dialog gives the focus back to the camera button, however it closes', async ({
  page,
}) => {
  const decoder = await openDecoder(page, '/', true);
  const photo = await drawPlate(page);
  const camera = page.getByRole('button', { name: 'Read Nameplate Photo' });
  const dialog = readingDialog(page);
  for (const close of ['Escape', 'Cancel', 'Use'] as const) {
    await choosePhoto(page, photo);
    await expect(dialog.getByRole('textbox', { name: 'Serial Number' })).toHaveValue(
      PLATE.serial,
      READING,
    );
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await dialog.getByRole('button', { name: close }).click();
    await expectClosed(dialog);
    await expect(camera, close).toBeFocused();
  }
  await expect(decoder.serial).toHaveValue(PLATE.serial);
});

test('a reading in progress is cancelled: the fields stay as they were, the engine stays loaded', async ({
  page,
}) => {
  const readers: string[] = [];
  page.on('worker', (worker) => {
    if (worker.url().includes('/ocr/reader-')) readers.push(worker.url());
  });
  // The reader's first files wait until the reading has been cancelled, so it is in progress
  // however fast the machine.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/ocr/**', async (route) => {
    await held;
    await route.fallback();
  });

  const decoder = await openDecoder(page, '/', true);
  await decoder.pick('Goodman');
  await decoder.decode('0805123456');
  await expect(decoder.panel).toContainText('May, 2008 (See Notes)');
  const photo = await drawPlate(page);
  await choosePhoto(page, photo);
  const progress = page.getByRole('progressbar', { name: 'Reading the nameplate photo' });
  await expect(progress).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  await expect(progress).toBeHidden();
  await expect(page.getByRole('button', { name: 'Read Nameplate Photo' })).toBeFocused();
  release();
  await expect(decoder.serial).toHaveValue('0805123456');

  // The next reading runs on the engine the cancelled one loaded, and opens one dialog.
  await choosePhoto(page, photo);
  const dialog = readingDialog(page);
  await expect(dialog.getByRole('textbox', { name: 'Serial Number' })).toHaveValue(
    PLATE.serial,
    READING,
  );
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(decoder.serial).toHaveValue('0805123456');
  await expect(decoder.panel).toContainText('May, 2008 (See Notes)');
  expect(readers).toHaveLength(1);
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
