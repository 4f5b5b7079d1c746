// Site records in the browser: a result saved from every tool and found in its record, a
// record kept through a reload, a save cut short, two windows, backup and restore, and the
// report as PDF and print.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, Home, showResult, toolVisits, type ToolVisit } from './pages';
import { Records, SaveDialog } from './recordsPages';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T14:05:00'));
});

/** The home screen's tool cards as it shows them, each with its row of inputs. */
async function everyTool(page: Page): Promise<ToolVisit[]> {
  const cards = await page
    .getByRole('navigation', { name: 'Tools' })
    .getByRole('button')
    .allInnerTexts();
  return cards.map((card) => {
    const visit = toolVisits.find((each) => each.card === card.trim());
    if (!visit) throw new Error(`No inputs for the tool "${card}": add its row to toolVisits`);
    return visit;
  });
}

async function saveVisit(
  page: Page,
  home: Home,
  visit: ToolVisit,
  target: Parameters<SaveDialog['save']>[0],
) {
  const screen = await showResult(home, visit);
  const save = new SaveDialog(page);
  await save.open(visit.heading);
  await save.save(target);
  const status = page.getByRole('status').filter({ hasText: /Saved to|undone/ });
  await expect(status).toContainText('Saved to');
  return { screen, status };
}

test('a result saved from every tool is found in its record, and the snack bar undoes a save', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  const tools = await everyTool(page);
  expect(tools.length).toBeGreaterThanOrEqual(7);
  for (const [index, visit] of tools.entries()) {
    const { screen, status } = await saveVisit(
      page,
      home,
      visit,
      index === 0
        ? { record: 'New Record', title: '12 Elm St', unit: 'New Unit', type: 'Heat Pump' }
        : { record: '12 Elm St', unit: 'Heat Pump' },
    );
    await expect(status).toContainText('Saved to 12 Elm St, Heat Pump');
    await screen.back();
    await expect(home.appTitle).toBeVisible();
  }

  const records = new Records(page);
  await records.openFromDrawer(home);
  const report = await records.openReport('12 Elm St');
  const unit = records.unit(report, 'Heat Pump');
  for (const visit of tools) {
    await expect(
      unit.getByRole('heading', { level: 4, name: visit.title, exact: true }),
    ).toBeVisible();
    await expect(unit).toContainText(visit.shows.replace(' (See Notes)', ''));
  }
  // The manufacture date screen filled the unit's plate facts.
  await expect(unit).toContainText('Serial Number16 03 C 12345');
  await expect(unit).toContainText('Date of ManufactureMarch, 2003');

  // Undo takes a save back whole.
  await records.button('Back').click();
  await records.button('Back').click();
  await expect(home.appTitle).toBeVisible();
  const dewPoint = toolVisits.find((each) => each.card === 'Dew Point') as ToolVisit;
  const { status } = await saveVisit(page, home, dewPoint, {
    record: 'New Record',
    title: 'Undo me',
    unit: 'New Unit',
  });
  await status.getByRole('button', { name: 'Undo' }).click();
  await expect(status).toHaveText('Save undone');
  await page.getByRole('button', { name: 'Back' }).click();
  await records.openFromDrawer(home);
  await expect(records.record('12 Elm St')).toBeVisible();
  await expect(records.record('Undo me')).toHaveCount(0);
});

const dewPoint = () => toolVisits.find((each) => each.card === 'Dew Point') as ToolVisit;
const amperage = () => toolVisits.find((each) => each.card === 'Amperage') as ToolVisit;

/** One record "12 Elm St" with a Boiler holding a dew point result, then the records screen. */
async function oneRecord(page: Page): Promise<{ home: Home; records: Records }> {
  const home = new Home(page);
  await home.openAgreed();
  const { screen } = await saveVisit(page, home, dewPoint(), {
    record: 'New Record',
    title: '12 Elm St',
    unit: 'New Unit',
    type: 'Boiler',
  });
  await screen.back();
  const records = new Records(page);
  await records.openFromDrawer(home);
  return { home, records };
}

test('a save cut short by a reload leaves the earlier records whole and no half unit', async ({
  page,
}) => {
  const { home, records } = await oneRecord(page);
  // the list is read from the store after the screen opens: take it once it holds the record
  await expect(records.record('12 Elm St')).toBeVisible();
  const before = await records.list.innerText();
  await records.button('Back').click();
  const screen = await showResult(home, amperage());
  const save = new SaveDialog(page);
  await save.open(amperage().heading);
  // The save writes its new record; where it would write the unit, the transaction is kept
  // busy instead and the page reloads: the record is in the store's hands, the unit never
  // reaches it. A store without one transaction a save would keep a record without its unit.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<typeof put>
    ) {
      if (this.name !== 'units') return put.apply(this, args);
      const spin = () => {
        this.get('never').onsuccess = spin;
      };
      spin();
      // Nothing may step in before the reload: the dialog's closing would go back in history.
      history.back = () => undefined;
      window.location.reload();
      return this.get('never');
    };
  });
  await save.dialog
    .getByRole('combobox', { name: 'Record', exact: true })
    .selectOption({ label: 'New Record' });
  await save.dialog
    .getByRole('textbox', { name: 'Record Title (address or job name)' })
    .fill('Cut short');
  const reloaded = page.waitForEvent('load');
  await save.dialog.getByRole('button', { name: 'Save' }).click();
  await reloaded;
  await expect(screen.title('Amperage')).toBeVisible();
  await page.goto('/Records');
  await expect(records.list).toBeVisible();
  // The new record went with its unit, or not at all: the earlier state is as it was.
  await expect.poll(() => records.list.innerText()).toBe(before);
  await expect(records.record('Cut short')).toHaveCount(0);
});

test('two windows see each other’s change, and an edit over a newer one asks first', async ({
  page,
  context,
}) => {
  const { records } = await oneRecord(page);
  const other = await context.newPage();
  const there = new Records(other);
  await other.goto('/Records');
  const report = await records.openReport('12 Elm St');
  const otherReport = await there.openReport('12 Elm St');

  // Each window opens the edit; the other window saves first.
  await records.button('Edit Boiler').click();
  await there.button('Edit Boiler').click();
  const theirs = other.getByRole('dialog', { name: 'Edit Boiler' });
  await theirs.getByRole('textbox', { name: 'Notes' }).fill('Flue rusted through');
  await theirs.getByRole('button', { name: 'Save' }).click();
  await expect(otherReport).toContainText('Flue rusted through');
  await expect(report).toContainText('Flue rusted through');

  const mine = page.getByRole('dialog', { name: 'Edit Boiler' });
  await mine.getByRole('textbox', { name: 'Model Number' }).fill('B-100');
  await mine.getByRole('button', { name: 'Save' }).click();
  await expect(mine.getByRole('alert')).toContainText('changed in another window');
  await mine.getByRole('button', { name: 'Keep Their Change' }).click();
  await expect(report).not.toContainText('B-100');

  await records.button('Edit Boiler').click();
  await mine.getByRole('textbox', { name: 'Model Number' }).fill('B-200');
  await mine.getByRole('button', { name: 'Save' }).click();
  await expect(otherReport).toContainText('B-200');
  await other.close();
});

test('back up, clear the site’s data, restore: the same records; a damaged or foreign file changes nothing', async ({
  page,
  context,
}) => {
  const { records } = await oneRecord(page);
  const folder = mkdtempSync(join(tmpdir(), 'records-'));
  const backup = await records.download('Back Up All Records');
  const path = join(folder, backup.suggestedFilename());
  await backup.saveAs(path);
  const before = await records.list.innerText();

  // Clearing the site's data, as the browser's settings do.
  const session = await context.newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await page.goto('/Records');
  await expect(page.getByText('No site records yet.')).toBeVisible();

  const restore = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await records.button('Restore from Backup').click();
    await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
  };
  const good = readFileSync(path);
  await restore('backup.json', good);
  await expect(records.snackBar).toContainText('Restored: 2 added, 0 updated, 0 already here');
  await expect.poll(() => records.list.innerText()).toBe(before);
  // Again: nothing is doubled.
  await restore('backup.json', good);
  await expect(records.snackBar).toContainText('Restored: 0 added, 0 updated, 2 already here');
  await expect.poll(() => records.list.innerText()).toBe(before);

  const text = good.toString('utf8');
  const cases: [string, string, string][] = [
    ['cut.json', text.slice(0, text.length / 2), 'This backup is damaged; nothing was changed'],
    [
      'edited.json',
      text.replace('12 Elm St', '99 Elm St'),
      'This backup is damaged; nothing was changed',
    ],
    ['newer.json', text.replace('"version":1', '"version":9'), 'comes from a newer version'],
    ['notes.txt', 'hello', 'This file is not a Site Records backup'],
  ];
  for (const [name, content, message] of cases) {
    await restore(name, Buffer.from(content));
    await expect(records.snackBar).toContainText(message);
    await expect.poll(() => records.list.innerText()).toBe(before);
  }
});

/** Runs a poppler tool, as Debian's poppler-utils installs it. */
const poppler = (tool: string, args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });

test('the report as PDF holds every value, and prints on Letter with each unit whole', async ({
  page,
}, testInfo) => {
  const { home, records } = await oneRecord(page);
  await records.button('Back').click();
  // A second unit with a long plate check, so the report runs past one page.
  const check = toolVisits.find((each) => each.card === 'Nameplate Check') as ToolVisit;
  const screen = await showResult(home, check);
  await page.getByRole('combobox', { name: 'Refrigerant' }).selectOption('R-22');
  await page.getByRole('textbox', { name: 'Installed Protection (Amps)' }).fill('40');
  await screen.calculateButton(check.tooltip).click();
  await new SaveDialog(page).open(check.heading);
  await new SaveDialog(page).save({ record: '12 Elm St', unit: 'New Unit' });
  await screen.back();
  await records.openFromDrawer(home);
  const report = await records.openReport('12 Elm St');
  await records.button('Edit Boiler').click();
  const edit = page.getByRole('dialog', { name: 'Edit Boiler' });
  await edit.getByRole('textbox', { name: 'Manufacturer' }).fill('Carrier');
  await edit
    .getByRole('textbox', { name: 'Notes' })
    .fill('Attic unit – it’s 50 ℉ up there; 60 °C wire');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(report).toContainText('Attic unit');
  const shown = (await report.innerText()).split('\n').map((line) => line.trim());

  const saving = page.waitForEvent('download');
  await records.button('Save PDF').click();
  const pdf = await saving;
  const folder = mkdtempSync(join(tmpdir(), 'report-'));
  const file = join(folder, pdf.suggestedFilename());
  await pdf.saveAs(file);
  expect(pdf.suggestedFilename()).toBe('12-Elm-St.pdf');
  const text = poppler('pdftotext', ['-layout', file, '-']).replace(/\s+/g, ' ');
  for (const value of [
    '12 Elm St',
    'Manufacturer: Carrier',
    'Attic unit – it’s 50 ℉ up there; 60 °C wire',
    'Dew Point Temperature: 50℉',
    'Relative Humidity: 50 %',
    'Recorded: 2026-12-20 14:05',
    'Refrigerant: R-22',
    'Minimum Circuit Ampacity (MCA): 17.9',
  ])
    expect(text).toContain(value);
  for (const line of shown.filter((each) => /: /.test(each) && !/^(Edit|Delete)/.test(each)))
    expect(text).toContain(line.replace(/^(Fault|Note): /, '$1: '));
  poppler('pdftoppm', ['-png', '-r', '60', file, join(folder, 'page')]);
  await testInfo.attach('report.pdf', { path: file, contentType: 'application/pdf' });

  // The print view on Letter paper: the report alone, every value on it.
  await page.emulateMedia({ media: 'print' });
  const printed = join(folder, 'printed.pdf');
  writeFileSync(printed, await page.pdf({ format: 'Letter', printBackground: true }));
  const printedText = poppler('pdftotext', [printed, '-']).replace(/\s+/g, ' ');
  expect(printedText).toContain('Attic unit – it’s 50 ℉ up there; 60 °C wire');
  expect(printedText).not.toContain('Save PDF');
  expect(printedText).not.toContain('Site Records');
  poppler('pdftoppm', ['-png', '-r', '60', printed, join(folder, 'printed')]);
  await testInfo.attach('printed.pdf', { path: printed, contentType: 'application/pdf' });
  console.log(`report pages in ${folder}`);
});
