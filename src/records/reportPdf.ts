// A record's report laid out on Letter pages for the PDF writer: the title, then each unit
// with its photo, fields, flagged rows first, results and notes; a unit starts a new page
// where it would be split and fits on one.
import { recordedText } from '../core/shareText';
import {
  dateText,
  flaggedFirst,
  inputText,
  marksOf,
  recordLabel,
  rowText,
  unitFieldCaptions,
  unitFields,
  unitLabel,
  type SiteRecord,
  type Unit,
} from './recordModel';
import {
  textWidth,
  type PdfFont,
  type PdfImage,
  type PdfOp,
  type PdfPage,
  type Rgb,
} from './pdfWriter';

export const LETTER = { width: 612, height: 792 };
const MARGIN = 54;
const PHOTO_BOX = { width: 252, height: 189 };
const RED: Rgb = [0.776, 0.157, 0.157];
const AMBER: Rgb = [0.553, 0.322, 0];
const ACCENT: Rgb = [0.18, 0.173, 0.498];
const GREY: Rgb = [0.38, 0.38, 0.38];

/** A piece of the flow: a line of text, a photo or a rule, with the height it takes. */
type Block =
  | {
      kind: 'text';
      text: string;
      size: number;
      font: number;
      color?: Rgb;
      indent: number;
      gap: number;
    }
  | { kind: 'image'; image: number; width: number; height: number; gap: number }
  | { kind: 'rule'; gap: number };

const lineHeight = (size: number) => size * 1.35;
const heightOf = (block: Block) =>
  block.gap +
  (block.kind === 'text' ? lineHeight(block.size) : block.kind === 'image' ? block.height : 1);

/** Breaks a text into lines no wider than `width`, at spaces where it can, else anywhere. */
export function wrap(font: PdfFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (textWidth(font, joined, size) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const char of word) {
        if (textWidth(font, line + char, size) > width && line !== '') {
          lines.push(line);
          line = '';
        }
        line += char;
      }
    }
    lines.push(line);
  }
  return lines;
}

export interface ReportInput {
  record: SiteRecord;
  units: readonly Unit[];
  /** Each unit's photo, by unit id, and its index among `images`. */
  photos: ReadonlyMap<string, number>;
  images: readonly PdfImage[];
  fonts: readonly [PdfFont, PdfFont];
}

const REGULAR = 0;
const MEDIUM = 1;

function unitBlocks(
  unit: Unit,
  units: readonly Unit[],
  input: ReportInput,
  width: number,
): Block[] {
  const blocks: Block[] = [];
  const text = (
    value: string,
    size: number,
    font: number,
    options: Partial<Block & { kind: 'text' }> = {},
  ) => {
    const indent = options.indent ?? 0;
    wrap(input.fonts[font] ?? input.fonts[0], value, size, width - indent).forEach((line, i) =>
      blocks.push({
        kind: 'text',
        text: line,
        size,
        font,
        indent,
        color: options.color,
        gap: i === 0 ? (options.gap ?? 0) : 0,
      }),
    );
  };
  blocks.push({ kind: 'rule', gap: 6 });
  text(unitLabel(unit, units), 14, MEDIUM, { color: ACCENT, gap: 8 });
  const image = input.photos.get(unit.id);
  const photo = image === undefined ? undefined : input.images[image];
  if (photo && image !== undefined) {
    const scale = Math.min(PHOTO_BOX.width / photo.width, PHOTO_BOX.height / photo.height, 1);
    blocks.push({
      kind: 'image',
      image,
      width: photo.width * scale,
      height: photo.height * scale,
      gap: 6,
    });
  }
  for (const field of unitFields) {
    const value = unit.fields[field];
    if (value === '') continue;
    const marks = marksOf(unit, field);
    const unsure = marks
      ? ` (read from the photo; check characters ${marks.uncertain.map((i) => `${i + 1} “${value[i] ?? ''}”`).join(', ')})`
      : '';
    text(`${unitFieldCaptions[field]}: ${value}${unsure}`, 10, REGULAR, {
      gap: 2,
      color: marks ? AMBER : undefined,
    });
  }
  for (const result of unit.results) {
    text(result.title, 11, MEDIUM, { gap: 8 });
    text(recordedText(result.recorded), 9, REGULAR, { color: GREY });
    for (const each of result.inputs) text(inputText(each), 10, REGULAR, { indent: 12 });
    for (const row of flaggedFirst(result.results)) {
      const flag = row.tone === undefined ? '' : row.tone === 'amber' ? 'Note: ' : 'Fault: ';
      const color = row.tone === undefined ? undefined : row.tone === 'amber' ? AMBER : RED;
      text(flag + rowText(row), 10, row.tone ? MEDIUM : REGULAR, { indent: 12, color });
    }
  }
  if (unit.notes.trim() !== '') {
    text('Notes', 11, MEDIUM, { gap: 8 });
    text(unit.notes, 10, REGULAR);
  }
  return blocks;
}

/** The report's pages. */
export function reportPages(input: ReportInput): PdfPage[] {
  const width = LETTER.width - 2 * MARGIN;
  const top = LETTER.height - MARGIN;
  const room = top - MARGIN;
  const pages: PdfOp[][] = [[]];
  let y = top;
  const place = (block: Block) => {
    const ops = pages[pages.length - 1] ?? [];
    y -= block.gap;
    if (block.kind === 'text') {
      y -= lineHeight(block.size);
      ops.push({
        kind: 'text',
        x: MARGIN + block.indent,
        y: y + block.size * 0.3,
        size: block.size,
        font: block.font,
        text: block.text,
        color: block.color,
      });
    } else if (block.kind === 'image') {
      y -= block.height;
      ops.push({
        kind: 'image',
        x: MARGIN,
        y,
        width: block.width,
        height: block.height,
        image: block.image,
      });
    } else {
      y -= 1;
      ops.push({ kind: 'rule', x: MARGIN, y, width });
    }
  };
  const newPage = () => {
    pages.push([]);
    y = top;
  };
  const flow = (blocks: readonly Block[], together: boolean) => {
    const total = blocks.reduce((sum, block) => sum + heightOf(block), 0);
    if (together && total <= room && y - total < MARGIN) newPage();
    for (const block of blocks) {
      if (y - heightOf(block) < MARGIN) newPage();
      place(block);
    }
  };
  const { record, units, fonts } = input;
  const heading: Block[] = wrap(fonts[MEDIUM], recordLabel(record), 20, width).map((line) => ({
    kind: 'text',
    text: line,
    size: 20,
    font: MEDIUM,
    indent: 0,
    gap: 0,
  }));
  heading.push({
    kind: 'text',
    text: `Opened ${dateText(record.opened)} · Korvane HVAC Calculator`,
    size: 10,
    font: REGULAR,
    color: GREY,
    indent: 0,
    gap: 2,
  });
  flow(heading, true);
  if (units.length === 0)
    flow(
      [
        {
          kind: 'text',
          text: 'This record has no units yet.',
          size: 10,
          font: REGULAR,
          indent: 0,
          gap: 12,
        },
      ],
      true,
    );
  for (const unit of units) flow(unitBlocks(unit, units, input, width), true);
  return pages.map((ops) => ({ ...LETTER, ops }));
}
