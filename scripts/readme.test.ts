// The README as a newcomer follows it: the address npm start prints, every npm script in its
// commands, and what the photo reader's first use downloads: the figure the drawer offers,
// worked out from the same files, so a retrained model or a file added under /ocr/ that
// changes it fails here until the README says it again.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildReaderWorker, ocrManifest, sentBytes } from './ocrFiles.mjs';
import { addresses } from './serve.mjs';
import { sizeText } from '../src/platform/readerStatus';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
// Prettier may wrap a sentence anywhere.
const readme = read('README.md').replace(/\s+/g, ' ');

describe('the README', () => {
  /** Whether the README says `text`, named in a failure without the whole README. */
  const says = (text: string) => expect(readme.includes(text), `the README says "${text}"`);

  it('names the address npm start prints', () => {
    says(`npm start # builds and serves the app on ${addresses()[0]}`).toBe(true);
  });

  it('names every npm script', () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    const missing = Object.keys(scripts).filter(
      (name) => !readme.includes(`\`npm run ${name}\``) && !readme.includes(`npm ${name} `),
    );
    expect(missing).toEqual([]);
  });

  it("states the photo reader's first-use download as the drawer offers it", async () => {
    const size = sizeText(sentBytes(ocrManifest(await buildReaderWorker())));
    says(`The first use downloads ${size}`).toBe(true);
  }, 60_000);
});
