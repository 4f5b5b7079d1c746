import { test, expect, expectClosed, Home, cardTitles } from './pages';

const screens: [card: string, title: string][] = [
  ['Amperage', 'Amperage'],
  ['AC Tonnage', 'AC Tonnage Calculator'],
  ['HVAC Manufacture', 'HVAC Manufacture Date'],
  ['Furnace Air', 'Furnace Air Flow Calculator'],
  ['Sq. Ft.', 'Sq. Ft. Calculator'],
  ['Dew Point', 'Dew Point'],
  ['Nameplate Check', 'Nameplate Check'],
  ['Refrigerant Charge', 'Refrigerant Charge'],
  ['Temperature Rise', 'Temperature Rise'],
];

test('the nine cards stand in two columns in order, and each opens its tool', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('navigation', { name: 'Tools' }).getByRole('button')).toHaveText([
    ...cardTitles,
  ]);
  const boxes = [];
  for (const card of cardTitles) boxes.push(await home.card(card).boundingBox());
  // Amperage and AC Tonnage, then HVAC Manufacture and Furnace Air, then Sq. Ft. and Dew Point,
  // then Nameplate Check and Refrigerant Charge, then Temperature Rise alone under the left
  // column.
  for (let row = 0; row < 4; row += 1) {
    const [left, right] = [boxes[row * 2], boxes[row * 2 + 1]];
    expect(left && right && Math.abs(left.y - right.y) < 1 && left.x < right.x).toBe(true);
  }
  const [above, last] = [boxes[6], boxes[8]];
  expect(above && last && Math.abs(above.x - last.x) < 1 && last.y > above.y).toBe(true);
  for (const [card, title] of screens) {
    const screen = await home.openTool(card, title);
    await screen.back();
    await expect(home.appTitle).toBeVisible();
  }
});

test('a tool opened twice starts fresh', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  let screen = await home.openTool('Dew Point', 'Dew Point');
  await screen.field('Relative Humidity').fill('50');
  await screen.back();
  screen = await home.openTool('Dew Point', 'Dew Point');
  await expect(screen.field('Relative Humidity')).toHaveValue('');
});

test('cells are square up to 1000 px wide and 1.5 times as wide above', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  for (const [width, ratio] of [
    [1000, 1],
    [1001, 1.5],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    const box = await home.card('Amperage').boundingBox();
    expect(box && Math.abs(box.width / box.height - ratio) < 0.02).toBe(true);
  }
});

test('the drawer shows the app, its glyphs, the disclaimer and the copyright line', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const year = String(new Date().getFullYear());
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByText('Version 2.0.3')).toBeVisible();
  // A glyph for each of the nine tools, three to a row.
  await expect(drawer.locator('svg')).toHaveCount(cardTitles.length);
  await expect(
    drawer.getByText('This calculator app is provided for entertainment purposes only.', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(drawer.getByText(new RegExp(`Copyright .*${year}`))).toBeVisible();
  // Its one control opens the site records.
  await expect(drawer.getByRole('button')).toHaveText([/^Site Records/]);
  await page.goBack();
  await expectClosed(drawer);
  await expect(home.appTitle).toBeVisible();
});

test('the footer opens the maker site in a new context, never in the app', async ({
  page,
  context,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  const year = String(new Date().getFullYear());
  const footer = page.getByRole('contentinfo').getByRole('link');
  await expect(footer).toHaveText(new RegExp(`${year}`));
  await context.route('https://www.dravek-enterprises.com/**', (route) =>
    route.fulfill({ body: 'maker' }),
  );
  const popup = context.waitForEvent('page');
  await footer.click();
  const opened = await popup;
  expect(opened.url()).toBe('https://www.dravek-enterprises.com/');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(home.appTitle).toBeVisible();
});

test('nothing overflows at 320 px wide', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const home = new Home(page);
  await home.openAgreed();
  const overflow = () =>
    page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
  expect(await overflow()).toBe(0);
  for (const [card, title] of screens) {
    const screen = await home.openTool(card, title);
    expect(await overflow(), title).toBe(0);
    await screen.back();
  }
});
