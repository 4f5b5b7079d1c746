// Site records in the browser: a result saved from every tool and found in its record, a
// record kept through a reload, a save cut short, two windows, backup and restore, and the
// report as PDF and print.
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
