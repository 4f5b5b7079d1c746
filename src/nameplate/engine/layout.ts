// Where things are on the photo: the detector's boxes taken from the scaled or cropped image
// it saw back to the photo's own pixels, the transform that cuts a line out upright, word
// edges from the recogniser's time steps, reading order, and the parts of the photo whose
// text came out too small to trust at the first look. Numbers in, numbers out.
import type { Box } from '../../core/plateText';
import type { RotatedBox } from './textBoxes';

/** A box the detector found in a view of the photo scaled by `scale` from (`left`, `top`). */
export function toPhoto(box: RotatedBox, scale: number, left: number, top: number): RotatedBox {
  return {
    ...box,
    cx: left + box.cx / scale,
    cy: top + box.cy / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
}

/** The six numbers of a canvas transform (a, b, c, d, e, f). */
export type Transform = [number, number, number, number, number, number];

/**
 * The canvas transform that draws `box` of the photo upright into `width` x `height`:
 * photo (x, y) lands at (a x + c y + e, b x + d y + f).
 */
export function cropTransform(box: RotatedBox, width: number, height: number): Transform {
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const sx = width / box.width;
  const sy = height / box.height;
  return [
    cos * sx,
    -sin * sy,
    sin * sx,
    cos * sy,
    width / 2 - (box.cx * cos + box.cy * sin) * sx,
    height / 2 - (-box.cx * sin + box.cy * cos) * sy,
  ];
}

/** The photo's point under (u, v) of the upright crop of `box` that is `width` x `height`. */
function fromCrop(box: RotatedBox, width: number, height: number, u: number, v: number) {
  const along = (u / width - 0.5) * box.width;
  const across = (v / height - 0.5) * box.height;
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  return { x: box.cx + along * cos - across * sin, y: box.cy + along * sin + across * cos };
}

/** The upright rectangle around the part of `box` from `start` to `end` (0 to 1 along it). */
export function spanBox(box: RotatedBox, start = 0, end = 1): Box {
  const corners = [
    fromCrop(box, 1, 1, start, 0),
    fromCrop(box, 1, 1, end, 0),
    fromCrop(box, 1, 1, start, 1),
    fromCrop(box, 1, 1, end, 1),
  ];
  const x = Math.min(...corners.map((p) => p.x));
  const y = Math.min(...corners.map((p) => p.y));
  return {
    x,
    y,
    width: Math.max(...corners.map((p) => p.x)) - x,
    height: Math.max(...corners.map((p) => p.y)) - y,
  };
}

/** `box` cut to the photo's `width` x `height`; undefined when nothing of it is left. */
export function clip(box: Box, width: number, height: number): Box | undefined {
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const right = Math.min(width, box.x + box.width);
  const bottom = Math.min(height, box.y + box.height);
  return right - x >= 1 && bottom - y >= 1
    ? { x, y, width: right - x, height: bottom - y }
    : undefined;
}

/**
 * The box at `angle` whose upright rectangle is `box`: the inverse of spanBox, for a line
 * known by its upright box and its slope. Past about 30 degrees the two sides can no longer
 * be told apart, and the box is taken level.
 */
export function tilted(box: Box, angle = 0): RotatedBox {
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const det = cos * cos - sin * sin;
  const width = (box.width * cos - box.height * sin) / det;
  const height = (box.height * cos - box.width * sin) / det;
  const usable = det > 0.5 && width > 0 && height > 0;
  return {
    cx: box.x + box.width / 2,
    cy: box.y + box.height / 2,
    width: usable ? width : box.width,
    height: usable ? height : box.height,
    angle: usable ? angle : 0,
    score: 1,
  };
}

/**
 * Lines in reading order: top to bottom by rows, left to right within a row. Two lines
 * share a row when they stand side by side and each one's centre lies within half the
 * other's height of the other's baseline carried on at its angle (a tilted photo's row
 * slopes).
 */
export function readingOrder<T extends { box: Box; angle: number }>(lines: readonly T[]): T[][] {
  const centre = (line: T) => ({
    x: line.box.x + line.box.width / 2,
    y: line.box.y + line.box.height / 2,
  });
  const sameRow = (a: T, b: T) => {
    const p = centre(a);
    const q = centre(b);
    const slope = Math.tan((a.angle + b.angle) / 2);
    // the height of a tilted line's upright box is mostly its slope over its length
    const height = (line: T) =>
      Math.max(1, line.box.height - Math.abs(Math.sin(line.angle)) * line.box.width);
    const apart = Math.abs(q.y - p.y - slope * (q.x - p.x));
    const sideBySide =
      a.box.x >= b.box.x + b.box.width * 0.8 || b.box.x >= a.box.x + a.box.width * 0.8;
    return sideBySide && apart < Math.min(height(a), height(b)) / 2;
  };
  const byTop = [...lines].sort((a, b) => centre(a).y - centre(b).y);
  const rows: T[][] = [];
  for (const line of byTop) {
    const row = rows.find((candidates) => candidates.some((other) => sameRow(line, other)));
    if (row) row.push(line);
    else rows.push([line]);
  }
  return rows.map((row) => row.sort((a, b) => a.box.x - b.box.x));
}

/**
 * The parts of the photo to look at again, closer: around the boxes whose text is shorter
 * than `small` photo pixels, each grown by a few text heights and merged with the parts
 * it overlaps.
 */
export function closerLooks(
  boxes: readonly RotatedBox[],
  small: number,
  width: number,
  height: number,
): { region: Box; textHeight: number }[] {
  let regions: { region: Box; heights: number[] }[] = [];
  for (const box of boxes) {
    if (box.height >= small) continue;
    const around = spanBox(box);
    const margin = box.height * 3;
    const region = clip(
      {
        x: around.x - margin,
        y: around.y - margin,
        width: around.width + 2 * margin,
        height: around.height + 2 * margin,
      },
      width,
      height,
    );
    if (region) regions.push({ region, heights: [box.height] });
  }
  // merge until no two overlap
  for (let merged = true; merged;) {
    merged = false;
    const next: typeof regions = [];
    for (const part of regions) {
      const other = next.find(({ region }) => overlaps(region, part.region));
      if (!other) {
        next.push(part);
        continue;
      }
      other.region = union(other.region, part.region);
      other.heights.push(...part.heights);
      merged = true;
    }
    regions = next;
  }
  return regions.map(({ region, heights }) => ({
    region,
    textHeight: [...heights].sort((a, b) => a - b)[Math.floor(heights.length / 2)] ?? small,
  }));
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** Whether `inner`'s centre lies inside `outer`. */
export function centreIn(inner: RotatedBox, outer: Box): boolean {
  return (
    inner.cx >= outer.x &&
    inner.cx <= outer.x + outer.width &&
    inner.cy >= outer.y &&
    inner.cy <= outer.y + outer.height
  );
}

/** `box`'s extent in the frame of `frame`: along its width and across it, from its centre. */
function extentIn(frame: RotatedBox, box: RotatedBox) {
  const cos = Math.cos(frame.angle);
  const sin = Math.sin(frame.angle);
  const u = (x: number, y: number) => (x - frame.cx) * cos + (y - frame.cy) * sin;
  const v = (x: number, y: number) => -(x - frame.cx) * sin + (y - frame.cy) * cos;
  const bc = Math.cos(box.angle);
  const bs = Math.sin(box.angle);
  const corners = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ].map(([a = 0, b = 0]) => {
    const x = box.cx + (a * box.width * bc) / 2 - (b * box.height * bs) / 2;
    const y = box.cy + (a * box.width * bs) / 2 + (b * box.height * bc) / 2;
    return { u: u(x, y), v: v(x, y) };
  });
  return {
    from: Math.min(...corners.map((c) => c.u)),
    to: Math.max(...corners.map((c) => c.u)),
    across: v(box.cx, box.cy),
  };
}

// Two boxes lie on one line when their slopes differ by less than this (radians)...
const SAME_SLOPE = 0.12;
// ...and the one's centre lies within this share of the other's height of its middle.
const SAME_MIDDLE = 0.35;
// Two pieces of one line differ in height by less than this factor.
const SAME_SIZE = 1.35;
// A box this much inside another (by its length along it) is a piece of it.
const INSIDE = 0.8;

/** A text box as a look found it; `cut` when it runs into an edge of a tile within the photo. */
export type FoundBox = RotatedBox & { cut?: boolean };

/** Whether `box`, found in `region`, runs into one of its edges that lie inside the photo. */
export function cutBy(box: RotatedBox, region: Box, width: number, height: number, slack: number) {
  const span = spanBox(box);
  return (
    (region.x > 0 && span.x <= region.x + slack) ||
    (region.y > 0 && span.y <= region.y + slack) ||
    (region.x + region.width < width && span.x + span.width >= region.x + region.width - slack) ||
    (region.y + region.height < height && span.y + span.height >= region.y + region.height - slack)
  );
}

/** `a` along its line from `start` to `end` (from its centre), as high as `height`. */
function stretched(a: FoundBox, start: number, end: number, height: number): FoundBox {
  const along = (start + end) / 2;
  return {
    ...a,
    cx: a.cx + along * Math.cos(a.angle),
    cy: a.cy + along * Math.sin(a.angle),
    width: end - start,
    height,
  };
}

/**
 * The boxes with each line found once. A box that lies mostly inside another no taller
 * than itself is a piece of it (the same text found at two scales, or in two tiles). A box
 * a tile's edge cut is joined to the boxes of its size on its line that it overlaps. Two other boxes
 * on one line that overlap are neighbouring words whose margins run into each other: each
 * is cut back to the middle of the overlap, so that neither is read with the other's end.
 */
export function mergeBoxes(boxes: readonly FoundBox[]): FoundBox[] {
  let kept = [...boxes].sort((a, b) => b.width - a.width);
  for (let round = 0, changed = true; changed && round < 8; round += 1) {
    changed = false;
    const next: FoundBox[] = [];
    for (let box of kept) {
      let dropped = false;
      for (const [at, other] of next.entries()) {
        const { from, to, across } = extentIn(other, box);
        const half = other.width / 2;
        const overlap = Math.min(to, half) - Math.max(from, -half);
        if (overlap <= 0.5) continue;
        if (
          overlap >= INSIDE * (to - from) &&
          Math.abs(across) < other.height / 2 &&
          box.height <= other.height * 1.1
        ) {
          dropped = true;
          break;
        }
        const sameLine =
          Math.abs(box.angle - other.angle) < SAME_SLOPE &&
          Math.abs(across) < SAME_MIDDLE * Math.max(other.height, box.height);
        if (!sameLine) continue;
        const sameSize =
          Math.max(box.height, other.height) < SAME_SIZE * Math.min(box.height, other.height);
        if ((box.cut || other.cut) && sameSize) {
          const height = Math.max(other.height, box.height);
          next[at] = {
            ...stretched(other, Math.min(-half, from), Math.max(half, to), height),
            cut: false,
          };
          dropped = true;
          changed = true;
          break;
        }
        const before = from < -half;
        const after = to > half;
        // one inside the other's stretch, taller: two sizes of text, left as they are
        if (before === after) continue;
        const middle = before ? (-half + to) / 2 : (from + half) / 2;
        // the same point along `box`, whose centre stands at the middle of its extent
        const own = middle - (from + to) / 2;
        next[at] = before
          ? stretched(other, middle, half, other.height)
          : stretched(other, -half, middle, other.height);
        box = before
          ? stretched(box, -box.width / 2, own, box.height)
          : stretched(box, own, box.width / 2, box.height);
        changed = true;
      }
      if (!dropped && box.width > 0) next.push(box);
    }
    kept = next;
  }
  return kept;
}

/**
 * `main` stretched along its line over every other box whose middle lies on that line: a
 * line the detector found in pieces (dot-matrix print, wide gaps) read whole.
 */
export function alongLine(main: RotatedBox, boxes: readonly RotatedBox[]): RotatedBox {
  let start = -main.width / 2;
  let end = main.width / 2;
  for (const box of boxes) {
    if (box === main || Math.abs(box.angle - main.angle) >= SAME_SLOPE) continue;
    const { from, to, across } = extentIn(main, box);
    if (Math.abs(across) >= SAME_MIDDLE * main.height || box.height > main.height * 1.5) continue;
    start = Math.min(start, from);
    end = Math.max(end, to);
  }
  return stretched(main, start, end, main.height);
}

/** Whether the centre of either box lies inside the other. */
export function sameText(a: RotatedBox, b: RotatedBox): boolean {
  const inside = (outer: RotatedBox, inner: RotatedBox) => {
    const { from, to, across } = extentIn(outer, inner);
    return Math.abs((from + to) / 2) < outer.width / 2 && Math.abs(across) < outer.height / 2;
  };
  return inside(a, b) || inside(b, a);
}

// A line found in a box to read, shorter than this share of the box, is a speck in it.
const SPECK = 0.25;
// A framed box that reaches this many line heights past the line found in it holds more to
// read there; less is the margin a finger leaves, read as the detector boxed the line.
const UNREAD_ROOM = 0.75;

/** Where the middle of `line`, carried on along its slope, enters and leaves `region`. */
function crossing(line: RotatedBox, region: Box): { from: number; to: number } {
  const cos = Math.cos(line.angle);
  const sin = Math.sin(line.angle);
  let from = -Infinity;
  let to = Infinity;
  const within = (start: number, size: number, centre: number, step: number) => {
    if (Math.abs(step) < 1e-9) return;
    const [a, b] = [(start - centre) / step, (start + size - centre) / step].sort((p, q) => p - q);
    from = Math.max(from, a ?? -Infinity);
    to = Math.min(to, b ?? Infinity);
  };
  within(region.x, region.width, line.cx, cos);
  within(region.y, region.height, line.cy, sin);
  return { from, to };
}

/**
 * The line to read in `region`, a box framed around a value, from the boxes the detector
 * found there: of the lines (each stretched over its pieces) that are more than specks, the
 * one the region centres on, stretched to an end of the region that lies well past it, since
 * the user framed what is to be read (faint stamped figures the detector left out). A
 * speck is not the line: dot-matrix print seen close can come out as dots the detector does
 * not join, and the region itself is then the best guess.
 */
export function lineIn(found: readonly RotatedBox[], region: Box): RotatedBox {
  const centre = { x: region.x + region.width / 2, y: region.y + region.height / 2 };
  const offCentre = (line: RotatedBox) =>
    Math.abs(
      -(centre.x - line.cx) * Math.sin(line.angle) + (centre.y - line.cy) * Math.cos(line.angle),
    );
  const lines = found
    .map((box) => alongLine(box, found))
    .filter((line) => line.width >= region.width * SPECK)
    .sort((a, b) => offCentre(a) - offCentre(b) || b.width * b.height - a.width * a.height);
  const [line] = lines;
  if (!line) return tilted(region);
  const { from, to } = crossing(line, region);
  const half = line.width / 2;
  const reach = line.height * UNREAD_ROOM;
  const start = Number.isFinite(from) && from < -half - reach ? from : -half;
  const end = Number.isFinite(to) && to > half + reach ? to : half;
  return stretched(line, start, end, line.height);
}
