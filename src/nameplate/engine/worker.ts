// The photo reader's worker: the only code that knows the engine. It decodes a photo once
// and keeps it, finds the lines of text on it (looking again, closer, where the text came
// out small), reads each line cut out upright from the full-resolution photo, reads a
// framed box of the kept photo as one line, and finds the barcodes on the photo or in a box.
// A request the reader cancels stops at its next stage, so the next one waits no longer.
import type { PlateCode } from '../../core/plateCodes';
import type { Box, TextLine } from '../../core/plateText';
import { codesInBox, codesOnPhoto } from './barcodes';
import {
  detect,
  loadEngine,
  OfflineError,
  recogniseCarefully,
  recogniseLine,
  recogniseOnce,
  type Engine,
} from './engine';
import {
  clip,
  closerLooks,
  centreIn,
  cutBy,
  lineIn,
  mergeBoxes,
  readingOrder,
  sameText,
  tilted,
  type FoundBox,
} from './layout';
import { openPhoto, previewOf, type KeptPhoto } from './photo';
import type { EngineLook, ReadReply, WorkerReply, WorkerRequest } from './protocol';
import type { RotatedBox } from './textBoxes';

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

// The whole photo is first seen at most this long on its long side.
const FIRST_LOOK_SIDE = 800;
// Text whose box is lower than this at the first look is looked at again, closer...
const SMALL_TEXT = 14;
// ...at a scale that makes its box about this high...
const CLOSE_TEXT = 30;
// ...in tiles at most this long, never enlarging the photo more than this.
const CLOSE_LOOK_SIDE = 1024;
const MAX_ENLARGEMENT = 3;
// A line of one or two characters read less surely than this is the photo's texture.
const UNSURE_JUNK = 80;
// A photo smaller than this is enlarged for the first look.
const MIN_FIRST_LOOK_SIDE = 640;

let engine: Engine | undefined;
let kept: { id: number; photo: KeptPhoto } | undefined;

// The requests waiting or under way (loads apart), and those of them the reader cancelled.
const open = new Set<number>();
const cancelled = new Set<number>();

class Cancelled extends Error {}

/** Where a request may stop: it goes no further once the reader has cancelled it. */
type GoOn = () => void;
const goOnWith =
  (id: number): GoOn =>
  () => {
    if (cancelled.has(id)) throw new Cancelled();
  };

function post(message: WorkerReply): void {
  scope.postMessage(message);
}

async function keep(photoId: number, photo: Blob): Promise<KeptPhoto | ReadReply['problem']> {
  if (kept?.id === photoId) return kept.photo;
  kept?.photo.bitmap.close();
  kept = undefined;
  const opened = await openPhoto(photo);
  if (typeof opened === 'string') return opened;
  kept = { id: photoId, photo: opened };
  return opened;
}

/** The tiles, each at most `side` long, that `region` seen at `scale` is cut into. */
function tiles(region: Box, scale: number, side: number): Box[] {
  const across = Math.ceil((region.width * scale) / side);
  const down = Math.ceil((region.height * scale) / side);
  // a line cut at a tile's edge is found whole in the tile it overlaps into
  const overlap = side / scale / 8;
  const width = region.width / across;
  const height = region.height / down;
  const out: Box[] = [];
  for (let row = 0; row < down; row += 1)
    for (let column = 0; column < across; column += 1) {
      const x = Math.max(region.x, region.x + column * width - overlap);
      const y = Math.max(region.y, region.y + row * height - overlap);
      out.push({
        x,
        y,
        width: Math.min(region.x + region.width, region.x + (column + 1) * width + overlap) - x,
        height: Math.min(region.y + region.height, region.y + (row + 1) * height + overlap) - y,
      });
    }
  return out;
}

/**
 * Every text box on the photo. The whole photo is seen small first; where the text it finds
 * is small, that part is seen again closer, and a photo on which nothing was found at all
 * is seen again at twice the size, in tiles.
 */
async function findText(ready: Engine, photo: KeptPhoto, goOn: GoOn): Promise<RotatedBox[]> {
  const whole = { x: 0, y: 0, width: photo.width, height: photo.height };
  const long = Math.max(photo.width, photo.height);
  const first = Math.min(FIRST_LOOK_SIDE, Math.max(long, MIN_FIRST_LOOK_SIDE)) / long;
  // each tile's boxes, those its edges cut within the photo marked
  const look = async (tile: Box, scale: number): Promise<FoundBox[]> => {
    goOn();
    return (await detect(ready, photo, tile, scale)).map((box) => ({
      ...box,
      cut: cutBy(box, tile, photo.width, photo.height, 2 / scale),
    }));
  };
  let boxes = await look(whole, first);
  if (boxes.length === 0 && first * 2 <= MAX_ENLARGEMENT) {
    for (const tile of tiles(whole, first * 2, FIRST_LOOK_SIDE))
      boxes.push(...(await look(tile, first * 2)));
  }
  for (const { region, textHeight } of closerLooks(
    boxes,
    SMALL_TEXT / first,
    photo.width,
    photo.height,
  )) {
    const scale = Math.min(CLOSE_TEXT / textHeight, MAX_ENLARGEMENT);
    // a look no closer than the first finds nothing new
    if (scale < first * 1.3) continue;
    const closer: FoundBox[] = [];
    for (const tile of tiles(region, scale, CLOSE_LOOK_SIDE))
      closer.push(...(await look(tile, scale)));
    // what was seen closer replaces its first sight; text the closer look missed (big
    // text, cut by its tiles) stays as first seen
    boxes = [
      ...boxes.filter(
        (box) =>
          !centreIn(box, region) ||
          (box.height >= SMALL_TEXT / first && !closer.some((seen) => sameText(seen, box))),
      ),
      ...closer,
    ];
  }
  return mergeBoxes(boxes);
}

async function readPlate(
  ready: Engine,
  photo: KeptPhoto,
  decoded: number,
  onProgress: (fraction: number) => void,
  off: ReadonlySet<EngineLook>,
  goOn: GoOn,
): Promise<ReadReply> {
  const timings: Record<string, number> = { decode: decoded };
  let started = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    timings[name] = Math.round(now - started);
    started = now;
  };
  // the copy to show is encoded while the text is looked for
  const preview = previewOf(photo);
  const boxes = await findText(ready, photo, goOn);
  lap('detect');
  timings.boxes = boxes.length;
  onProgress(0.3);
  const lines: TextLine[] = [];
  for (const [i, box] of boxes.entries()) {
    goOn();
    const line = await recogniseLine(ready, photo, box, off);
    if (line && isText(line)) lines.push(line);
    onProgress(0.3 + (0.7 * (i + 1)) / boxes.length);
  }
  lap('recognise');
  const reply = {
    size: { width: photo.width, height: photo.height },
    preview: await preview,
    lines: readingOrder(lines).flat(),
    timings,
  };
  lap('preview');
  return reply;
}

/**
 * `box` of the photo as one line: as it stands when its slope is known, else the line the
 * detector finds in it (the biggest, for a box drawn loosely around one), else the box.
 */
async function readBox(
  ready: Engine,
  photo: KeptPhoto,
  box: Box,
  angle: number | undefined,
  plain: boolean,
  off: ReadonlySet<EngineLook>,
  goOn: GoOn,
): Promise<TextLine | undefined> {
  const region = clip(box, photo.width, photo.height);
  if (!region) return undefined;
  if (plain) return recogniseOnce(ready, photo, tilted(region, angle));
  if (angle !== undefined) return recogniseCarefully(ready, photo, tilted(region, angle), off);
  const scale = Math.min(
    MAX_ENLARGEMENT,
    CLOSE_LOOK_SIDE / Math.max(region.width, region.height),
    // a box one line high is seen with that line about CLOSE_TEXT high
    (CLOSE_TEXT * 1.5) / Math.max(1, region.height),
  );
  const found = mergeBoxes(await detect(ready, photo, region, scale));
  goOn();
  return recogniseCarefully(ready, photo, lineIn(found, region), off);
}

/** The codes on the whole photo, or in `box` of it. */
function codesOf(photo: KeptPhoto, box: Box | undefined): Promise<PlateCode[]> {
  if (!box) return codesOnPhoto(photo);
  const region = clip(box, photo.width, photo.height);
  return region ? codesInBox(photo, region) : Promise.resolve([]);
}

/** A line worth handing on: some letter or digit, and not a few unsure marks on a texture. */
function isText(line: TextLine): boolean {
  const chars = line.words.flatMap((word) => [...word.text]);
  const confidences = line.words.flatMap((word) => word.confidences);
  const alphanumerics = chars.filter((char) => /[A-Za-z0-9]/.test(char)).length;
  const mean = confidences.reduce((sum, c) => sum + c, 0) / Math.max(1, confidences.length);
  return alphanumerics > 0 && (alphanumerics >= 3 || mean >= UNSURE_JUNK);
}

async function handle(request: Exclude<WorkerRequest, { type: 'cancel' }>): Promise<void> {
  const { id } = request;
  try {
    if (request.type === 'load') {
      engine ??= await loadEngine(request.paths, request.sizes, (fraction) =>
        post({ type: 'progress', id, fraction }),
      );
      post({ type: 'loaded', id });
      return;
    }
    if (!engine) throw new Error('the engine is not loaded');
    const goOn = goOnWith(id);
    goOn();
    const decoding = performance.now();
    const photo = await keep(request.photoId, request.photo);
    const decoded = Math.round(performance.now() - decoding);
    goOn();
    if (request.type === 'read') {
      post({
        type: 'read',
        id,
        reply:
          typeof photo === 'object'
            ? await readPlate(
                engine,
                photo,
                decoded,
                (fraction) => post({ type: 'progress', id, fraction }),
                new Set(request.looksOff),
                goOn,
              )
            : { problem: photo, lines: [] },
      });
      return;
    }
    if (request.type === 'codes') {
      const codes = typeof photo === 'object' ? await codesOf(photo, request.box) : [];
      post({ type: 'codes', id, codes });
      return;
    }
    if (typeof photo !== 'object') {
      post({ type: 'line', id, ...(photo && { problem: photo }), line: undefined });
      return;
    }
    post({
      type: 'line',
      id,
      line: await readBox(
        engine,
        photo,
        request.box,
        request.angle,
        request.plain ?? false,
        new Set(request.looksOff),
        goOn,
      ),
    });
  } catch (error) {
    if (error instanceof Cancelled) {
      post({ type: 'cancelled', id });
      return;
    }
    post({
      type: 'failed',
      id,
      offline: error instanceof OfflineError,
      message: error instanceof Error ? error.message : String(error),
    });
  } finally {
    open.delete(id);
    cancelled.delete(id);
  }
}

// One request at a time, in order: the engine runs one model at a time anyway. A cancel is
// taken at once, between the stages of the request under way.
let queue = Promise.resolve();
scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request.type === 'cancel') {
    if (open.has(request.id)) cancelled.add(request.id);
    return;
  }
  if (request.type !== 'load') open.add(request.id);
  queue = queue.then(() => handle(request));
});
