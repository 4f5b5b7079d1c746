// A small PDF writer for the report: pages of text set in an embedded TrueType font (so every
// character reads back from the file as it was written) and JPEG photos, which go in as they
// are. A character the font lacks is drawn as its compatibility form ("℉" as "°F") and
// carried as the original in the text layer.

export interface PdfFont {
  /** The PostScript name, as the font file gives it. */
  name: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  bbox: readonly [number, number, number, number];
  /** Code point: glyph id and advance width in font units. */
  glyphs: ReadonlyMap<number, readonly [number, number]>;
  /** The font file, deflated (zlib), and its length before. */
  file: Uint8Array;
  length: number;
}

export interface PdfImage {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

export type Rgb = readonly [number, number, number];

export type PdfOp =
  | { kind: 'text'; x: number; y: number; size: number; font: number; text: string; color?: Rgb }
  | { kind: 'image'; x: number; y: number; width: number; height: number; image: number }
  | { kind: 'rule'; x: number; y: number; width: number };

export interface PdfPage {
  width: number;
  height: number;
  ops: readonly PdfOp[];
}

/** A run of glyphs, and the text it stands for where that is not the glyphs' own. */
interface Run {
  glyphs: number[];
  actual?: string;
}

const FALLBACK = '?';

function glyphOf(font: PdfFont, char: string): number | undefined {
  return font.glyphs.get(char.codePointAt(0) ?? 0)?.[0];
}

/** The glyphs standing for a character the font lacks: its decomposition, else "?". */
function standIns(font: PdfFont, char: string): number[] {
  const parts = [...char.normalize('NFKD')]
    .map((part) => glyphOf(font, part))
    .filter((glyph): glyph is number => glyph !== undefined);
  return parts.length > 0 ? parts : [glyphOf(font, FALLBACK) ?? 0];
}

function runsOf(font: PdfFont, text: string): Run[] {
  const runs: Run[] = [];
  for (const char of text) {
    const glyph = glyphOf(font, char);
    const last = runs[runs.length - 1];
    if (glyph !== undefined) {
      if (last && last.actual === undefined) last.glyphs.push(glyph);
      else runs.push({ glyphs: [glyph] });
    } else {
      runs.push({ glyphs: standIns(font, char), actual: char });
    }
  }
  return runs;
}

/** The width of `text` at `size` points, as the writer sets it. */
export function textWidth(font: PdfFont, text: string, size: number): number {
  let units = 0;
  for (const char of text) {
    const found = font.glyphs.get(char.codePointAt(0) ?? 0);
    if (found) units += found[1];
    else
      for (const part of char.normalize('NFKD'))
        units += font.glyphs.get(part.codePointAt(0) ?? 0)?.[1] ?? font.unitsPerEm / 2;
  }
  return (units * size) / font.unitsPerEm;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) out += hex4(text.charCodeAt(i));
  return out;
}

const num = (n: number) => (Math.round(n * 100) / 100).toString();

const encoder = new TextEncoder();

/** The PDF's bytes: header, numbered objects, cross-reference table and trailer. */
export function writePdf(
  pages: readonly PdfPage[],
  fonts: readonly PdfFont[],
  images: readonly PdfImage[],
  title: string,
): Uint8Array {
  const chunks: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const push = (bytes: Uint8Array) => {
    chunks.push(bytes);
    length += bytes.length;
  };
  const text = (value: string) => push(encoder.encode(value));
  // Object numbers are handed out before the objects are written.
  let next = 0;
  const reserve = () => (next += 1);
  const object = (id: number, body: string, stream?: Uint8Array) => {
    offsets[id] = length;
    text(`${id} 0 obj\n${body}`);
    if (stream) {
      text('\nstream\n');
      push(stream);
      text('\nendstream');
    }
    text('\nendobj\n');
  };

  const catalog = reserve();
  const pageTree = reserve();
  const info = reserve();
  const fontIds = fonts.map(() => reserve());
  const imageIds = images.map(() => reserve());
  const pageIds = pages.map(() => reserve());

  // Which glyphs each font drew, and the text each stands for, for widths and the text layer.
  const used = fonts.map(() => new Map<number, string>());
  const contents = pages.map((page) => {
    const lines: string[] = [];
    for (const op of page.ops) {
      if (op.kind === 'image') {
        lines.push(
          `q ${num(op.width)} 0 0 ${num(op.height)} ${num(op.x)} ${num(op.y)} cm /I${op.image} Do Q`,
        );
      } else if (op.kind === 'rule') {
        lines.push(
          `q 0.75 G 0.5 w ${num(op.x)} ${num(op.y)} m ${num(op.x + op.width)} ${num(op.y)} l S Q`,
        );
      } else {
        const font = fonts[op.font];
        if (!font) continue;
        const [r, g, b] = op.color ?? [0, 0, 0];
        const parts = runsOf(font, op.text).map((run) => {
          const glyphs = run.glyphs.map(hex4).join('');
          if (run.actual === undefined) return `<${glyphs}> Tj`;
          return `/Span <</ActualText <FEFF${utf16Hex(run.actual)}>>> BDC <${glyphs}> Tj EMC`;
        });
        const drawn = used[op.font] ?? new Map<number, string>();
        for (const char of op.text) {
          const glyph = glyphOf(font, char);
          // A glyph's own character wins over its use as a stand-in, which ActualText carries.
          if (glyph !== undefined) {
            if (!drawn.get(glyph)) drawn.set(glyph, char);
          } else {
            for (const stand of standIns(font, char)) if (!drawn.has(stand)) drawn.set(stand, '');
          }
        }
        lines.push(
          `BT ${num(r)} ${num(g)} ${num(b)} rg /F${op.font} ${num(op.size)} Tf ${num(op.x)} ${num(op.y)} Td ${parts.join(' ')} ET`,
        );
      }
    }
    return encoder.encode(lines.join('\n'));
  });

  text('%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n');
  object(catalog, `<< /Type /Catalog /Pages ${pageTree} 0 R >>`);
  object(
    pageTree,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  object(info, `<< /Title <FEFF${utf16Hex(title)}> /Producer (Korvane HVAC Calculator) >>`);

  fonts.forEach((font, index) => {
    const id = fontIds[index] ?? 0;
    const descendant = reserve();
    const descriptor = reserve();
    const file = reserve();
    const toUnicode = reserve();
    const scale = 1000 / font.unitsPerEm;
    const glyphs = [...(used[index] ?? new Map<number, string>()).entries()].sort(
      (a, b) => a[0] - b[0],
    );
    const advance = new Map([...font.glyphs.values()].map(([glyph, width]) => [glyph, width]));
    const widths = glyphs
      .map(([glyph]) => `${glyph} [${Math.round((advance.get(glyph) ?? 0) * scale)}]`)
      .join(' ');
    const name = `KORV${String.fromCharCode(65 + index)}+${font.name}`;
    object(
      id,
      `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [${descendant} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
    );
    object(
      descendant,
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity /DW 0 /W [${widths}] >>`,
    );
    const bbox = font.bbox.map((v) => Math.round(v * scale)).join(' ');
    object(
      descriptor,
      `<< /Type /FontDescriptor /FontName /${name} /Flags 32 /FontBBox [${bbox}] /ItalicAngle 0 /Ascent ${Math.round(font.ascent * scale)} /Descent ${Math.round(font.descent * scale)} /CapHeight ${Math.round(font.capHeight * scale)} /StemV 80 /FontFile2 ${file} 0 R >>`,
    );
    object(
      file,
      `<< /Length ${font.file.length} /Length1 ${font.length} /Filter /FlateDecode >>`,
      font.file,
    );
    const entries = glyphs
      .filter(([, char]) => char !== '')
      .map(([glyph, char]) => `<${hex4(glyph)}> <${utf16Hex(char)}>`);
    const blocks: string[] = [];
    // A bfchar block holds at most 100 entries.
    for (let i = 0; i < entries.length; i += 100) {
      const block = entries.slice(i, i + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
    }
    const cmap = encoder.encode(
      `/CIDInit /ProcSet findresource begin\n12 dict begin\nbegincmap\n/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n/CMapName /Adobe-Identity-UCS def\n/CMapType 2 def\n1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange\n${blocks.join('\n')}\nendcmap\nCMapName currentdict /CMap defineresource pop\nend\nend`,
    );
    object(toUnicode, `<< /Length ${cmap.length} >>`, cmap);
  });

  images.forEach((image, index) => {
    object(
      imageIds[index] ?? 0,
      `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${image.jpeg.length} >>`,
      image.jpeg,
    );
  });

  const fontResources = fontIds.map((id, i) => `/F${i} ${id} 0 R`).join(' ');
  const imageResources = imageIds.map((id, i) => `/I${i} ${id} 0 R`).join(' ');
  pages.forEach((page, index) => {
    const content = reserve();
    object(
      pageIds[index] ?? 0,
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] /Resources << /Font << ${fontResources} >> /XObject << ${imageResources} >> >> /Contents ${content} 0 R >>`,
    );
    const stream = contents[index] ?? new Uint8Array();
    object(content, `<< /Length ${stream.length} >>`, stream);
  });

  const xref = length;
  const rows = Array.from(
    { length: next },
    (_, i) => `${String(offsets[i + 1] ?? 0).padStart(10, '0')} 00000 n \n`,
  );
  text(`xref\n0 ${next + 1}\n0000000000 65535 f \n${rows.join('')}`);
  text(
    `trailer\n<< /Size ${next + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
  );

  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
