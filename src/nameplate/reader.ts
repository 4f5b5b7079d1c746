// Reads a nameplate photo on the device: the bridge between the dialog and the reader's
// worker, which alone knows the engine. The worker and the engine's files load on the first
// use only, from our own origin; the service worker keeps them for offline use. Whatever goes
// wrong with the photo comes back as a reading with a problem or empty fields, never as an
// error; only a reader that cannot load (offline before its files were all fetched) rejects,
// with OfflineFirstUseError, and a reading cancelled by its signal, which the worker stops
// at its next stage.
import {
  framedValueFromCodes,
  partingFromCodes,
  serialBesideCode,
  valuesFromCodes,
  type CodeField,
  type PlateCode,
} from '../core/plateCodes';
import type { FieldText, PlateFieldName } from '../core/plateFields';
import { findPlateRatings, readFramedRating } from '../core/plateRatings';
import type { Box, TextLine } from '../core/plateText';
import {
  LOOK_NAMES,
  centreIn,
  planReading,
  settleFramed,
  settleReading,
  type EarlierValue,
  type Look,
  type LookName,
  type ReadingPlan,
} from '../core/readingPlan';
import {
  ENGINE_LOOKS,
  type EngineLook,
  type WorkerReply,
  type WorkerRequest,
} from './engine/protocol';
import type {
  FramedField,
  NameplateReader,
  PlateDraft,
  PlateReading,
  RatingsDraft,
  ReadField,
} from './readerApi';

/**
 * Offline, or the server out of reach, before every file of the reader was kept: on a first
 * use, or after a download that broke off part-way, which goes on once there is a connection.
 */
export class OfflineFirstUseError extends Error {
  constructor(readonly downloadStopped = false) {
    super(
      downloadStopped
        ? 'Photo reader download stopped; it will go on when there is a connection'
        : 'Photo reading needs one use with a connection first',
    );
    this.name = 'OfflineFirstUseError';
  }
}

// Loading includes a download of about 19 MB on the first use; a reading that runs longer
// than its limit is given up and the worker replaced.
const LOAD_LIMIT_MS = 180_000;
const READ_LIMIT_MS = 60_000;

type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

interface Pending {
  resolve: (reply: WorkerReply) => void;
  reject: (error: unknown) => void;
  onProgress?: (fraction: number) => void;
}

class WorkerGoneError extends Error {}

let worker: Worker | undefined;
let loaded: Promise<void> | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;
const photoIds = new WeakMap<Blob, number>();
let nextPhotoId = 1;

function dropWorker(): void {
  worker?.terminate();
  worker = undefined;
  loaded = undefined;
  for (const { reject } of pending.values()) reject(new WorkerGoneError());
  pending.clear();
}

function started(): Worker {
  if (worker) return worker;
  const created = new Worker(__OCR_PATHS__.worker, { type: 'module', name: 'nameplate-reader' });
  created.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    if (reply.type === 'progress') {
      waiting.onProgress?.(reply.fraction);
      return;
    }
    pending.delete(reply.id);
    waiting.resolve(reply);
  });
  // the worker's own script could not load, or it broke
  created.addEventListener('error', (event) => {
    event.preventDefault();
    if (worker === created) dropWorker();
  });
  worker = created;
  return created;
}

/**
 * `request`'s reply from the worker. Once `signal` aborts, the request is let go at once
 * with the signal's reason, and the worker told to stop it, so a request after it waits no
 * longer than the stage under way.
 */
function ask(
  request: Request,
  limit: number,
  {
    onProgress,
    signal,
  }: { onProgress?: (fraction: number) => void; signal?: AbortSignal | undefined } = {},
): Promise<WorkerReply> {
  const id = nextId;
  nextId += 1;
  const target = started();
  return new Promise<WorkerReply>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      if (!pending.has(id)) return;
      dropWorker();
    }, limit);
    const stop = () => {
      if (!pending.delete(id)) return;
      clearTimeout(timer);
      target.postMessage({ type: 'cancel', id } satisfies WorkerRequest);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', stop, { once: true });
    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    };
    pending.set(id, {
      resolve: (reply) => {
        settle();
        resolve(reply);
      },
      reject: (error) => {
        settle();
        reject(error);
      },
      onProgress,
    });
    target.postMessage({ ...request, id } as WorkerRequest);
  });
}

async function isReachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD' })).ok;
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

/** Whether each of the reader's files is kept, in their list's order. */
const keptFiles = () => Promise.all(__OCR_FILES__.map(({ url }) => isKept(url)));

/** The reader cannot load without a connection: some of its files kept, or none. */
const offline = async () => new OfflineFirstUseError((await keptFiles()).some(Boolean));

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
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, TAKEOVER_LIMIT_MS);
      container.addEventListener(
        'controllerchange',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  } catch {
    // no service worker: the reading goes on without one
  }
}

function load(onProgress?: (fraction: number) => void): Promise<void> {
  loaded ??= (async () => {
    // Offline with a file missing: say so without a request that can only fail.
    if (!navigator.onLine && !(await keptFiles()).every(Boolean)) throw await offline();
    await underServiceWorker();
    const { runtime, wasm, detector, recogniser, keys, barcodes } = __OCR_PATHS__;
    const paths = { runtime, wasm, detector, recogniser, keys, barcodes };
    let reply: WorkerReply;
    try {
      const sizes = Object.fromEntries(__OCR_FILES__.map(({ url, bytes }) => [url, bytes]));
      reply = await ask({ type: 'load', paths, sizes }, LOAD_LIMIT_MS, { onProgress });
    } catch (error) {
      // the worker's script never ran: offline, or its file is gone
      if (!navigator.onLine || !(await isReachable(__OCR_PATHS__.worker))) throw await offline();
      throw error;
    }
    if (reply.type === 'failed') throw reply.offline ? await offline() : new Error(reply.message);
  })().catch((error: unknown) => {
    dropWorker();
    throw error;
  });
  return loaded;
}

function photoIdOf(photo: Blob): number {
  let id = photoIds.get(photo);
  if (id === undefined) {
    id = nextPhotoId;
    nextPhotoId += 1;
    photoIds.set(photo, id);
  }
  return id;
}

/**
 * What the last reading did, for the benchmark to report: times per stage, lines read again,
 * the codes found.
 */
export let lastTrace: {
  timings: Readonly<Record<string, number>>;
  again: { look?: string; field?: string; box: Box; angle?: number; line: TextLine | undefined }[];
  codes?: readonly PlateCode[];
} = { timings: {}, again: [] };

// The looks a reading leaves out, the plan's and the engine's: none in the app; the
// benchmark switches them off to see what each one earns.
let looksOff: ReadonlySet<LookName> = new Set();
let engineLooksOff: EngineLook[] = [];

/**
 * Leaves the named looks out of every reading from now on (for the benchmark); gives back
 * the names that are no look.
 */
export function switchLooksOff(names: readonly string[]): string[] {
  looksOff = new Set(LOOK_NAMES.filter((name) => names.includes(name)));
  engineLooksOff = ENGINE_LOOKS.filter((name) => names.includes(name));
  const known: readonly string[] = [...LOOK_NAMES, ...ENGINE_LOOKS];
  return names.filter((name) => !known.includes(name));
}

/** The box of `photo` read as one line by the worker. */
async function readLine(
  photo: Blob,
  box: Box,
  angle?: number,
  why?: Pick<Look, 'look' | 'field'>,
  signal?: AbortSignal,
): Promise<TextLine | undefined> {
  const reply = await ask(
    {
      type: 'line',
      photoId: photoIdOf(photo),
      photo,
      box,
      ...(angle !== undefined && { angle }),
      looksOff: engineLooksOff,
    },
    READ_LIMIT_MS,
    { signal },
  );
  const line = reply.type === 'line' ? reply.line : undefined;
  lastTrace.again.push({ ...why, box, ...(angle !== undefined && { angle }), line });
  return line;
}

const asField = ({ value, uncertain }: FieldText): ReadField => ({
  value,
  uncertain: [...uncertain],
});

function ratingsIn(lines: readonly TextLine[]): RatingsDraft {
  const { mca, mocp, riseLowest, riseHighest, input, ...rest } = findPlateRatings(lines);
  return {
    mca: mca && asField(mca),
    mocp: mocp && asField(mocp),
    ...rest,
    ...(riseLowest && { riseLowest: asField(riseLowest) }),
    ...(riseHighest && { riseHighest: asField(riseHighest) }),
    ...(input && { input: asField(input) }),
  };
}

/** Each look of the plan read, in order; a look that backs up another only where that read nothing. */
async function runPlan(
  photo: Blob,
  plan: ReadingPlan,
  signal: AbortSignal | undefined,
): Promise<(TextLine | undefined)[]> {
  const results: (TextLine | undefined)[] = [];
  for (const look of plan.looks) {
    const skip = look.unlessRead !== undefined && results[look.unlessRead] !== undefined;
    results.push(skip ? undefined : await readLine(photo, look.box, look.angle, look, signal));
  }
  return results;
}

/** The barcodes and QR codes on the photo, or in `box` of it; none where the scan failed. */
async function readCodes(photo: Blob, box?: Box, signal?: AbortSignal): Promise<PlateCode[]> {
  const started = performance.now();
  try {
    const reply = await ask(
      { type: 'codes', photoId: photoIdOf(photo), photo, ...(box && { box }) },
      READ_LIMIT_MS,
      { signal },
    );
    const codes = reply.type === 'codes' ? reply.codes : [];
    lastTrace.codes = codes;
    return codes;
  } catch {
    signal?.throwIfAborted();
    // the text read stands: a code that could not be read takes nothing away
    return [];
  } finally {
    lastTrace.timings = { ...lastTrace.timings, codes: Math.round(performance.now() - started) };
  }
}

const fromCode = (value: string): ReadField => ({ value, uncertain: [], fromCode: true });

/** `field` with `marks` added to its own. */
const markedAt = (field: ReadField, marks: readonly number[]): ReadField =>
  marks.length === 0
    ? field
    : { ...field, uncertain: [...new Set([...field.uncertain, ...marks])].sort((a, b) => a - b) };

/**
 * The serial and model with what the photo's codes settle put in their place, where the core
 * takes a code for them (see plateCodes); a print a code beside it holds with a character more
 * or fewer marked where the two part; and, where no caption gave the serial, the print a code
 * agrees with in the brand's serial layout, marked throughout.
 */
async function settledByCodes(
  photo: Blob,
  draft: PlateDraft,
  boxes: Partial<Record<CodeField, Box>>,
  lines: readonly TextLine[],
  signal: AbortSignal | undefined,
): Promise<PlateDraft> {
  const codes = await readCodes(photo, undefined, signal);
  const { serial, model } = draft;
  const readings = {
    ...(serial && { serial: { ...serial, ...(boxes.serial && { box: boxes.serial }) } }),
    ...(model && { model: { ...model, ...(boxes.model && { box: boxes.model }) } }),
  };
  const settled = valuesFromCodes(codes, lines, readings, draft.manufacturer);
  const kept: Partial<Record<CodeField, CodeValue>> = {};
  for (const field of ['serial', 'model'] as const) {
    const value = settled[field];
    const box = boxes[field];
    if (value !== undefined && box) kept[field] = { value, box };
  }
  fromCodes.set(photo, kept);
  const printed = (field: CodeField): ReadField | undefined => {
    const value = settled[field];
    if (value !== undefined) return fromCode(value);
    const read = draft[field];
    return read && markedAt(read, partingFromCodes(field, codes, readings[field]));
  };
  const byLayout =
    serial === undefined && settled.serial === undefined
      ? serialBesideCode(
          codes,
          lines,
          draft.manufacturer,
          [model?.value, settled.model].filter((value) => value !== undefined),
        )
      : undefined;
  return {
    ...draft,
    serial:
      byLayout === undefined
        ? printed('serial')
        : { value: byLayout, uncertain: [...byLayout].map((_, i) => i), fromCode: true },
    model: printed('model'),
  };
}

/** A value a code gave a field on the whole plate, and where its print stands. */
interface CodeValue {
  value: string;
  box: Box;
}

// What the codes of each photo's whole-plate reading settled, for a box framed on it later.
const fromCodes = new WeakMap<Blob, Partial<Record<CodeField, CodeValue>>>();

/**
 * A framed field's value, or the value the codes settle for it: those inside the frame, and
 * the one that settled it on the whole plate where that value's print stands in the frame.
 */
async function framedWithCodes(
  photo: Blob,
  box: Box,
  field: CodeField,
  printed: ReadField | undefined,
): Promise<ReadField | undefined> {
  const earlier = fromCodes.get(photo)?.[field];
  const settled = earlier && centreIn(earlier.box, box) ? earlier.value : undefined;
  const value = framedValueFromCodes(field, await readCodes(photo, box), printed, settled);
  return value === undefined ? printed : fromCode(value);
}

// What the whole-plate reading of each photo offered, and the lines it read, for a box framed
// on it later.
const offered = new WeakMap<
  Blob,
  { fields: Partial<Record<PlateFieldName, EarlierValue>>; lines: readonly TextLine[] }
>();

const EMPTY: PlateDraft = { manufacturer: undefined, serial: undefined, model: undefined };

/**
 * Reads the plate in `photo`. Rejects only with OfflineFirstUseError, and once `signal`
 * aborts, with its reason: the worker stops the reading at its next stage and keeps the
 * engine loaded (a download under way goes on, for the next reading).
 */
export async function readNameplate(
  photo: Blob,
  {
    onProgress,
    signal,
  }: { onProgress?: (fraction: number) => void; signal?: AbortSignal | undefined } = {},
): Promise<PlateReading> {
  let share = 0;
  try {
    const loading = loaded === undefined;
    await load(loading ? (fraction) => onProgress?.(fraction * 0.5) : undefined);
    signal?.throwIfAborted();
    share = loading ? 0.5 : 0;
    const reply = await ask(
      { type: 'read', photoId: photoIdOf(photo), photo, looksOff: engineLooksOff },
      READ_LIMIT_MS,
      { onProgress: (fraction) => onProgress?.(share + fraction * (1 - share) * 0.9), signal },
    );
    if (reply.type !== 'read') return { draft: EMPTY, lines: [] };
    const { problem, size, preview, lines, timings = {} } = reply.reply;
    if (problem) return { draft: EMPTY, problem, lines: [] };
    lastTrace = { timings, again: [] };
    const started = performance.now();
    const plan = planReading(lines, size, looksOff);
    const settled = settleReading(plan, await runPlan(photo, plan, signal));
    lastTrace.timings = { ...timings, secondLook: Math.round(performance.now() - started) };
    const { serial, model } = settled;
    const earlier: Partial<Record<PlateFieldName, EarlierValue>> = {};
    for (const field of ['serial', 'model'] as const) {
      const text = settled[field];
      const box = plan.first[field]?.box;
      if (text && box) earlier[field] = { text, box };
    }
    offered.set(photo, { fields: earlier, lines });
    const { manufacturer } = plan;
    const draft = await settledByCodes(
      photo,
      { manufacturer, serial: serial && asField(serial), model: model && asField(model) },
      {
        ...(plan.first.serial && { serial: plan.first.serial.box }),
        ...(plan.first.model && { model: plan.first.model.box }),
      },
      lines,
      signal,
    );
    return {
      draft,
      ...(size && { size }),
      ...(preview && { preview }),
      lines,
      ratings: ratingsIn(lines),
    };
  } catch (error) {
    if (error instanceof OfflineFirstUseError) throw error;
    signal?.throwIfAborted();
    // a broken or stuck engine is replaced next time; the photo just gave nothing
    return { draft: EMPTY, lines: [] };
  }
}

/** Reads `box` of the full-resolution photo as one line, as the field's value. */
export async function readFramed(
  photo: Blob,
  box: Box,
  field: FramedField,
  manufacturer: string | undefined,
): Promise<ReadField | undefined> {
  try {
    await load();
    lastTrace = { timings: {}, again: [] };
    const line = await readLine(photo, box);
    if (field === 'mca' || field === 'mocp') {
      const rating = line && readFramedRating(field, line);
      return rating && asField(rating);
    }
    const before = offered.get(photo);
    const value = settleFramed(
      field,
      manufacturer,
      line,
      box,
      before?.fields[field],
      before?.lines,
    );
    return await framedWithCodes(photo, box, field, value && asField(value));
  } catch (error) {
    if (error instanceof OfflineFirstUseError) throw error;
    return undefined;
  }
}

/**
 * `box` read once as it stands, as text: no detection, no second look, no field rules. The
 * benchmark's baseline for a framed reading; the app never uses it.
 */
export async function readPlainCrop(photo: Blob, box: Box): Promise<string | undefined> {
  try {
    await load();
    const reply = await ask(
      { type: 'line', photoId: photoIdOf(photo), photo, box, plain: true },
      READ_LIMIT_MS,
    );
    return reply.type === 'line' ? reply.line?.text : undefined;
  } catch (error) {
    if (error instanceof OfflineFirstUseError) throw error;
    return undefined;
  }
}

export const nameplateReader: NameplateReader = { readNameplate, readFramed };
