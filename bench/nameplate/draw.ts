// Draws a plate from its plan, then photographs it: the plate on a cabinet, tilted, in
// keystone, lit unevenly, with glare, out of focus, with sensor noise, saved as a JPEG. Keeps
// the boxes, in the photo's pixels, where the serial and model values were drawn.
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasm from 'zxing-wasm/writer/zxing_writer.wasm?url';
import type { Box } from '../../src/core/plateText';
import {
  FOOTER_LINES,
  FRENCH_PRODUCT_LINES,
  PRODUCT_LINES,
  between,
  chance,
  pick,
  ratingLines,
  seeded,
  stickerLines,
  type Random,
} from './catalogue';
import type { CodePlan, PlatePlan } from './plan';

type Context = OffscreenCanvasRenderingContext2D;

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface DrawnPlate {
  image: Blob;
  width: number;
  height: number;
  /** Where each value's ink stands in the photo. */
  boxes: { serial: Box; model: Box };
  /** The plate's codes as drawn, where it has any. */
  codes?: DrawnCodes;
}

/** The codes as they came out in the photo. */
export interface DrawnCodes {
  boxes: Box[];
  /** Pixels to a module, and the blur's radius, in the photo. */
  module: number;
  blur: number;
  /**
   * Within what a reader reads: at least 2 pixels to a module, blurred by less than half a
   * module, not turned on the plate.
   */
  readable: boolean;
}

/** A code's modules as the writer gives them: one byte each, dark below 128. */
interface Symbol {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

interface CodeSymbols {
  serial?: Symbol;
  model?: Symbol;
  qr?: Symbol;
}

const WRITER_FORMATS = { 'code-128': 'Code128', 'code-39': 'Code39', qr: 'QRCode' } as const;

let writerReady: Promise<unknown> | undefined;

/** The symbols of the plan's codes, from zxing-cpp's writer (the bench's alone). */
async function symbolsOf(codes: CodePlan): Promise<CodeSymbols> {
  writerReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path, prefix) => (path.endsWith('.wasm') ? writerWasm : prefix + path),
    },
    fireImmediately: true,
  });
  await writerReady;
  const write = async (text: string | undefined): Promise<Symbol | undefined> => {
    if (text === undefined) return undefined;
    const written = await writeBarcode(text, {
      format: WRITER_FORMATS[codes.format],
      addQuietZones: false,
    });
    if (written.error) throw new Error(`${text}: ${written.error}`);
    return written.symbol;
  };
  return {
    serial: await write(codes.serialText),
    model: await write(codes.modelText),
    qr: await write(codes.qrText),
  };
}

const union = (a: Rect, b: Rect): Rect => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

const grow = (r: Rect, by: number): Rect => ({
  x0: r.x0 - by,
  y0: r.y0 - by,
  x1: r.x1 + by,
  y1: r.y1 + by,
});

function context(canvas: OffscreenCanvas): Context {
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2d context');
  return g;
}

const rgb = (r: number, g: number, b: number, a = 1) =>
  `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;

const fontOf = (size: number, family: string, bold: boolean) =>
  `${bold ? 'bold ' : ''}${size.toFixed(1)}px "${family}", sans-serif`;

/** The ink of `text` drawn at (x, y) on its baseline in the context's current font. */
function inkOf(g: Context, text: string, x: number, y: number): Rect {
  const m = g.measureText(text);
  return {
    x0: x - m.actualBoundingBoxLeft,
    y0: y - m.actualBoundingBoxAscent,
    x1: x + m.actualBoundingBoxRight,
    y1: y + m.actualBoundingBoxDescent,
  };
}

/** The size at most `size` at which `text` fits in `width`. */
function fitting(
  g: Context,
  text: string,
  size: number,
  family: string,
  bold: boolean,
  width: number,
) {
  g.font = fontOf(size, family, bold);
  const measured = g.measureText(text).width;
  return measured > width ? (size * width) / measured : size;
}

interface Palette {
  /** The plate's own colour. */
  base: string;
  ink: string;
  /** Raised and pressed marks: their lit edge, their shaded edge, their face. */
  lit: string;
  shade: string;
  raised: string;
  pressed: string;
  accent: string;
  /** Light marks on a dark plate. */
  light: boolean;
}

function paletteFor(plan: PlatePlan, random: Random): Palette {
  if (plan.surface === 'label') {
    const paper = between(random, 228, 250);
    const warm = between(random, -6, 6);
    const ink = between(random, 5, 45);
    return {
      base: rgb(paper + warm, paper, paper - warm),
      ink: chance(random, 0.2) ? rgb(ink, ink + 10, ink + 60) : rgb(ink, ink, ink),
      lit: 'rgba(255, 255, 255, 0.9)',
      shade: 'rgba(0, 0, 0, 0.35)',
      raised: rgb(paper - 10, paper - 10, paper - 10),
      pressed: rgb(ink, ink, ink),
      accent: pick(random, ['#7a1010', '#0d2f6b', '#1a1a1a', '#0b4d2c']),
      light: false,
    };
  }
  const dark = plan.surface === 'dark-anodised';
  const level = dark ? between(random, 22, 60) : between(random, 160, 212);
  const [r, g, b] = dark
    ? pick(random, [
        [0, 0, 0],
        [-6, 0, 18],
        [14, 6, -8],
      ] as const)
    : [0, 0, between(random, 0, 6)];
  const ink = dark ? between(random, 195, 235) : between(random, 15, 60);
  return {
    base: rgb(level + r, level + g, level + b),
    ink: rgb(ink, ink, ink),
    lit: dark ? 'rgba(255, 255, 255, 0.45)' : 'rgba(255, 255, 255, 0.85)',
    shade: dark ? 'rgba(0, 0, 0, 0.75)' : 'rgba(0, 0, 0, 0.55)',
    raised: dark ? rgb(190, 190, 195) : rgb(level + 14, level + 14, level + 16),
    pressed: dark ? rgb(175, 178, 182) : rgb(level - 70, level - 70, level - 68),
    accent: dark ? rgb(ink, ink, ink) : pick(random, ['#7a1010', '#0d2f6b', '#1a1a1a']),
    light: dark,
  };
}

function paintSurface(
  g: Context,
  plan: PlatePlan,
  palette: Palette,
  w: number,
  h: number,
  random: Random,
) {
  g.fillStyle = palette.base;
  g.fillRect(0, 0, w, h);
  if (plan.surface === 'label') return;
  const dark = plan.surface === 'dark-anodised';
  // brushing: fine streaks along the plate, each a little lighter or darker
  for (let y = 0; y < h; y += 1) {
    if (random() < 0.35) continue;
    g.fillStyle =
      random() < 0.5
        ? `rgba(255, 255, 255, ${between(random, 0.02, dark ? 0.05 : 0.12).toFixed(3)})`
        : `rgba(0, 0, 0, ${between(random, 0.02, 0.1).toFixed(3)})`;
    const start = random() * w * 0.3;
    g.fillRect(start, y, w - start * between(random, 0, 2), 1);
  }
  const sheen = g.createLinearGradient(0, 0, w, h);
  sheen.addColorStop(0, 'rgba(255, 255, 255, 0)');
  sheen.addColorStop(between(random, 0.3, 0.7), `rgba(255, 255, 255, ${dark ? 0.06 : 0.18})`);
  sheen.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = sheen;
  g.fillRect(0, 0, w, h);
}

// A 5 by 7 dot font for dot-matrix values: each row's dots as bits, the left dot highest.
const DOTS: Readonly<Record<string, readonly number[]>> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '—': [0, 0, 0, 31, 0, 0, 0],
  '/': [0, 1, 2, 4, 8, 16, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ':': [0, 12, 12, 0, 12, 12, 0],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

/** Draws a value as the plate marks it and returns its ink. */
function drawValue(
  g: Context,
  text: string,
  x: number,
  y: number,
  size: number,
  plan: PlatePlan,
  palette: Palette,
  random: Random,
): Rect {
  const family = plan.valueFace.family;
  if (plan.marking === 'dot-matrix') {
    const pitch = (size * 0.72) / 7;
    let ink: Rect | undefined;
    g.fillStyle = palette.ink;
    [...text].forEach((char, index) => {
      const rows = DOTS[char] ?? DOTS['-'] ?? [];
      const left = x + index * pitch * 6;
      rows.forEach((row, r) => {
        for (let c = 0; c < 5; c += 1) {
          if (!(row & (16 >> c))) continue;
          const cx = left + c * pitch + pitch / 2;
          const cy = y - (7 - r) * pitch + pitch / 2;
          g.globalAlpha = between(random, 0.65, 1);
          g.beginPath();
          g.arc(cx, cy, pitch * between(random, 0.36, 0.46), 0, Math.PI * 2);
          g.fill();
        }
      });
      const cell = { x0: left, y0: y - 7 * pitch, x1: left + 5 * pitch, y1: y };
      ink = ink ? union(ink, cell) : cell;
    });
    g.globalAlpha = 1;
    return ink ?? { x0: x, y0: y - size, x1: x, y1: y };
  }
  const bold = plan.marking === 'printed' ? chance(random, 0.6) : true;
  g.font = fontOf(size, family, bold);
  if (plan.marking === 'printed') {
    g.fillStyle = palette.ink;
    g.fillText(text, x, y);
    return inkOf(g, text, x, y);
  }
  const depth = Math.max(1, size * 0.06);
  if (plan.marking === 'embossed') {
    // raised: lit from the top left, shaded below right, its face close to the plate's
    g.fillStyle = palette.lit;
    g.fillText(text, x - depth, y - depth);
    g.fillStyle = palette.shade;
    g.fillText(text, x + depth, y + depth);
    g.fillStyle = palette.raised;
    g.fillText(text, x, y);
    return grow(inkOf(g, text, x, y), depth);
  }
  // stamped: one punch a character, each a little off its line, pressed into the metal
  const pitch = size * between(random, 0.62, 0.72);
  let ink: Rect | undefined;
  [...text].forEach((char, index) => {
    const cx = x + index * pitch + between(random, -0.03, 0.03) * size;
    const cy = y + between(random, -0.05, 0.05) * size;
    g.save();
    g.translate(cx, cy);
    g.rotate((between(random, -2.5, 2.5) * Math.PI) / 180);
    g.fillStyle = palette.shade;
    g.fillText(char, -depth, -depth);
    g.fillStyle = palette.lit;
    g.fillText(char, depth, depth);
    g.globalAlpha = between(random, 0.6, 0.95);
    g.fillStyle = palette.pressed;
    g.fillText(char, 0, 0);
    g.globalAlpha = 1;
    const mark = grow(inkOf(g, char, 0, 0), depth + size * 0.03);
    g.restore();
    const placed = { x0: mark.x0 + cx, y0: mark.y0 + cy, x1: mark.x1 + cx, y1: mark.y1 + cy };
    ink = ink ? union(ink, placed) : placed;
  });
  return ink ?? { x0: x, y0: y - size, x1: x, y1: y };
}

/** The width a value takes as marked, for laying out what follows it. */
function valueWidth(g: Context, text: string, size: number, plan: PlatePlan): number {
  if (plan.marking === 'dot-matrix') return text.length * ((size * 0.72) / 7) * 6;
  if (plan.marking === 'stamped') return text.length * size * 0.72;
  g.font = fontOf(size, plan.valueFace.family, true);
  return g.measureText(text).width;
}

/** A code as drawn on the plate: its modules, bars and quiet zone, turned by its skew. */
interface CodeBlock {
  symbol: Symbol;
  matrix: boolean;
  module: number;
  skew: number;
  /** The turned patch's bounds. */
  width: number;
  height: number;
}

function codeBlock(symbol: Symbol, codes: CodePlan, matrix: boolean, room: number): CodeBlock {
  const bounds = (module: number) => {
    const [w, h] = patchOf(symbol, matrix, module);
    const theta = (Math.abs(codes.skew) * Math.PI) / 180;
    return [w * Math.cos(theta) + h * Math.sin(theta), w * Math.sin(theta) + h * Math.cos(theta)];
  };
  let module = codes.module;
  const [wide = 0] = bounds(module);
  // a plate too narrow for the code prints it smaller
  if (wide > room) module *= room / wide;
  const [width = 0, height = 0] = bounds(module);
  return { symbol, matrix, module, skew: codes.skew, width, height };
}

/** The white patch a code is printed on: its modules, and the quiet zone around them. */
function patchOf(symbol: Symbol, matrix: boolean, module: number): [number, number] {
  const quiet = (matrix ? 4 : 10) * module;
  const bars = matrix ? symbol.height * module : symbol.width * module * 0.22;
  return [symbol.width * module + 2 * quiet, bars + 2 * (matrix ? quiet : 3 * module)];
}

/** Draws the code with its bounds' top left at (x, y) and returns them. */
function drawCode(g: Context, block: CodeBlock, x: number, y: number): Rect {
  const { symbol, matrix, module } = block;
  const [w, h] = patchOf(symbol, matrix, module);
  const quiet = (matrix ? 4 : 10) * module;
  g.save();
  g.translate(x + block.width / 2, y + block.height / 2);
  g.rotate((block.skew * Math.PI) / 180);
  g.translate(-w / 2, -h / 2);
  g.fillStyle = rgb(250, 250, 246);
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#111';
  const top = matrix ? quiet : 3 * module;
  const rows = matrix ? symbol.height : 1;
  for (let row = 0; row < rows; row += 1)
    for (let column = 0; column < symbol.width; column += 1)
      if ((symbol.data[row * symbol.width + column] ?? 255) < 128)
        g.fillRect(
          quiet + column * module,
          top + row * module,
          module,
          matrix ? module : h - 6 * module,
        );
  g.restore();
  return { x0: x, y0: y, x1: x + block.width, y1: y + block.height };
}

interface Sizes {
  margin: number;
  value: number;
  caption: number;
  small: number;
  captionBold: boolean;
}

interface Fields {
  serial: Rect;
  model: Rect;
  bottom: number;
  /** The 1D codes drawn beneath the values, and the smallest module among them. */
  codes: Rect[];
  module: number;
}

function drawFields(
  g: Context,
  plan: PlatePlan,
  palette: Palette,
  sizes: Sizes,
  w: number,
  top: number,
  random: Random,
  symbols: CodeSymbols | undefined,
): Fields {
  const { margin, caption, captionBold } = sizes;
  const codes: Rect[] = [];
  let module = Infinity;
  /** The field's code beneath its value's ink, within `span` across; its bottom, else the ink's. */
  const codeBeneath = (
    key: 'serial' | 'model',
    ink: Rect,
    [from, to]: readonly [number, number] = [margin, w - margin],
  ): number => {
    const symbol = symbols?.[key];
    if (!symbol || !plan.codes) return ink.y1;
    const block = codeBlock(symbol, plan.codes, false, to - from);
    module = Math.min(module, block.module);
    const x = Math.max(from, Math.min(ink.x0, to - block.width));
    const drawn = drawCode(g, block, x, ink.y1 + sizes.value * 0.3);
    codes.push(drawn);
    return drawn.y1;
  };
  let value = sizes.value;
  const face = plan.face.family;
  const rows = [
    { key: 'model' as const, caption: plan.modelCaption, value: plan.printedModel },
    { key: 'serial' as const, caption: plan.serialCaption, value: plan.serial },
  ];
  if (plan.serialFirst) rows.reverse();
  const inks: Partial<Record<'serial' | 'model', Rect>> = {};
  const caps = (size: number) => {
    g.font = fontOf(size, face, captionBold);
    g.fillStyle = palette.ink;
  };
  let y = top;
  const room = w - 2 * margin;

  if (plan.layout === 'label-beside') {
    caps(caption);
    const widths = rows.map((row) => g.measureText(row.caption).width);
    const gap = caption * between(random, 0.5, 2.2);
    const aligned = chance(random, 0.5);
    const column = margin + Math.max(...widths) + gap;
    for (const [index, row] of rows.entries()) {
      const x = aligned ? column : margin + (widths[index] ?? 0) + gap;
      const size = Math.min(
        value,
        (value * (w - margin - x)) / valueWidth(g, row.value, value, plan),
      );
      y += Math.max(size, caption) * between(random, 1.5, 2);
      caps(caption);
      g.fillText(row.caption, margin, y);
      const ink = drawValue(g, row.value, x, y, size, plan, palette, random);
      inks[row.key] = ink;
      if (symbols?.[row.key]) y = codeBeneath(row.key, ink);
    }
  } else if (plan.layout === 'caption-above') {
    const sideBySide = chance(random, 0.6);
    const columns = sideBySide ? [margin, margin + room * between(random, 0.46, 0.56)] : [margin];
    const width = sideBySide ? room * 0.44 : room;
    let codeBottom = 0;
    for (const [index, row] of rows.entries()) {
      const x = columns[sideBySide ? index : 0] ?? margin;
      if (!sideBySide || index === 0) y += caption * 1.6;
      const size = Math.min(value, (value * width) / valueWidth(g, row.value, value, plan));
      caps(caption * between(random, 0.75, 1));
      g.fillText(row.caption, x, y);
      const ink = drawValue(g, row.value, x, y + size * 1.25, size, plan, palette, random);
      inks[row.key] = ink;
      const next = columns[1] ?? w - margin;
      const span = !sideBySide
        ? undefined
        : index === 0
          ? ([margin, next - caption] as const)
          : ([next, w - margin] as const);
      codeBottom = Math.max(codeBottom, codeBeneath(row.key, ink, span) + caption * 0.3);
      if (!sideBySide || index === 1) {
        y += size * 1.25 + caption * 0.6;
        if (symbols) y = Math.max(y, codeBottom);
        codeBottom = 0;
      }
    }
  } else if (plan.layout === 'table-cells') {
    const extra = chance(random, 0.5)
      ? { caption: pick(random, ['VOLTS-PH-HZ', 'VOLTS/PH/HZ', 'MFG. DATE']), value: '' }
      : undefined;
    if (extra)
      extra.value =
        extra.caption === 'MFG. DATE'
          ? `${String(Math.floor(between(random, 1, 13))).padStart(2, '0')}/${Math.floor(between(random, 1998, 2025))}`
          : pick(random, ['208/230-1-60', '115-1-60', '460-3-60']);
    const cells = extra ? [...rows, { key: undefined, ...extra }] : rows;
    const pad = caption * 0.45;
    const shares = cells.map((cell) => Math.max(cell.value.length, cell.caption.length * 0.6));
    const total = shares.reduce((a, b) => a + b, 0);
    const line = Math.max(1.5, value * 0.05);
    const height = caption * 1.3 + value * 1.5 + pad * 2;
    y += caption;
    let x = margin;
    g.strokeStyle = palette.ink;
    g.lineWidth = line;
    const spans: Partial<Record<'serial' | 'model', readonly [number, number]>> = {};
    for (const [index, cell] of cells.entries()) {
      const cellWidth = (room * (shares[index] ?? 0)) / total;
      if (cell.key) spans[cell.key] = [x, x + cellWidth];
      g.strokeRect(x, y, cellWidth, height);
      caps(caption * 0.8);
      g.fillText(cell.caption, x + pad, y + pad + caption * 0.8);
      const size = Math.min(
        value,
        (value * (cellWidth - 2 * pad)) / valueWidth(g, cell.value, value, plan),
      );
      const baseline = y + height - pad - value * 0.2;
      if (cell.key)
        inks[cell.key] = drawValue(g, cell.value, x + pad, baseline, size, plan, palette, random);
      else {
        g.font = fontOf(size * 0.9, face, false);
        g.fillText(cell.value, x + pad, baseline);
      }
      x += cellWidth;
    }
    y += height;
    // the codes beneath their cells, under the table's first row
    let codesBottom = y;
    for (const key of ['serial', 'model'] as const) {
      const ink = inks[key];
      if (ink) codesBottom = Math.max(codesBottom, codeBeneath(key, { ...ink, y1: y }, spans[key]));
    }
    if (symbols) y = codesBottom + caption;
    // a second row of the table, of other numbers
    const others = [
      ['MIN. CKT. AMPS', between(random, 12, 40).toFixed(1)],
      ['MAX. FUSE', pick(random, ['20', '30', '35', '45'])],
      ['REFRIGERANT', pick(random, ['R-410A', 'R-22', 'R-454B'])],
    ];
    x = margin;
    for (const [label, number] of others) {
      g.strokeRect(x, y, room / 3, height * 0.8);
      caps(caption * 0.8);
      g.fillText(label ?? '', x + pad, y + pad + caption * 0.8);
      g.font = fontOf(value * 0.8, face, false);
      g.fillText(number ?? '', x + pad, y + height * 0.8 - pad - value * 0.15);
      x += room / 3;
    }
    y += height * 0.8;
  } else {
    // both fields on one line
    const first = rows[0];
    const second = rows[1];
    if (!first || !second) throw new Error('two fields');
    const captionSize = value * between(random, 0.7, 1);
    const gap = captionSize * between(random, 0.4, 1);
    const between2 = captionSize * between(random, 1.2, 3);
    caps(captionSize);
    const need =
      g.measureText(first.caption).width +
      g.measureText(second.caption).width +
      2 * gap +
      between2 +
      valueWidth(g, first.value, value, plan) +
      valueWidth(g, second.value, value, plan);
    const scale = Math.min(1, room / need);
    value *= scale;
    y += value * 1.8;
    let x = margin;
    let secondStart = w - margin;
    for (const row of [first, second]) {
      caps(captionSize * scale);
      if (row === second) secondStart = x;
      g.fillText(row.caption, x, y);
      x += g.measureText(row.caption).width + gap * scale;
      inks[row.key] = drawValue(g, row.value, x, y, value, plan, palette, random);
      x += valueWidth(g, row.value, value, plan) + between2 * scale;
    }
    let codesBottom = y;
    for (const row of [first, second]) {
      const ink = inks[row.key];
      const span =
        row === first ? ([margin, secondStart] as const) : ([secondStart, w - margin] as const);
      if (ink) codesBottom = Math.max(codesBottom, codeBeneath(row.key, ink, span));
    }
    if (symbols) y = codesBottom;
  }
  const { serial, model } = inks;
  if (!serial || !model) throw new Error('a field was not drawn');
  return { serial, model, bottom: y + value * 0.6, codes, module };
}

function drawBarcode(
  g: Context,
  x: number,
  y: number,
  width: number,
  height: number,
  random: Random,
) {
  g.fillStyle = '#111';
  let at = x;
  while (at < x + width) {
    const bar = (1 + Math.floor(random() * 3)) * (width / 95);
    if (random() < 0.55) g.fillRect(at, y, bar, height);
    at += bar;
  }
}

function drawSticker(
  g: Context,
  plan: PlatePlan,
  w: number,
  x: number,
  y: number,
  random: Random,
): number {
  const width = w * between(random, 0.3, 0.36);
  const lines = stickerLines(random);
  const size = width * 0.055;
  const height = width * 0.22 + lines.length * size * 1.5 + size;
  g.save();
  g.translate(x, y);
  g.rotate((between(random, -2, 2) * Math.PI) / 180);
  g.shadowColor = 'rgba(0, 0, 0, 0.35)';
  g.shadowBlur = size * 0.6;
  g.fillStyle = rgb(248, 248, 244);
  g.fillRect(0, 0, width, height);
  g.shadowColor = 'transparent';
  drawBarcode(g, size, size * 0.8, width - 2 * size, width * 0.15, random);
  g.fillStyle = '#111';
  g.font = fontOf(size, plan.face.family, false);
  lines.forEach((line, index) => {
    g.fillText(line, size, width * 0.15 + size * 0.8 + (index + 1.3) * size * 1.5);
  });
  g.restore();
  return height;
}

/** The plate itself, flat, at `w` pixels wide; its height follows what is on it. */
function drawFlatPlate(
  plan: PlatePlan,
  w: number,
  random: Random,
  symbols: CodeSymbols | undefined,
) {
  const content = new OffscreenCanvas(w, Math.round(w * 1.25));
  const g = context(content);
  // the marks are drawn apart from the plate, so its height can follow them
  const palette = paletteFor(plan, random);
  const sizes: Sizes = {
    margin: w * between(random, 0.045, 0.07),
    value: w * between(random, 0.026, 0.038),
    caption: 0,
    small: w * between(random, 0.015, 0.021),
    captionBold: chance(random, 0.5),
  };
  sizes.caption = sizes.value * between(random, 0.55, 0.9);
  const face = plan.face.family;
  const room = w - 2 * sizes.margin;
  let y = sizes.margin;

  // the brand: plain, on a band, or boxed
  const style = pick(random, ['plain', 'band', 'boxed'] as const);
  const brandBold = chance(random, 0.8);
  const brandSize = fitting(
    g,
    plan.printedBrand,
    w * between(random, 0.055, 0.09),
    face,
    brandBold,
    room * 0.9,
  );
  const centred = chance(random, 0.4);
  g.font = fontOf(brandSize, face, brandBold);
  const brandWidth = g.measureText(plan.printedBrand).width;
  const brandX = centred ? (w - brandWidth) / 2 : sizes.margin;
  if (style === 'band') {
    g.fillStyle = palette.light ? 'rgba(255, 255, 255, 0.85)' : palette.accent;
    g.fillRect(0, y - brandSize * 0.2, w, brandSize * 1.5);
    g.fillStyle = palette.light ? '#151515' : '#f4f4f0';
  } else {
    g.fillStyle =
      style === 'plain' && !palette.light && chance(random, 0.5) ? palette.accent : palette.ink;
  }
  g.fillText(plan.printedBrand, brandX, y + brandSize);
  if (style === 'boxed') {
    g.strokeStyle = palette.ink;
    g.lineWidth = brandSize * 0.06;
    g.strokeRect(
      brandX - brandSize * 0.3,
      y - brandSize * 0.15,
      brandWidth + brandSize * 0.6,
      brandSize * 1.45,
    );
  }
  y += brandSize * 1.6;

  const text = (line: string, size: number, bold = false, x = sizes.margin) => {
    const fitted = fitting(g, line, size, face, bold, w - sizes.margin - x);
    g.font = fontOf(fitted, face, bold);
    g.fillStyle = palette.ink;
    y += fitted * 1.5;
    g.fillText(line, x, y);
  };
  const french = plan.language !== 'english';
  text(pick(random, french ? FRENCH_PRODUCT_LINES : PRODUCT_LINES), sizes.caption * 1.1, true);
  if (plan.language === 'bilingual') text(pick(random, PRODUCT_LINES), sizes.caption);
  const parentOnTop = chance(random, 0.6);
  if (plan.parentLine && parentOnTop) text(plan.parentLine, sizes.small * 1.1);
  y += sizes.caption * 0.4;

  const fields = drawFields(g, plan, palette, sizes, w, y, random, symbols);
  y = fields.bottom + sizes.small;

  // ratings, in the left part when a sticker or a QR code takes the right
  const ratingsTop = y;
  const columnEnd = plan.sticker || symbols?.qr ? w * 0.6 : w - sizes.margin;
  const codes = [...fields.codes];
  let module = fields.module;
  let stickerTop = ratingsTop + sizes.small * 0.5;
  if (symbols?.qr && plan.codes) {
    const block = codeBlock(symbols.qr, plan.codes, true, w * 0.36);
    module = Math.min(module, block.module);
    const drawn = drawCode(g, block, w * 0.62, stickerTop);
    codes.push(drawn);
    stickerTop = drawn.y1 + sizes.small;
  }
  for (const line of ratingLines(random, french)) {
    const fitted = fitting(g, line, sizes.small, face, false, columnEnd - sizes.margin);
    g.font = fontOf(fitted, face, false);
    g.fillStyle = palette.ink;
    y += sizes.small * 1.45;
    g.fillText(line, sizes.margin, y);
  }
  if (plan.sticker) {
    const height = drawSticker(g, plan, w, w * 0.62, stickerTop, random);
    y = Math.max(y, stickerTop - sizes.small * 0.5 + height + sizes.small);
  }
  const lastCode = codes[codes.length - 1];
  if (symbols?.qr && lastCode) y = Math.max(y, lastCode.y1 + sizes.small);
  if (plan.parentLine && !parentOnTop) text(plan.parentLine, sizes.small);
  for (const line of FOOTER_LINES.filter(() => chance(random, 0.3))) text(line, sizes.small * 0.8);
  const height = Math.min(content.height, Math.round(y + sizes.margin));

  const plate = new OffscreenCanvas(w, height);
  const p = context(plate);
  paintSurface(p, plan, palette, w, height, random);
  p.drawImage(content, 0, 0);
  // screws at the corners of a metal plate, a thin border on a label
  if (plan.surface === 'label') {
    p.strokeStyle = palette.ink;
    p.lineWidth = w * 0.003;
    p.strokeRect(w * 0.015, w * 0.015, w - w * 0.03, height - w * 0.03);
  } else {
    for (const [sx, sy] of [
      [0.025, 0.025],
      [0.975, 0.025],
      [0.025, 1 - (0.025 * w) / height],
      [0.975, 1 - (0.025 * w) / height],
    ] as const) {
      const screw = p.createRadialGradient(
        sx * w - 2,
        sy * height - 2,
        1,
        sx * w,
        sy * height,
        w * 0.011,
      );
      screw.addColorStop(0, '#eeeeee');
      screw.addColorStop(1, '#3a3a3a');
      p.fillStyle = screw;
      p.beginPath();
      p.arc(sx * w, sy * height, w * 0.011, 0, Math.PI * 2);
      p.fill();
    }
  }
  return {
    plate,
    serial: fields.serial,
    model: fields.model,
    valueSize: sizes.value,
    codes,
    module,
  };
}

function paintCabinet(g: Context, width: number, height: number, random: Random) {
  const [r, gr, b] = pick(random, [
    [205, 198, 182],
    [128, 130, 132],
    [52, 54, 58],
    [226, 226, 222],
    [92, 100, 92],
  ] as const);
  const light = g.createLinearGradient(0, 0, width * between(random, 0.3, 1), height);
  light.addColorStop(0, rgb(r + 20, gr + 20, b + 20));
  light.addColorStop(1, rgb(r - 25, gr - 25, b - 25));
  g.fillStyle = light;
  g.fillRect(0, 0, width, height);
  if (chance(random, 0.5)) {
    // louvres
    const step = height * between(random, 0.025, 0.05);
    g.fillStyle = 'rgba(0, 0, 0, 0.25)';
    for (let y = random() * step; y < height; y += step) g.fillRect(0, y, width, step * 0.18);
  }
}

/** Draws the plan's plate and photographs it; `frame` overrides the plan's photo size. */
export async function drawPlate(
  plan: PlatePlan,
  frame: { width: number; height: number } = plan.frame,
): Promise<DrawnPlate> {
  const random = seeded(plan.seed * 104_729 + 3);
  const { width, height } = frame;
  const symbols = plan.codes && (await symbolsOf(plan.codes));
  const flat = drawFlatPlate(plan, Math.round(width * plan.plateShare), random, symbols);
  const pw = flat.plate.width;
  const ph = flat.plate.height;
  const theta = (plan.rotation * Math.PI) / 180;
  const key = plan.keystone;
  const spread = (t: number) => 1 + (key?.amount ?? 0) * (t - 0.5);
  // keystone first, then about the plate's centre: scale, rotation, and the place in the frame
  const bend = (x: number, y: number): [number, number] =>
    key?.direction === 'h'
      ? [x - pw / 2, (y - ph / 2) * spread(x / pw)]
      : key?.direction === 'v'
        ? [(x - pw / 2) * spread(y / ph), y - ph / 2]
        : [x - pw / 2, y - ph / 2];
  const corners = [
    [0, 0],
    [pw, 0],
    [0, ph],
    [pw, ph],
  ].map(([x, y]) => {
    const [u, v] = bend(x ?? 0, y ?? 0);
    return [u * Math.cos(theta) - v * Math.sin(theta), u * Math.sin(theta) + v * Math.cos(theta)];
  });
  const spanX =
    Math.max(...corners.map((c) => c[0] ?? 0)) - Math.min(...corners.map((c) => c[0] ?? 0));
  const spanY =
    Math.max(...corners.map((c) => c[1] ?? 0)) - Math.min(...corners.map((c) => c[1] ?? 0));
  const scale = Math.min(1, (0.96 * width) / spanX, (0.96 * height) / spanY);
  const cx = width / 2 + (random() - 0.5) * Math.max(0, width - spanX * scale) * 0.9;
  const cy = height / 2 + (random() - 0.5) * Math.max(0, height - spanY * scale) * 0.9;
  const place = (x: number, y: number): [number, number] => {
    const [u, v] = bend(x, y);
    return [
      cx + scale * (u * Math.cos(theta) - v * Math.sin(theta)),
      cy + scale * (u * Math.sin(theta) + v * Math.cos(theta)),
    ];
  };

  const photo = new OffscreenCanvas(width, height);
  const g = context(photo);
  paintCabinet(g, width, height, random);
  g.setTransform(
    scale * Math.cos(theta),
    scale * Math.sin(theta),
    -scale * Math.sin(theta),
    scale * Math.cos(theta),
    cx,
    cy,
  );
  // the plate's shadow on the cabinet
  g.save();
  g.shadowColor = 'rgba(0, 0, 0, 0.5)';
  g.shadowBlur = pw * 0.01 * scale;
  g.shadowOffsetX = pw * 0.004 * scale;
  g.shadowOffsetY = pw * 0.006 * scale;
  g.fillStyle = 'rgba(0, 0, 0, 0.6)';
  g.beginPath();
  for (const [index, [x, y]] of (
    [
      [0, 0],
      [pw, 0],
      [pw, ph],
      [0, ph],
    ] as const
  ).entries()) {
    const [u, v] = bend(x, y);
    if (index === 0) g.moveTo(u, v);
    else g.lineTo(u, v);
  }
  g.closePath();
  g.fill();
  g.restore();
  if (key?.direction === 'h') {
    for (let x = 0; x < pw; x += 2) {
      const f = spread((x + 1) / pw);
      g.drawImage(flat.plate, x, 0, 2, ph, x - pw / 2, (-ph * f) / 2, 2.6, ph * f);
    }
  } else if (key?.direction === 'v') {
    for (let y = 0; y < ph; y += 2) {
      const f = spread((y + 1) / ph);
      g.drawImage(flat.plate, 0, y, pw, 2, (-pw * f) / 2, y - ph / 2, pw * f, 2.6);
    }
  } else {
    g.drawImage(flat.plate, -pw / 2, -ph / 2);
  }
  g.setTransform(1, 0, 0, 1, 0, 0);

  const boxOf = (ink: Rect): Box => {
    const points = [
      [ink.x0, ink.y0],
      [ink.x1, ink.y0],
      [ink.x0, ink.y1],
      [ink.x1, ink.y1],
    ].map(([x, y]) => place(x ?? 0, y ?? 0));
    const x0 = Math.max(0, Math.min(...points.map((p) => p[0])));
    const y0 = Math.max(0, Math.min(...points.map((p) => p[1])));
    const x1 = Math.min(width, Math.max(...points.map((p) => p[0])));
    const y1 = Math.min(height, Math.max(...points.map((p) => p[1])));
    return {
      x: Math.round(x0),
      y: Math.round(y0),
      width: Math.round(x1 - x0),
      height: Math.round(y1 - y0),
    };
  };
  const boxes = { serial: boxOf(flat.serial), model: boxOf(flat.model) };
  const blurRadius = plan.blur * flat.valueSize * scale;
  const codes: DrawnCodes | undefined = plan.codes && {
    boxes: flat.codes.map(boxOf),
    module: flat.module * scale,
    blur: blurRadius > 0.3 ? blurRadius : 0,
    readable: false,
  };
  if (codes)
    codes.readable = !plan.codes?.flaw && codes.module >= 2 && codes.blur < codes.module / 2;

  // uneven light across the frame
  const shade = g.createLinearGradient(random() * width, 0, random() * width, height);
  shade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  shade.addColorStop(1, `rgba(0, 0, 0, ${between(random, 0.05, 0.3).toFixed(2)})`);
  g.fillStyle = shade;
  g.fillRect(0, 0, width, height);
  if (plan.glare) {
    // half the time right over one of the values
    const target = chance(random, 0.5) ? pick(random, [boxes.serial, boxes.model]) : undefined;
    const [gx, gy] = target
      ? [target.x + target.width * random(), target.y + target.height / 2]
      : place(random() * pw, random() * ph);
    const radius = pw * scale * between(random, 0.08, 0.25);
    const glare = g.createRadialGradient(gx, gy, 0, gx, gy, radius);
    glare.addColorStop(0, `rgba(255, 255, 255, ${between(random, 0.6, 0.92).toFixed(2)})`);
    glare.addColorStop(0.4, `rgba(255, 255, 255, ${between(random, 0.3, 0.5).toFixed(2)})`);
    glare.addColorStop(1, 'rgba(255, 255, 255, 0)');
    g.fillStyle = glare;
    g.fillRect(0, 0, width, height);
  }

  let shot = photo;
  const radius = blurRadius;
  if (radius > 0.3) {
    shot = new OffscreenCanvas(width, height);
    const b = context(shot);
    b.filter = `blur(${radius.toFixed(2)}px)`;
    b.drawImage(photo, 0, 0);
  }
  const s = context(shot);
  const pixels = s.getImageData(0, 0, width, height);
  const data = pixels.data;
  const amount = between(random, 3, 10);
  for (let i = 0; i < data.length; i += 4) {
    const n = (random() + random() - 1) * amount;
    data[i] = (data[i] ?? 0) + n;
    data[i + 1] = (data[i + 1] ?? 0) + n;
    data[i + 2] = (data[i + 2] ?? 0) + n;
  }
  s.putImageData(pixels, 0, 0);
  const image = await shot.convertToBlob({ type: 'image/jpeg', quality: plan.jpegQuality });
  return { image, width, height, boxes, ...(codes && { codes }) };
}
