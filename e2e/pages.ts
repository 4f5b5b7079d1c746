// Page objects for the browser tests: everything is found by role and accessible name, as a
// user or a screen reader finds it. Every test fails on a page error, a console error or a
// request that leaves the app's own origin.
import { expect, type Locator, type Page } from '@playwright/test';
import { test as base } from './site';

export { expect };

interface Watch {
  errors: string[];
  outside: string[];
}

const ownRequest = (url: string, origin: string) =>
  url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:');

export interface WatchOptions {
  /** The origin counted as the app's own; the test server's by default. */
  appOrigin: string | undefined;
  /** Routing hides a service worker's requests, so a test that needs one only watches. */
  blockOutside: boolean;
}

export const test = base.extend<WatchOptions & { watch: Watch }>({
  appOrigin: [undefined, { option: true }],
  blockOutside: [true, { option: true }],
  watch: [
    async ({ page, baseURL, appOrigin, blockOutside }, use) => {
      const watch: Watch = { errors: [], outside: [] };
      const origin = appOrigin ?? new URL(baseURL ?? 'http://127.0.0.1').origin;
      page.on('pageerror', (error) => watch.errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') watch.errors.push(`console.error: ${message.text()}`);
      });
      if (blockOutside) {
        await page.context().route('**/*', (route) => {
          const url = route.request().url();
          if (ownRequest(url, origin)) return route.continue();
          watch.outside.push(url);
          return route.abort('blockedbyclient');
        });
      } else {
        page.context().on('request', (request) => {
          if (!ownRequest(request.url(), origin)) watch.outside.push(request.url());
        });
      }
      await use(watch);
      expect(watch.errors, 'page and console errors').toEqual([]);
      expect(watch.outside, 'requests outside the app origin').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Waits until `dialog` has closed and history has stepped back over the entry it held (the
 * app marks a dialog's entry `{ overlay }`). That step lands a moment after the dialog goes,
 * and a reload or address a test opens before it lands is aborted by it.
 */
export async function expectClosed(dialog: Locator) {
  await expect(dialog).toBeHidden();
  await historySettled(dialog.page());
}

/** Waits until history rests on a screen's entry, not a dialog's that is being stepped over. */
export async function historySettled(page: Page) {
  await page.waitForFunction(() => {
    const state: unknown = window.history.state;
    return !(typeof state === 'object' && state !== null && 'overlay' in state);
  });
}

/** For tests on a server of their own (`site`), whose origin is the app's. */
export const testOnSite = test.extend({
  appOrigin: async ({ site }, use) => use(site.origin),
});

export class Home {
  constructor(readonly page: Page) {}

  async open(path = '/') {
    await this.page.goto(path);
  }

  get eulaDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'EULA' });
  }

  async agree() {
    await this.eulaDialog.getByRole('button', { name: 'I Agree' }).click();
    await expectClosed(this.eulaDialog);
  }

  /** First visit and agreement, so a test can go straight to a tool. */
  async openAgreed() {
    await this.open();
    await this.agree();
  }

  card(title: string): Locator {
    return this.page
      .getByRole('navigation', { name: 'Tools' })
      .getByRole('button', { name: title, exact: true });
  }

  get appTitle(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'Korvane HVAC Calculator' });
  }

  get drawer(): Locator {
    return this.page.getByRole('dialog', { name: 'Navigation menu' });
  }

  async openDrawer() {
    await this.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(this.drawer).toBeVisible();
  }

  /**
   * Waits, by the drawer's word, until the installed app has fetched the photo reader's files
   * in the background, so that no download is cut short by a server a test stops.
   */
  async photoReaderKept() {
    await this.openDrawer();
    await expect(this.drawer.getByText('Ready offline')).toBeVisible({ timeout: 30_000 });
    await this.page.keyboard.press('Escape');
    await expectClosed(this.drawer);
  }

  async openTool(cardTitle: string, screenTitle: string): Promise<Calculator> {
    await this.card(cardTitle).click();
    const calculator = new Calculator(this.page);
    await expect(calculator.title(screenTitle)).toBeVisible();
    return calculator;
  }
}

export class Calculator {
  constructor(readonly page: Page) {}

  title(name: string): Locator {
    return this.page.getByRole('heading', { level: 1, name });
  }

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  results(heading: string): Locator {
    return this.page.getByRole('region', { name: heading });
  }

  calculateButton(tooltip: string): Locator {
    return this.page.getByRole('button', { name: tooltip, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByRole('alert');
  }

  get notesDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Application Notes' });
  }

  async back() {
    await this.page.getByRole('button', { name: 'Back' }).click();
  }

  async openNotes() {
    await this.page.getByRole('button', { name: 'Application Notes' }).click();
    await expect(this.notesDialog).toBeVisible();
  }
}

export class ManufactureDate extends Calculator {
  static readonly heading = 'Calculated Equipment Nameplate Date of Manufacture';

  get serial(): Locator {
    return this.field('(Nameplate Serial Number)');
  }

  get manufacturer(): Locator {
    return this.page.getByRole('combobox', { name: 'Select Equipment Manufacturer' });
  }

  /** A pick from the platform's own list of the option it offers under that name. */
  async pick(name: string) {
    const option = this.manufacturer.getByRole('option', { name, exact: true });
    await this.manufacturer.selectOption(await option.elementHandle());
  }

  async decode(serial: string) {
    await this.serial.fill(serial);
    await this.calculateButton('Determine Manufacture Date').click();
  }

  get panel(): Locator {
    return this.results(ManufactureDate.heading);
  }
}

export interface ToolVisit {
  card: string;
  /** The tool's own address. */
  route: string;
  title: string;
  fill: [field: string, text: string][];
  tooltip: string;
  /** A text the results panel shows afterwards. */
  shows: string;
  heading: string;
}

/** One worked result per tool, typed in and calculated as a user would. */
export const toolVisits: readonly ToolVisit[] = [
  {
    card: 'Dew Point',
    route: '/DewPoint',
    title: 'Dew Point',
    fill: [
      ['Relative Humidity', '50'],
      ['Dry Bulb Temperature', '70'],
    ],
    tooltip: 'Calculate Dew Point Temperature',
    shows: '50℉',
    heading: 'Calculated Dew Point Temperature',
  },
  {
    card: 'Sq. Ft.',
    route: '/SqFtCal',
    title: 'Sq. Ft. Calculator',
    fill: [
      ['Room Width feet', '3'],
      ['Room Width inches', '6'],
      ['Room Length feet', '3'],
      ['Room Length inches', '6'],
      ['Room Height feet', '2'],
    ],
    tooltip: 'Calculate',
    shows: '12.3',
    heading: 'Calculated Room Area and Volume',
  },
  {
    card: 'AC Tonnage',
    route: '/AcTon',
    title: 'AC Tonnage Calculator',
    fill: [['AC Unit Model Number', '2436']],
    tooltip: 'Calculate AC Tonage',
    shows: '2.0 Tons or 3.0 Tons',
    heading: 'Calculated AC Equipment Tonnage',
  },
  {
    card: 'Amperage',
    route: '/AmpCal',
    title: 'Amperage',
    fill: [['KW Rating', '6']],
    tooltip: 'Calculate Ampacity',
    shows: '31.3 Amps',
    heading: 'Calculated Ampacity',
  },
  {
    card: 'Furnace Air',
    route: '/FurnCal',
    title: 'Furnace Air Flow Calculator',
    fill: [['BTU/HR Rating', '12345']],
    tooltip: 'Calculate Required Air Flow',
    shows: '123 CFM',
    heading: 'Calculated Required System Airflow',
  },
  {
    card: 'HVAC Manufacture',
    route: '/HvacManDate',
    title: 'HVAC Manufacture Date',
    fill: [['(Nameplate Serial Number)', '16 03 C 12345']],
    tooltip: 'Determine Manufacture Date',
    shows: 'March, 2003 (See Notes)',
    heading: 'Calculated Equipment Nameplate Date of Manufacture',
  },
  {
    card: 'Nameplate Check',
    route: '/PlateCheck',
    title: 'Nameplate Check',
    fill: [
      ['Minimum Circuit Ampacity (MCA)', '17.9'],
      ['Maximum Overcurrent Protection (MOCP)', '35'],
      ['Installed Protection (Amps)', '30'],
    ],
    tooltip: 'Check Nameplate',
    shows: "30 A protection is within the plate's limits (17.9 A to 35 A)",
    heading: 'Nameplate Check Results',
  },
  {
    card: 'Refrigerant Charge',
    route: '/Charge',
    title: 'Refrigerant Charge',
    fill: [
      ['Suction Pressure (PSIG)', '118'],
      ['Suction Line Temperature (℉)', '52'],
      ['Indoor Wet Bulb (℉)', '66'],
      ['Outdoor Dry Bulb (℉)', '85'],
    ],
    tooltip: 'Check Charge',
    shows: 'Within target',
    heading: 'Refrigerant Charge Results',
  },
  {
    card: 'Temperature Rise',
    route: '/TempRise',
    title: 'Temperature Rise',
    fill: [
      ['Return Air Temperature (℉)', '70'],
      ['Supply Air Temperature (℉)', '125'],
      ['Lowest', '35'],
      ['Highest', '65'],
      ['Input Rating (BTU/Hr)', '80000'],
    ],
    tooltip: 'Check Temperature Rise',
    shows: "Within the plate's range (35–65 ℉)",
    heading: 'Temperature Rise Results',
  },
];

/** The home screen's cards in grid order, left to right, then down. */
export const cardTitles = [
  'Amperage',
  'AC Tonnage',
  'HVAC Manufacture',
  'Furnace Air',
  'Sq. Ft.',
  'Dew Point',
  'Nameplate Check',
  'Refrigerant Charge',
  'Temperature Rise',
] as const;

/** Opens a tool from the home screen and shows its worked result. */
export async function showResult(home: Home, visit: ToolVisit): Promise<Calculator> {
  const screen = await home.openTool(visit.card, visit.title);
  for (const [field, text] of visit.fill) await screen.field(field).fill(text);
  await screen.calculateButton(visit.tooltip).click();
  await expect(screen.results(visit.heading)).toContainText(visit.shows);
  return screen;
}
