// The nameplate benchmark's page: draws plates from their seeds and reads them through the
// photo reader's interface only (a whole-plate reading, and a framed box where the reader
// offers one), so any engine behind that interface is measured the same way. Built for the
// benchmark alone; it never ships with the app.
import type { Box, TextLine } from '../../src/core/plateText';
import type {
  FramedField,
  NameplateReader,
  PhotoProblem,
  PlateDraft,
} from '../../src/nameplate/readerApi';
import { FACES, MONO_FACES, type Face } from './catalogue';
import { drawPlate, type DrawnCodes } from './draw';
import { TRAITS, planPlate, seedsFor, type PlateSet, type Trait } from './plan';

interface Reader {
  readNameplate(
    photo: Blob,
  ): Promise<{ draft: PlateDraft; problem?: PhotoProblem; lines?: readonly TextLine[] }>;
  readFramed: NameplateReader['readFramed'] | undefined;
  /** The box read once as it stands, the baseline for framing, where the reader offers it. */
  readPlainCrop: ((photo: Blob, box: Box) => Promise<string | undefined>) | undefined;
  /** What the reader says it did, where it says so: times per stage, lines read again. */
  trace: () => unknown;
  /** Leaves the named looks out, where the reader can. */
  switchLooksOff: ((names: readonly string[]) => string[]) | undefined;
}

const NO_DRAFT: PlateDraft = { manufacturer: undefined, serial: undefined, model: undefined };

let readerPromise: Promise<Reader> | undefined;

// Loaded on the first reading, as the app loads it, so its files count as the first use.
function reader(): Promise<Reader> {
  readerPromise ??= import('../../src/nameplate/reader').then((loaded) => {
    const module = loaded as unknown as Record<string, unknown>;
    const read = module.readNameplate as ((photo: Blob) => Promise<unknown>) | undefined;
    const framed = module.readFramed as Reader['readFramed'];
    const plain = module.readPlainCrop as Reader['readPlainCrop'];
    if (typeof read !== 'function') throw new Error('the reader offers no readNameplate');
    return {
      async readNameplate(photo) {
        // a reading as the interface gives it, or as the tesseract.js reader gave it
        const result = (await read(photo)) as {
          draft?: PlateDraft;
          fields?: PlateDraft;
          problem?: PhotoProblem;
          lines?: readonly TextLine[];
        };
        return {
          draft: result.draft ?? result.fields ?? NO_DRAFT,
          problem: result.problem,
          lines: result.lines,
        };
      },
      readFramed: typeof framed === 'function' ? framed : undefined,
      readPlainCrop: typeof plain === 'function' ? plain : undefined,
      trace: () => module.lastTrace,
      switchLooksOff:
        typeof module.switchLooksOff === 'function'
          ? (module.switchLooksOff as (names: readonly string[]) => string[])
          : undefined,
    };
  });
  return readerPromise;
}

/** The faces of the bench that this browser cannot find. */
function missingFaces(): Face[] {
  const g = new OffscreenCanvas(10, 10).getContext('2d');
  if (!g) throw new Error('no 2d context');
  const sample = 'mmmmmmmmmwwwwwliIl1O0QSB8 MODEL NO. SÉRIE';
  const width = (font: string) => {
    g.font = font;
    return g.measureText(sample).width;
  };
  return [...FACES, ...MONO_FACES].filter(({ family }) =>
    ['monospace', 'serif', 'sans-serif'].every(
      (fallback) => width(`72px "${family}", ${fallback}`) === width(`72px ${fallback}`),
    ),
  );
}

interface FieldBoxes {
  serial?: Box;
  model?: Box;
}

const photos = new Map<
  number,
  { image: Blob; width: number; height: number; boxes?: FieldBoxes; codes?: DrawnCodes }
>();

/** Draws the plate of `seed` and keeps its photo for reading; `frame` overrides its size. */
async function draw(seed: number, frame?: { width: number; height: number }) {
  const plan = planPlate(seed);
  const drawn = await drawPlate(plan, frame);
  photos.set(seed, drawn);
  return {
    width: drawn.width,
    height: drawn.height,
    bytes: drawn.image.size,
    boxes: drawn.boxes,
    codes: drawn.codes,
  };
}

/**
 * Fetches a photo from our origin and keeps it under `key`, as if it had been drawn, with
 * the boxes of its values where they are known.
 */
async function fetchPhoto(key: number, url: string, boxes?: FieldBoxes) {
  const image = await (await fetch(url)).blob();
  const bitmap = await createImageBitmap(image);
  const { width, height } = bitmap;
  bitmap.close();
  photos.set(key, { image, width, height, ...(boxes && { boxes }) });
  return { bytes: image.size, width, height };
}

function kept(key: number) {
  const photo = photos.get(key);
  if (!photo) throw new Error(`no photo ${key}: draw it first`);
  return photo;
}

/** The photo as a data URL, for saving the plates the bench reads. */
function photoData(key: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const file = new FileReader();
    file.onload = () => resolve(String(file.result));
    file.onerror = () => reject(file.error);
    file.readAsDataURL(kept(key).image);
  });
}

/**
 * The photo at most 1200 px long with the serial's box in red, the model's in blue and the
 * codes' in green.
 */
async function preview(key: number): Promise<string> {
  const photo = kept(key);
  const bitmap = await createImageBitmap(photo.image);
  const scale = Math.min(1, 1200 / Math.max(photo.width, photo.height));
  const canvas = new OffscreenCanvas(
    Math.round(photo.width * scale),
    Math.round(photo.height * scale),
  );
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  g.lineWidth = 2;
  for (const [box, colour] of [
    [photo.boxes?.serial, '#e00000'],
    [photo.boxes?.model, '#0050ff'],
    ...(photo.codes?.boxes ?? []).map((code) => [code, '#00a040'] as const),
  ] as const) {
    if (!box) continue;
    g.strokeStyle = colour;
    g.strokeRect(box.x * scale, box.y * scale, box.width * scale, box.height * scale);
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) => {
    const file = new FileReader();
    file.onload = () => resolve(String(file.result));
    file.onerror = () => reject(file.error);
    file.readAsDataURL(blob);
  });
}

/** The drawn box and a margin a finger leaves around it, inside the photo. */
function framing(box: Box, width: number, height: number): Box {
  const margin = Math.max(4, Math.round(box.height * 0.25));
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  return {
    x,
    y,
    width: Math.min(width, box.x + box.width + margin) - x,
    height: Math.min(height, box.y + box.height + margin) - y,
  };
}

interface FramedOutcome {
  serial: string | undefined;
  model: string | undefined;
  serialMarks: number;
  modelMarks: number;
  serialFromCode: boolean;
  modelFromCode: boolean;
  serialMs: number;
  modelMs: number;
  /** Each box read once as it stands, where the reader offers that. */
  serialPlain?: string | undefined;
  modelPlain?: string | undefined;
}

/**
 * Reads the kept photo whole, then (where the reader can) each drawn box framed; with
 * `trace`, the lines the reader read and what it says it did after each reading.
 */
async function read(key: number, options: { framed?: boolean; trace?: boolean } = {}) {
  const photo = kept(key);
  const engine = await reader();
  const started = performance.now();
  const { draft, problem, lines } = await engine.readNameplate(photo.image);
  const ms = performance.now() - started;
  const traced: Record<string, unknown> | undefined = options.trace
    ? { lines, whole: engine.trace() }
    : undefined;
  let framed: FramedOutcome | undefined;
  if (options.framed !== false && engine.readFramed && photo.boxes) {
    // the drawn plates carry boxes for the serial and the model alone
    const field = async (which: Extract<FramedField, 'serial' | 'model'>) => {
      const box = photo.boxes?.[which];
      if (!box || !engine.readFramed) return { value: undefined, marks: 0, fromCode: false, ms: 0 };
      const framedBox = framing(box, photo.width, photo.height);
      const begun = performance.now();
      const value = await engine.readFramed(photo.image, framedBox, which, draft.manufacturer);
      const ms = performance.now() - begun;
      if (traced) traced[which] = engine.trace();
      const plain = engine.readPlainCrop && (await engine.readPlainCrop(photo.image, framedBox));
      return {
        value: value?.value,
        marks: value?.uncertain.length ?? 0,
        fromCode: value?.fromCode === true,
        ms,
        ...(engine.readPlainCrop && { plain }),
      };
    };
    const serial = await field('serial');
    const model = await field('model');
    framed = {
      serial: serial.value,
      model: model.value,
      serialMarks: serial.marks,
      modelMarks: model.marks,
      serialFromCode: serial.fromCode,
      modelFromCode: model.fromCode,
      serialMs: serial.ms,
      modelMs: model.ms,
      ...('plain' in serial && { serialPlain: serial.plain }),
      ...('plain' in model && { modelPlain: model.plain }),
    };
  }
  photos.delete(key);
  return {
    brand: draft.manufacturer,
    serial: draft.serial?.value,
    model: draft.model?.value,
    serialMarks: draft.serial?.uncertain.length ?? 0,
    modelMarks: draft.model?.uncertain.length ?? 0,
    serialFromCode: draft.serial?.fromCode === true,
    modelFromCode: draft.model?.fromCode === true,
    problem,
    ms,
    framed,
    ...(traced && { trace: traced }),
  };
}

async function readerOffers() {
  const engine = await reader();
  return { framed: engine.readFramed !== undefined };
}

/** Leaves the named looks out of every reading: the names that are no look, or undefined where the reader cannot. */
async function switchLooksOff(names: readonly string[]) {
  const engine = await reader();
  return engine.switchLooksOff?.(names);
}

function plan(seed: number) {
  const { brand, serial, model, traits, face, valueFace, set } = planPlate(seed);
  return {
    seed,
    set,
    brand,
    serial,
    model,
    traits,
    face: face.family,
    valueFace: valueFace.family,
  };
}

const seeds = (set: PlateSet, count: number, traits: Trait[]) => seedsFor(set, count, traits);

const SPIN = 200_000_000;
let spinner: Worker | undefined;

/** Milliseconds a fixed loop takes on the page's thread and in a worker, once both are warm. */
async function spin() {
  await spinOnce();
  return spinOnce();
}

async function spinOnce() {
  const started = performance.now();
  let sum = 0;
  for (let i = 0; i < SPIN; i += 1) sum += i % 7;
  const page = performance.now() - started + (sum < 0 ? 1 : 0);
  spinner ??= new Worker(new URL('./spin.ts', import.meta.url), { type: 'module' });
  const worker = await new Promise<number>((resolve) => {
    spinner?.addEventListener(
      'message',
      (event: MessageEvent<{ ms: number }>) => resolve(event.data.ms),
      {
        once: true,
      },
    );
    spinner?.postMessage(SPIN);
  });
  return { page, worker };
}

Object.assign(window, {
  bench: {
    traits: TRAITS,
    missingFaces,
    seeds,
    plan,
    draw,
    fetchPhoto,
    photoData,
    preview,
    read,
    readerOffers,
    switchLooksOff,
    spin,
  },
  benchReady: true,
});
