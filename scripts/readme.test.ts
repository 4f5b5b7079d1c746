// The README says what the photo reader's first use downloads: the figure the drawer offers,
// worked out from the same files, so a retrained model or a file added under /ocr/ that
// changes it fails here until the README says it again.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { buildReaderWorker, ocrManifest, sentBytes } from './ocrFiles.mjs';
import { sizeText } from '../src/platform/readerStatus';

it("states the photo reader's first-use download as the drawer offers it", async () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const size = sizeText(sentBytes(ocrManifest(await buildReaderWorker())));
  expect(readme.replace(/\s+/g, ' ')).toContain(`The first use downloads ${size}`);
}, 60_000);
