// The nameplate photo as the browser tests hand it over: a plate drawn on a canvas in the
// page, with a barcode where a test wants one, picked through the camera button as a
// device's photo picker would give it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { Home, ManufactureDate } from './pages';

export const PLATE = {
  brand: 'Goodman',
  serial: '1503123456',
  date: 'March, 2015 (See Notes)',
  lines: [
    'GOODMAN',
    'SPLIT SYSTEM AIR CONDITIONER',
    'MODEL NO. GSX140361KB',
    'SERIAL NO. 1503123456',
    'VOLTS 208/230  PH 1  HZ 60',
    'REFRIGERANT R-410A  7 LBS 4 OZ',
  ],
};

/** The same plate with its serial printed without a label, which only framing finds. */
export const UNLABELLED = {
  lines: PLATE.lines.map((line) => (line.startsWith('SERIAL NO. ') ? PLATE.serial : line)),
  /** Where the serial stands on the 1400 x 900 photo, with room around it. */
  serialBox: { x: 70, y: 400, width: 340, height: 80 },
};

/** A barcode's bars, one module a character ("1" dark), drawn with its top left at x, y. */
export interface DrawnCode {
  modules: string;
  x: number;
  y: number;
  /** Pixels to a module, and the bars' height. */
  module: number;
  height: number;
}

/** The modules of a Code 128 holding `text`, from zxing-cpp's writer (the tests' alone). */
export async function code128(text: string): Promise<string> {
  const wasm = readFileSync(
    createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'),
  );
  await prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(wasm).buffer },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format: 'Code128', addQuietZones: false });
  if (error) throw new Error(error);
  return [...symbol.data.subarray(0, symbol.width)]
    .map((level) => (level < 128 ? '1' : '0'))
    .join('');
}

/** A clean plate drawn in the page, as the PNG a camera app would hand over. */
export async function drawPlate(
  page: Page,
  plateLines = PLATE.lines,
  code?: DrawnCode,
): Promise<Buffer> {
  const url = await page.evaluate(
    ([lines, bars]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1400;
      canvas.height = 900;
      const ink = canvas.getContext('2d');
      if (!ink) throw new Error('no 2d context');
      ink.fillStyle = '#e4e4e8';
      ink.fillRect(0, 0, canvas.width, canvas.height);
      ink.fillStyle = '#141414';
      lines.forEach((line, i) => {
        ink.font = `${i === 0 ? 64 : 40}px "DejaVu Sans", sans-serif`;
        ink.fillText(line, 90, 120 + i * 110);
      });
      if (bars)
        [...bars.modules].forEach((module, i) => {
          if (module === '1')
            ink.fillRect(bars.x + i * bars.module, bars.y, bars.module, bars.height);
        });
      return canvas.toDataURL('image/png');
    },
    [plateLines, code] as const,
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Picks the photo through "Read Nameplate Photo", as the device's picker would; a file of
 * another kind where `file` names it.
 */
export async function choosePhoto(
  page: Page,
  photo: Buffer,
  file = { name: 'plate.png', mimeType: 'image/png' },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Read Nameplate Photo' }).click();
  await (await chooser).setFiles({ ...file, buffer: photo });
}

/**
 * How long a reading may take: the first in a window fetches and starts the engine (about
 * 30 MB), seconds more when the machine is busy with other browsers.
 */
export const READING = { timeout: 60_000 };

export const readingDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Nameplate Reading' });

/** Drags over `box` of the 1400 x 900 photo as the dialog shows it. */
export async function dragOverPhoto(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const shown = await readingDialog(page)
    .getByRole('img', { name: 'Nameplate photo' })
    .boundingBox();
  if (!shown) throw new Error('the photo is not shown');
  const at = (x: number, y: number) => ({
    x: shown.x + (x / 1400) * shown.width,
    y: shown.y + (y / 900) * shown.height,
  });
  const from = at(box.x, box.y);
  const to = at(box.x + box.width, box.y + box.height);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

/** The manufacture date screen from the home screen at `path`, agreeing on a first visit. */
export async function openDecoder(page: Page, path: string, firstVisit: boolean) {
  const home = new Home(page);
  await home.open(path);
  if (firstVisit) await home.agree();
  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  return new ManufactureDate(page);
}
