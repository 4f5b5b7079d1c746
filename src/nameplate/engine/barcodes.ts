// Barcodes and QR codes on the kept photo, read by zxing-cpp's WebAssembly build: Code 128,
// Code 39, ITF, Data Matrix and QR, each with its text and where it stands. Its binary comes
// from our own origin, fetched with the engine's other files; the package's own default would
// fetch it from a public CDN.
import {
  prepareZXingModule,
  readBarcodes,
  type ReadResult,
  type ReaderOptions,
} from 'zxing-wasm/reader';
import type { CodeFormat, PlateCode } from '../../core/plateCodes';
import type { Box } from '../../core/plateText';
import { context, type KeptPhoto } from './photo';

// zxing's format names and ours, for the formats plates carry.
const FORMATS: Readonly<Record<string, CodeFormat>> = {
  Code128: 'code-128',
  Code39: 'code-39',
  ITF: 'itf',
  DataMatrix: 'data-matrix',
  QRCode: 'qr',
};

const OPTIONS: ReaderOptions = {
  formats: ['Code128', 'Code39', 'ITF', 'DataMatrix', 'QRCode'],
  // Every scan line, codes on their side or upside down, and the photo reduced as well: on the
  // bench's tuning plates, scanning fewer lines read 20 codes of 29 in half the time, and
  // without the reduced look 28.
  tryHarder: true,
  tryRotate: true,
  tryDownscale: true,
  // Light codes on dark are left out: the plates here print none, and looking for them too
  // costs each photo about a quarter more.
  tryInvert: false,
  maxNumberOfSymbols: 16,
};

// A framed box is enlarged up to this much, and no more than to this long a side: zxing finds
// the bars of a small code better with more than two pixels to each.
const FRAMED_ENLARGEMENT = 2;
const FRAMED_SIDE = 2400;

/** Starts zxing on its binary, fetched from `url` as `wasm`; never from anywhere else. */
export async function loadBarcodes(wasm: Uint8Array, url: string): Promise<void> {
  const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
  await prepareZXingModule({
    overrides: { wasmBinary: binary as ArrayBuffer, locateFile: () => url },
    fireImmediately: true,
  });
}

/** The result's place as a box in photo pixels, from where it stood in a view at `scale`. */
function boxOf(result: ReadResult, region: Box, scale: number): Box {
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const xs = [topLeft.x, topRight.x, bottomLeft.x, bottomRight.x];
  const ys = [topLeft.y, topRight.y, bottomLeft.y, bottomRight.y];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    x: region.x + x / scale,
    y: region.y + y / scale,
    width: (Math.max(...xs) - x) / scale,
    height: (Math.max(...ys) - y) / scale,
  };
}

/** The codes in `region` of the photo, seen at `scale`. */
async function codesIn(photo: KeptPhoto, region: Box, scale: number): Promise<PlateCode[]> {
  const width = Math.max(1, Math.round(region.width * scale));
  const height = Math.max(1, Math.round(region.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const ink = context(canvas);
  ink.imageSmoothingQuality = 'high';
  ink.drawImage(photo.bitmap, region.x, region.y, region.width, region.height, 0, 0, width, height);
  const pixels = ink.getImageData(0, 0, width, height);
  // the canvas's own copy of a 12-megapixel photo is 48 MB: let it go before zxing takes its
  canvas.width = 0;
  canvas.height = 0;
  const results = await readBarcodes(pixels, OPTIONS);
  return results.flatMap((result) => {
    const format = FORMATS[result.format];
    if (!format || !result.isValid || result.text === '') return [];
    return [{ text: result.text, format, box: boxOf(result, region, scale) }];
  });
}

/** Every code on the whole photo, seen at its full resolution. */
export function codesOnPhoto(photo: KeptPhoto): Promise<PlateCode[]> {
  return codesIn(photo, { x: 0, y: 0, width: photo.width, height: photo.height }, 1);
}

/** The codes in a box the user framed (`region`, already inside the photo), seen closer. */
export function codesInBox(photo: KeptPhoto, region: Box): Promise<PlateCode[]> {
  const scale = Math.max(
    1,
    Math.min(FRAMED_ENLARGEMENT, FRAMED_SIDE / Math.max(region.width, region.height)),
  );
  return codesIn(photo, region, scale);
}
