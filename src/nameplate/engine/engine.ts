// The two models on ONNX Runtime's WebAssembly build: the text detector, which marks where
// lines of text stand, and the recogniser, which reads a line cut out upright at its
// height; the barcode reader is fetched and started with them. Their files are fetched from
// our own origin; the runtime starts no worker of its own (one thread, no proxy) unless the
// page is cross-origin isolated, when its threads come from its own module file on our origin.
import * as ort from 'onnxruntime-web/wasm';
import type { Box, TextLine, TextWord } from '../../core/plateText';
import { loadBarcodes } from './barcodes';
import { alphabetFromKeys, decodeLine, wordsOf, type Alphabet } from './ctc';
import { cropTransform, spanBox, toPhoto } from './layout';
import { LOOK_AGAIN_BELOW, meanConfidence, mergeLooks } from './looks';
import { context, view, type KeptPhoto } from './photo';
import { detectorInput, writeLine } from './tensors';
import { boxesFromMap, type RotatedBox } from './textBoxes';
import type { EngineLook, EnginePaths } from './protocol';

/** The recogniser reads lines this many pixels high. */
const LINE_HEIGHT = 48;
// A line longer than this (in pixels at LINE_HEIGHT) is squeezed to it.
const MAX_LINE_WIDTH = 2400;
// A line whose characters were read with less mean confidence than this is read once more,
// softened by this blur (in pixels of the line at LINE_HEIGHT).
const SOFTEN_BELOW = 90;
const SOFTENING = 1.2;
// A careful look's third try cuts the line with this much more room around it, in line
// heights: the recogniser reads a glyph at a line's edge better with a margin.
const WIDER_MARGIN = 0.25;

export class OfflineError extends Error {}

export interface Engine {
  detector: ort.InferenceSession;
  recogniser: ort.InferenceSession;
  alphabet: Alphabet;
}

/** The file at `url`, read into one buffer of its known size as it streams in. */
async function fetchBytes(
  url: string,
  size: number,
  onBytes: (bytes: number) => void,
): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new OfflineError(url);
  }
  if (!response.ok || !response.body) throw new OfflineError(`${url}: ${response.status}`);
  const reader = response.body.getReader();
  let bytes = new Uint8Array(size);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length + value.length > bytes.length) {
      // bigger than the build said: room is made, once per chunk that does not fit
      const grown = new Uint8Array(Math.max(bytes.length * 2, length + value.length));
      grown.set(bytes.subarray(0, length));
      bytes = grown;
    }
    bytes.set(value, length);
    length += value.length;
    onBytes(value.length);
  }
  return length === bytes.length ? bytes : bytes.slice(0, length);
}

/**
 * Fetches the engine's files (of the sizes in `sizes`, by address, reporting 0 to 1 of
 * their sum) and starts both models and the barcode reader.
 */
export async function loadEngine(
  paths: EnginePaths,
  sizes: Readonly<Record<string, number>>,
  onProgress: (fraction: number) => void,
): Promise<Engine> {
  const files = [paths.wasm, paths.detector, paths.recogniser, paths.keys, paths.barcodes];
  const total = files.reduce((sum, url) => sum + (sizes[url] ?? 0), 0);
  let received = 0;
  const count = (bytes: number) => {
    received += bytes;
    onProgress(Math.min(1, received / Math.max(1, total)));
  };
  const [wasm, detector, recogniser, keys, barcodes] = await Promise.all(
    files.map((url) => fetchBytes(url, sizes[url] ?? 0, count)),
  );
  await loadBarcodes(barcodes ?? new Uint8Array(), paths.barcodes);
  ort.env.logLevel = 'error';
  ort.env.wasm.wasmPaths = { mjs: paths.runtime };
  ort.env.wasm.wasmBinary = wasm;
  ort.env.wasm.proxy = false;
  // Threads need SharedArrayBuffer, which only a cross-origin isolated page has.
  ort.env.wasm.numThreads = self.crossOriginIsolated
    ? Math.min(4, navigator.hardwareConcurrency || 1)
    : 1;
  const options: ort.InferenceSession.SessionOptions = {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
    enableCpuMemArena: false,
  };
  const engine = {
    detector: await ort.InferenceSession.create(detector ?? new Uint8Array(), options),
    recogniser: await ort.InferenceSession.create(recogniser ?? new Uint8Array(), options),
    alphabet: alphabetFromKeys(new TextDecoder().decode(keys)),
  };
  // the runtime has compiled its binary; this copy would only hold memory
  ort.env.wasm.wasmBinary = undefined;
  return engine;
}

/** The text boxes the detector finds in `region` of the photo seen at `scale`, in photo pixels. */
export async function detect(
  engine: Engine,
  photo: KeptPhoto,
  region: Box,
  scale: number,
): Promise<RotatedBox[]> {
  const { rgba, width, height } = view(photo, region, scale);
  const input = new ort.Tensor('float32', detectorInput(rgba, width * height), [
    1,
    3,
    height,
    width,
  ]);
  const outputs = await engine.detector.run({ [engine.detector.inputNames[0] ?? 'x']: input });
  input.dispose();
  const output = outputs[engine.detector.outputNames[0] ?? ''];
  if (!output) return [];
  const map = output.data as Float32Array;
  const boxes = boxesFromMap(map, width, height);
  for (const tensor of Object.values(outputs)) tensor.dispose();
  return boxes.map((box) => toPhoto(box, scale, region.x, region.y));
}

interface Crop {
  box: RotatedBox;
  rgba: Uint8ClampedArray;
  width: number;
}

/** `box` of the photo cut out upright at the recogniser's height. */
function cut(photo: KeptPhoto, box: RotatedBox, blur = 0): Crop {
  const width = Math.max(
    LINE_HEIGHT / 2,
    Math.min(MAX_LINE_WIDTH, Math.round((LINE_HEIGHT * box.width) / box.height)),
  );
  const canvas = new OffscreenCanvas(width, LINE_HEIGHT);
  const ink = context(canvas);
  ink.imageSmoothingQuality = 'high';
  if (blur > 0) ink.filter = `blur(${blur}px)`;
  ink.setTransform(...cropTransform(box, width, LINE_HEIGHT));
  // only the part under the box is drawn, so the whole photo is never resampled
  const around = spanBox(box);
  const x = Math.max(0, Math.floor(around.x) - 1);
  const y = Math.max(0, Math.floor(around.y) - 1);
  const w = Math.min(photo.width, Math.ceil(around.x + around.width) + 1) - x;
  const h = Math.min(photo.height, Math.ceil(around.y + around.height) + 1) - y;
  if (w > 0 && h > 0) ink.drawImage(photo.bitmap, x, y, w, h, x, y, w, h);
  const rgba = ink.getImageData(0, 0, width, LINE_HEIGHT).data;
  return { box, rgba, width };
}

/** What the recogniser read in `box`: its words with their boxes in photo pixels. */
function lineOf(
  engine: Engine,
  crop: Crop,
  probabilities: Float32Array,
  offset: number,
  steps: number,
  classes: number,
  batchWidth: number,
): TextLine | undefined {
  const chars = decodeLine(probabilities, offset, steps, classes, engine.alphabet);
  // steps to the fraction of the crop they stand over
  const along = batchWidth / steps / crop.width;
  const words: TextWord[] = wordsOf(chars, steps).map((word) => ({
    text: word.text,
    confidences: word.confidences,
    alternatives: word.alternatives,
    steps: word.steps,
    box: spanBox(crop.box, Math.max(0, word.start * along), Math.min(1, word.end * along)),
  }));
  if (words.length === 0) return undefined;
  return {
    text: words.map(({ text }) => text).join(' '),
    box: spanBox(crop.box),
    angle: crop.box.angle,
    words,
  };
}

/** One crop through the recogniser, one at a time: padding lines to a batch costs more. */
async function readCrop(engine: Engine, crop: Crop): Promise<TextLine | undefined> {
  const width = Math.ceil(crop.width / 8) * 8;
  const input = new Float32Array(3 * LINE_HEIGHT * width);
  writeLine(crop.rgba, crop.width, LINE_HEIGHT, input, 0, width);
  const tensor = new ort.Tensor('float32', input, [1, 3, LINE_HEIGHT, width]);
  const outputs = await engine.recogniser.run({
    [engine.recogniser.inputNames[0] ?? 'x']: tensor,
  });
  tensor.dispose();
  const output = outputs[engine.recogniser.outputNames[0] ?? ''];
  const [, steps = 0, classes = 0] = output?.dims ?? [];
  const line =
    output && lineOf(engine, crop, output.data as Float32Array, 0, steps, classes, width);
  for (const each of Object.values(outputs)) each.dispose();
  return line;
}

/** `box` of the photo cut out upright at the recogniser's height and read once, greedily. */
export function recogniseOnce(
  engine: Engine,
  photo: KeptPhoto,
  box: RotatedBox,
): Promise<TextLine | undefined> {
  return readCrop(engine, cut(photo, box));
}

/**
 * `box` of the photo read as one line; undefined where nothing was read. A line read unsurely
 * is read once more softened, which joins the dots of dot-matrix print, and the surer
 * reading kept.
 */
export async function recogniseLine(
  engine: Engine,
  photo: KeptPhoto,
  box: RotatedBox,
  off: ReadonlySet<EngineLook> = new Set(),
): Promise<TextLine | undefined> {
  const line = await readCrop(engine, cut(photo, box));
  if (!line || meanConfidence(line) >= SOFTEN_BELOW || off.has('softened-line')) return line;
  const softened = await readCrop(engine, cut(photo, box, SOFTENING));
  return meanConfidence(softened) > meanConfidence(line) ? softened : line;
}

/**
 * One line read with care, as a framed box or a value is: read as cut; where a character
 * or the line came out unsure, read again softened, with a wider margin and softened more,
 * and the look surest over its whole line kept.
 */
export async function recogniseCarefully(
  engine: Engine,
  photo: KeptPhoto,
  box: RotatedBox,
  off: ReadonlySet<EngineLook> = new Set(),
): Promise<TextLine | undefined> {
  const plain = await readCrop(engine, cut(photo, box));
  const confidences = plain?.words.flatMap((word) => word.confidences) ?? [];
  const sure = Math.min(...confidences) >= LOOK_AGAIN_BELOW;
  if (plain && sure && meanConfidence(plain) >= SOFTEN_BELOW) return plain;
  const margin = box.height * WIDER_MARGIN;
  const wider = { ...box, width: box.width + margin * 2, height: box.height + margin * 2 };
  const looks = [plain];
  if (!off.has('softened')) looks.push(await readCrop(engine, cut(photo, box, SOFTENING)));
  if (!off.has('wider')) looks.push(await readCrop(engine, cut(photo, wider)));
  // dot-matrix print whose dots the light softening left apart
  if (!off.has('softer')) looks.push(await readCrop(engine, cut(photo, box, SOFTENING * 2)));
  return mergeLooks(looks);
}
