// Reads a nameplate photo on the device: prepares the image, hands it to one tesseract.js
// worker (loaded on first use only, from our own origin) and finds the fields in its text.
// Whatever goes wrong with the photo comes back as empty fields, never as an error; only a
// reader that cannot load (offline before its first use) rejects, with OfflineFirstUseError.
import type Tesseract from 'tesseract.js';
import {
  findNameplateFields,
  repairSerial,
  type FieldReading,
  type NameplateFields,
} from '../core/nameplateFields';
import { fitWithin, prepareForReading, toPgm } from './prepare';

export class OfflineFirstUseError extends Error {
  constructor() {
    super('Photo reading needs one use with a connection first');
    this.name = 'OfflineFirstUseError';
  }
}

export interface NameplateReading {
  fields: NameplateFields;
  /** The recognised text of the whole plate, for whoever wants to look. */
  text: string;
  /** The serial as the whole-plate read gave it, before its box was read again. */
  firstSerial?: string;
}

export interface ReadOptions {
  /** 0 to 1 as loading and recognition go on. */
  onProgress?: (fraction: number) => void;
  /** Grey, flatten and threshold the photo first (on unless turned off to measure it). */
  prepare?: boolean;
  /** Read the serial's box again as one line of capitals and digits. */
  reread?: boolean;
}

/** Photos are read at most this big on their long side. */
export const MAX_SIDE = 2000;
// A file or a picture beyond these is not read at all: decoding it could take the page's
// memory.
const MAX_FILE_BYTES = 40_000_000;
const MAX_PIXELS = 100_000_000;
// Loading includes a 4.5 MB download on the first use; a recognition that runs longer than
// its limit is given up and the worker replaced.
const LOAD_LIMIT_MS = 120_000;
const RECOGNITION_LIMIT_MS = 20_000;

const SERIAL_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-';
// Page segmentation: the whole plate as found (automatic), the serial's box as one line.
const PAGE_MODE = '3' as Tesseract.PSM;
const LINE_MODE = '7' as Tesseract.PSM;

const empty = (): NameplateReading => ({
  fields: { manufacturer: undefined, serial: undefined, model: undefined },
  text: '',
});

class TimeoutError extends Error {}

function timeBox<T>(work: Promise<T>, limit: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError()), limit);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

let progressListener: ((fraction: number) => void) | undefined;
let workerPromise: Promise<Tesseract.Worker> | undefined;

// Loading the engine is the first half of the bar, recognising the second.
function onLogger(message: Tesseract.LoggerMessage): void {
  const share = message.status === 'recognizing text' ? 0.5 : 0;
  progressListener?.(share + Math.max(0, Math.min(1, message.progress)) * 0.5);
}

async function isReachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Whether the service worker holds `url` from an earlier use. */
async function isKept(url: string): Promise<boolean> {
  try {
    return typeof caches !== 'undefined' && (await caches.match(url)) !== undefined;
  } catch {
    return false;
  }
}

// On a first visit the service worker may still be installing. The reader's files are kept
// for offline use only when they are fetched through it, so a reading waits a little for
// it to take charge of the page.
const TAKEOVER_LIMIT_MS = 5_000;

async function underServiceWorker(): Promise<void> {
  try {
    const container = navigator.serviceWorker;
    if (!container || container.controller) return;
    const registration = await container.getRegistration();
    if (!registration || registration.active?.state === 'activated') return;
    await timeBox(
      new Promise((resolve) =>
        container.addEventListener('controllerchange', resolve, { once: true }),
      ),
      TAKEOVER_LIMIT_MS,
    );
  } catch {
    // no service worker, or it took too long: the reading goes on without one
  }
}

async function createReader(): Promise<Tesseract.Worker> {
  const paths = __OCR_PATHS__;
  // Offline with nothing kept: say so without a request that can only fail.
  if (!navigator.onLine && !(await isKept(paths.workerPath))) throw new OfflineFirstUseError();
  await underServiceWorker();
  try {
    const tesseract = await import('tesseract.js');
    const { createWorker, OEM } = tesseract.default ?? tesseract;
    const worker = await timeBox(
      createWorker('eng', OEM.LSTM_ONLY, {
        ...paths,
        // a worker from its own file, so the script policy needs no blob: source
        workerBlobURL: false,
        gzip: true,
        // the service worker keeps the files; a second copy in IndexedDB would only cost space
        cacheMethod: 'none',
        logger: onLogger,
        errorHandler: () => undefined,
      }),
      LOAD_LIMIT_MS,
    );
    // the engine's notes (resolution estimates and the like) would reach the console
    await worker.setParameters({ tessedit_pageseg_mode: PAGE_MODE, debug_file: '/dev/null' });
    return worker;
  } catch (error) {
    if (
      !navigator.onLine ||
      !(await isReachable(paths.workerPath)) ||
      /fetch|network/i.test(String(error))
    )
      throw new OfflineFirstUseError();
    throw error;
  }
}

function reader(): Promise<Tesseract.Worker> {
  workerPromise ??= createReader().catch((error: unknown) => {
    workerPromise = undefined;
    throw error;
  });
  return workerPromise;
}

async function dropReader(): Promise<void> {
  const pending = workerPromise;
  workerPromise = undefined;
  try {
    await (await pending)?.terminate();
  } catch {
    // it is being replaced anyway
  }
}

interface Prepared {
  image: Blob;
  width: number;
  height: number;
  /** The same photo thresholded strictly, made when the first image gave nothing. */
  strict?: () => Blob;
}

/** The photo upright, at most MAX_SIDE long, as a black-on-white image; undefined if unreadable. */
async function preparePhoto(file: Blob, prepare: boolean): Promise<Prepared | undefined> {
  if (file.size === 0 || file.size > MAX_FILE_BYTES) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    if (bitmap.width * bitmap.height > MAX_PIXELS) return undefined;
    const { width, height } = fitWithin(bitmap.width, bitmap.height, MAX_SIDE);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    if (!prepare) return { image: await canvas.convertToBlob(), width, height };
    const rgba = context.getImageData(0, 0, width, height).data;
    const pgm = (strict: boolean) =>
      new Blob([toPgm(prepareForReading(rgba, width, height, strict), width, height)]);
    return { image: pgm(false), width, height, strict: () => pgm(true) };
  } finally {
    bitmap.close();
  }
}

interface Layout {
  text: string;
  confidences: number[];
  boxes: (Tesseract.Bbox | undefined)[];
}

/** The page as lines of words, with a confidence and a box for every character. */
function layoutOf(page: Tesseract.Page): Layout {
  const layout: Layout = { text: '', confidences: [], boxes: [] };
  const add = (text: string, confidence: number, box?: Tesseract.Bbox) => {
    layout.text += text;
    for (let i = 0; i < text.length; i += 1) {
      layout.confidences.push(confidence);
      layout.boxes.push(box);
    }
  };
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        line.words.forEach((word, index) => {
          if (index > 0) add(' ', 100);
          for (const symbol of word.symbols) add(symbol.text, symbol.confidence, symbol.bbox);
        });
        add('\n', 100);
      }
    }
  }
  return layout;
}

function boxAround(
  boxes: (Tesseract.Bbox | undefined)[],
  width: number,
  height: number,
): Tesseract.Rectangle | undefined {
  const known = boxes.filter((box): box is Tesseract.Bbox => box !== undefined);
  if (known.length === 0) return undefined;
  const x0 = Math.min(...known.map((box) => box.x0));
  const y0 = Math.min(...known.map((box) => box.y0));
  const x1 = Math.max(...known.map((box) => box.x1));
  const y1 = Math.max(...known.map((box) => box.y1));
  // room above and below so the line is seen whole, little at the sides, where the
  // label and the next value stand
  const tall = Math.ceil((y1 - y0) * 0.4);
  const wide = Math.ceil((y1 - y0) * 0.2);
  const left = Math.max(0, x0 - wide);
  const top = Math.max(0, y0 - tall);
  return {
    left,
    top,
    width: Math.min(width, x1 + wide) - left,
    height: Math.min(height, y1 + tall) - top,
  };
}

async function recognise(
  worker: Tesseract.Worker,
  image: Blob,
  rectangle?: Tesseract.Rectangle,
): Promise<Tesseract.Page> {
  const result = await timeBox(
    worker.recognize(image, rectangle ? { rectangle } : {}, { text: true, blocks: true }),
    RECOGNITION_LIMIT_MS,
  );
  return result.data;
}

async function readLine(
  worker: Tesseract.Worker,
  image: Blob,
  box: Tesseract.Rectangle,
): Promise<Layout> {
  await worker.setParameters({
    tessedit_pageseg_mode: LINE_MODE,
    tessedit_char_whitelist: SERIAL_CHARACTERS,
  });
  try {
    return layoutOf(await recognise(worker, image, box));
  } finally {
    await worker.setParameters({ tessedit_pageseg_mode: PAGE_MODE, tessedit_char_whitelist: '' });
  }
}

/**
 * A serial label was read but nothing after it passed for a serial (a 0 read as o, say):
 * the strip right of the label is read again as one line of capitals and digits.
 */
async function readBesideLabel(
  worker: Tesseract.Worker,
  prepared: Prepared,
  page: Layout,
  fields: NameplateFields,
): Promise<FieldReading | undefined> {
  const label = fields.serialLabel;
  const labelBox =
    label && boxAround(page.boxes.slice(label.start, label.end), prepared.width, prepared.height);
  if (!labelBox) return undefined;
  const left = labelBox.left + labelBox.width;
  if (left >= prepared.width) return undefined;
  const line = await readLine(worker, prepared.image, {
    ...labelBox,
    left,
    width: prepared.width - left,
  });
  const again = findNameplateFields(`SERIAL NO. ${line.text.trim()}`);
  if (!again.serial) return undefined;
  const offset = 'SERIAL NO. '.length;
  const raw = line.text.trim();
  const lead = line.text.indexOf(raw);
  return {
    ...repairSerial(
      fields.manufacturer,
      raw.slice(again.serial.start - offset, again.serial.end - offset),
      line.confidences.slice(lead + again.serial.start - offset, lead + again.serial.end - offset),
    ),
    start: label.end,
    end: label.end,
  };
}

/** Reads the plate in `file`. Rejects only with OfflineFirstUseError. */
export async function readNameplate(
  file: Blob,
  { onProgress, prepare = true, reread = true }: ReadOptions = {},
): Promise<NameplateReading> {
  progressListener = onProgress;
  try {
    const [worker, prepared] = await Promise.all([reader(), preparePhoto(file, prepare)]);
    if (!prepared) return empty();
    let page = layoutOf(await recognise(worker, prepared.image));
    let fields = findNameplateFields(page.text, page.confidences);
    if (!fields.serial && !fields.serialLabel && prepared.strict) {
      // nothing labelled as a serial came through: perhaps the photo's grain did instead
      const image = prepared.strict();
      const strictPage = layoutOf(await recognise(worker, image));
      const strictFields = findNameplateFields(strictPage.text, strictPage.confidences);
      if (strictFields.serial || strictFields.serialLabel) {
        page = strictPage;
        fields = strictFields;
        prepared.image = image;
      }
    }
    const { serial } = fields;
    if (reread && !serial && fields.serialLabel) {
      const found = await readBesideLabel(worker, prepared, page, fields);
      return { fields: found ? { ...fields, serial: found } : fields, text: page.text };
    }
    if (!reread || !serial) return { fields, text: page.text };

    const box = boxAround(
      page.boxes.slice(serial.start, serial.end),
      prepared.width,
      prepared.height,
    );
    if (!box) return { fields, text: page.text };
    const line = await readLine(worker, prepared.image, box);
    const raw = line.text.trim();
    const again = repairSerial(
      fields.manufacturer,
      raw,
      line.confidences.slice(line.text.indexOf(raw)),
    );
    // A second look that saw more or fewer characters caught part of a neighbour, or
    // missed one: the first reading stands. Otherwise each character is taken from the
    // look that was surer of it.
    if (again.value.length !== serial.value.length)
      return { fields, text: page.text, firstSerial: serial.value };
    const surer = [...serial.value].map((char, i) =>
      (again.confidences[i] ?? 0) > (serial.confidences[i] ?? 0)
        ? { char: again.value[i] ?? char, confidence: again.confidences[i] ?? 0 }
        : { char, confidence: serial.confidences[i] ?? 0 },
    );
    const merged = repairSerial(
      fields.manufacturer,
      surer.map(({ char }) => char).join(''),
      surer.map(({ confidence }) => confidence),
    );
    return {
      fields: { ...fields, serial: { ...serial, ...merged } },
      text: page.text,
      firstSerial: serial.value,
    };
  } catch (error) {
    if (error instanceof OfflineFirstUseError) throw error;
    // a timed-out or broken engine is replaced next time; the photo just gave nothing
    if (error instanceof TimeoutError) await dropReader();
    return empty();
  } finally {
    progressListener = undefined;
  }
}
