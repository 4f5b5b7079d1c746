// The "Save PDF" tap: the record's photos from the store and the report's font, laid out and
// written as a PDF file. Loaded on that tap only.
import fonts from 'virtual:report-font';
import { fromBase64 } from './recordBackup';
import { fileNameOf, recordLabel, type SiteRecord, type Unit } from './recordModel';
import { writePdf, type PdfFont, type PdfImage } from './pdfWriter';
import { reportPages } from './reportPdf';
import { loadPhoto } from './recordStore';

const asPdfFont = (font: (typeof fonts)[number]): PdfFont => ({
  ...font,
  glyphs: new Map(font.glyphs.map(([code, glyph, advance]) => [code, [glyph, advance] as const])),
  file: fromBase64(font.file) ?? new Uint8Array(),
});

export async function reportPdf(record: SiteRecord, units: readonly Unit[]): Promise<File> {
  const images: PdfImage[] = [];
  const photos = new Map<string, number>();
  for (const unit of units) {
    const photo = unit.photoId ? await loadPhoto(unit.photoId) : undefined;
    if (!photo) continue;
    photos.set(unit.id, images.length);
    images.push({
      jpeg: new Uint8Array(await photo.blob.arrayBuffer()),
      width: photo.width,
      height: photo.height,
    });
  }
  const [regular, medium] = fonts;
  const label = recordLabel(record);
  const pages = reportPages({
    record,
    units,
    photos,
    images,
    fonts: [asPdfFont(regular), asPdfFont(medium)],
  });
  const bytes = writePdf(pages, [asPdfFont(regular), asPdfFont(medium)], images, label);
  return new File([bytes as BlobPart], fileNameOf(label, 'pdf', 'site-record'), {
    type: 'application/pdf',
  });
}
