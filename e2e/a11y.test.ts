import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, Home } from './pages';

async function expectNoViolations(page: Page, exclude?: string) {
  const builder = new AxeBuilder({ page });
  if (exclude) builder.exclude(exclude);
  const { violations } = await builder.analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('home, terms dialog and drawer', async ({ page }) => {
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();
  await expectNoViolations(page);
  await home.agree();
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText('Version 2.0.3')).toBeVisible();
  await expectNoViolations(page);
});

// Each tool with a result on its panel.
const tools: [
  card: string,
  title: string,
  fill: [field: string, text: string][],
  tooltip: string,
][] = [
  [
    'Dew Point',
    'Dew Point',
    [
      ['Relative Humidity', '50'],
      ['Dry Bulb Temperature', '70'],
    ],
    'Calculate Dew Point Temperature',
  ],
  [
    'Sq. Ft.',
    'Sq. Ft. Calculator',
    [
      ['Room Width feet', '3'],
      ['Room Length feet', '4'],
      ['Room Height feet', '8'],
    ],
    'Calculate',
  ],
  [
    'AC Tonnage',
    'AC Tonnage Calculator',
    [['AC Unit Model Number', '2436']],
    'Calculate AC Tonage',
  ],
  ['Amperage', 'Amperage', [['KW Rating', '6']], 'Calculate Ampacity'],
  [
    'Furnace Air',
    'Furnace Air Flow Calculator',
    [['BTU/HR Rating', '12345']],
    'Calculate Required Air Flow',
  ],
  [
    'HVAC Manufacture',
    'HVAC Manufacture Date',
    [['(Nameplate Serial Number)', '16 03 C 12345']],
    'Determine Manufacture Date',
  ],
];

for (const [card, title, fill, tooltip] of tools) {
  test(`${title} with a result`, async ({ page }) => {
    const home = new Home(page);
    await home.openAgreed();
    const screen = await home.openTool(card, title);
    for (const [field, text] of fill) await screen.field(field).fill(text);
    await screen.calculateButton(tooltip).click();
    // A phone has no pointer resting on the button; let its tooltip go.
    await page.mouse.move(0, 0);
    await expect(page.getByRole('tooltip')).toBeHidden();
    await expectNoViolations(page);
  });
}

test('a notes dialog', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  const screen = await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  await screen.openNotes();
  await expectNoViolations(page);
});

test('the dew point range message: its fixed light red is the one contrast exception', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  const screen = await home.openTool('Dew Point', 'Dew Point');
  await screen.field('Relative Humidity').fill('101');
  await screen.calculateButton('Calculate Dew Point Temperature').click();
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toBeHidden();
  await expect(page.getByText('RH Cannot be Greater Than 100% Or Less than 0%')).toBeVisible();
  await expectNoViolations(page, '#rh-out-of-range');
  const { violations } = await new AxeBuilder({ page })
    .include('#rh-out-of-range')
    .disableRules(['color-contrast'])
    .analyze();
  expect(violations).toEqual([]);
});
