// Site records kept through going offline: a result saved, the server gone, the app reloaded
// from its service worker, and the record still there.
import { testOnSite as test, expect, Home, showResult, toolVisits, type ToolVisit } from './pages';
import { Records, SaveDialog } from './recordsPages';

test.use({ serviceWorkers: 'allow', blockOutside: false });

test('a saved record is there after a reload with the server gone', async ({ page, site }) => {
  const home = new Home(page);
  await page.goto(`${site.origin}/`);
  await home.agree();
  // The first installation takes charge of this page once it has cached the build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  const visit = toolVisits.find((each) => each.card === 'Amperage') as ToolVisit;
  const screen = await showResult(home, visit);
  const save = new SaveDialog(page);
  await save.open(visit.heading);
  await save.save({
    record: 'New Record',
    title: 'Basement job',
    unit: 'New Unit',
    type: 'Furnace',
  });
  await screen.back();

  await site.stop();
  await page.context().setOffline(true);
  await page.reload();
  const records = new Records(page);
  await records.openFromDrawer(home);
  const report = await records.openReport('Basement job');
  await expect(records.unit(report, 'Furnace')).toContainText('Ampacity (A): 31.3 Amps');
});
