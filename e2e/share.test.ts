// "Share result" on every calculator and the age beside a decoded date: the text handed to the
// clipboard or the share sheet, and what the status line says.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  Home,
  ManufactureDate,
  showResult,
  toolVisits,
  type Calculator,
  type ToolVisit,
} from './pages';

interface Capture {
  shared?: ShareData[];
}

/** The browser as the clipboard path sees it: no share sheet, the clipboard open to the page. */
async function clipboardOnly(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function share(screen: Calculator, heading: string) {
  await screen.results(heading).getByRole('button', { name: 'Share result' }).click();
}

const visit = (title: string) => toolVisits.find((each) => each.title === title) as ToolVisit;

const status = (screen: Calculator, heading: string) => screen.results(heading).getByRole('status');

const shareButton = (screen: Calculator, heading: string) =>
  screen.results(heading).getByRole('button', { name: 'Share result' });

test.beforeEach(async ({ page }) => {
  // The record's time, and the day the manufacture date screen's age counts to.
  await page.clock.setFixedTime(new Date('2026-12-20T14:05:00'));
});

const appName = 'Korvane HVAC Calculator';
const record = (title: string, inputs: string[], results: string[]) =>
  [title, 'Recorded: 2026-12-20 14:05', '', ...inputs, '', ...results, '', appName].join('\n');
const multiple = '(Multiple Results, Check Unit Amperage, See Notes)';

// What each tool's worked result shares, word for word.
const shared: Record<string, string> = {
  'Dew Point': record(
    'Dew Point',
    ['Relative Humidity: 50 %', 'Dry Bulb Temperature: 70 ℉', 'Temperature Units: Fahrenheit'],
    ['Dew Point Temperature: 50℉'],
  ),
  'Sq. Ft. Calculator': record(
    'Sq. Ft. Calculator',
    ['Room Width: 3 ft. - 6 in.', 'Room Length: 3 ft. - 6 in.', 'Room Height: 2 ft.'],
    ['Room Floor Area (Sq. Ft.): 12.3 ft²', 'Room Volume  (Cubic Feet): 24.5 ft³'],
  ),
  'AC Tonnage Calculator': record(
    'AC Tonnage Calculator',
    ['AC Unit Model Number: 2436'],
    [
      `Nominal Tonnage (Tons): 2.0 Tons or 3.0 Tons ${multiple}`,
      `Required System Airflow: 800 CFM or 1200 CFM ${multiple}`,
    ],
  ),
  Amperage: record(
    'Amperage',
    ['KW Rating: 6 kW', 'Equipment Load Factor: 125% Continuous Duty'],
    ['Ampacity (A): 31.3 Amps', 'Min Copper Wire Size: 8 AWG', 'Min Std. Breaker Size: 40 Amps'],
  ),
  'Furnace Air Flow Calculator': record(
    'Furnace Air Flow Calculator',
    ['BTU/HR Rating: 12345 Btu/h', 'Furnace Type: Natural Draft'],
    [
      'Required System Airflow (CFM): 123 CFM',
      'Interior Room/Space Volume Required for Combustion Air (Cubic Feet): 617 ft³',
    ],
  ),
  'HVAC Manufacture Date': record(
    'HVAC Manufacture Date',
    ['Serial Number: 16 03 C 12345', 'Manufacturer: Air Ease'],
    [
      'Date of Manufacture: March, 2003',
      'Equipment Age: About 23 years old',
      'Equipment Serial Number Format Style: Air Ease Serial No. Format Style:',
      '  16 03 C 12345',
    ],
  ),
  // The year was not given nor the installation's picks recorded, so the record leaves them out.
  'Nameplate Check': record(
    'Nameplate Check',
    [
      'Minimum Circuit Ampacity: 17.9 A',
      'Maximum Overcurrent Protection: 35 A',
      'Plate Allows: Fuse or HACR Breaker',
      'Installed Protection: 30 A',
      'Equipment Type: Central AC / Condensing Unit',
    ],
    [
      "Protection: 30 A protection is within the plate's limits (17.9 A to 35 A)",
      'Largest Protection Allowed: 35 A breaker or fuse',
    ],
  ),
  'Refrigerant Charge': record(
    'Refrigerant Charge',
    [
      'Refrigerant: R-410A',
      'Metering Device: Fixed Orifice (Piston)',
      'Suction Pressure: 118 psig',
      'Suction Line Temperature: 52 ℉',
      'Indoor Wet Bulb: 66 ℉',
      'Outdoor Dry Bulb: 85 ℉',
    ],
    [
      'Suction Saturation: 39.8 ℉',
      'Superheat: 12.2 ℉',
      'Target Superheat: 15.0 ℉',
      'Charge: Within target',
    ],
  ),
  'Temperature Rise': record(
    'Temperature Rise',
    [
      'Return Air Temperature: 70 ℉',
      'Supply Air Temperature: 125 ℉',
      'Rise Range on the Plate: 35–65 ℉',
      'Input Rating: 80000 Btu/h',
      'Efficiency: 80 %',
    ],
    [
      'Temperature Rise: 55 ℉',
      "Rise Check: Within the plate's range (35–65 ℉)",
      'Estimated Air Flow (CFM): 1077 CFM',
    ],
  ),
};

for (const tool of toolVisits) {
  test(`${tool.title}: "Share result" copies the result with the inputs it came from`, async ({
    page,
  }) => {
    await clipboardOnly(page);
    const home = new Home(page);
    await home.openAgreed();
    const opened = await home.openTool(tool.card, tool.title);
    // The starting values are nobody's result.
    await expect(shareButton(opened, tool.heading)).toBeDisabled();
    await opened.back();
    const screen = await showResult(home, tool);
    // Typed after the result and not worked out: not what the result came from.
    const [field] = tool.fill[0] ?? [];
    if (field !== undefined) await screen.field(field).fill('7');
    const heading = screen.results(tool.heading).getByRole('heading');
    const before = await heading.boundingBox();
    await share(screen, tool.heading);
    await expect(status(screen, tool.heading)).toHaveText('Result copied');
    expect(await clipboardText(page)).toBe(shared[tool.title]);
    // The status line takes no room from the heading beside the button.
    expect(await heading.boundingBox()).toEqual(before);
  });
}

test('a decode is shared with its own serial and brand, not the ones changed since', async ({
  page,
}) => {
  await clipboardOnly(page);
  const home = new Home(page);
  await home.openAgreed();
  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  const screen = new ManufactureDate(page);
  await screen.pick('Goodman');
  await screen.decode('1503123456');
  await expect(screen.panel).toContainText('March, 2015 (See Notes)');
  await screen.serial.fill('2506E12345');
  await screen.pick('Carrier');
  await share(screen, ManufactureDate.heading);
  await expect(status(screen, ManufactureDate.heading)).toHaveText('Result copied');
  const text = await clipboardText(page);
  expect(text).toContain('\nSerial Number: 1503123456\nManufacturer: Goodman\n');
  expect(text).toContain('\nDate of Manufacture: March, 2015\n');
});

test('nothing is shared before a result, a failed calculation included', async ({ page }) => {
  const home = new Home(page);
  await home.openAgreed();
  const screen = await home.openTool('Dew Point', 'Dew Point');
  await screen.field('Relative Humidity').fill('5O');
  await screen.calculateButton('Calculate Dew Point Temperature').click();
  await expect(screen.snackBar).toHaveText('Invalid Environment Details');
  await expect(shareButton(screen, 'Calculated Dew Point Temperature')).toBeDisabled();
  await screen.field('Relative Humidity').fill('50');
  await screen.calculateButton('Calculate Dew Point Temperature').click();
  await expect(shareButton(screen, 'Calculated Dew Point Temperature')).toBeEnabled();
});

test('a message standing in for the results is shared as its text alone', async ({ page }) => {
  await clipboardOnly(page);
  const home = new Home(page);
  await home.openAgreed();
  const screen = await home.openTool('Dew Point', 'Dew Point');
  await screen.field('Relative Humidity').fill('101');
  await screen.calculateButton('Calculate Dew Point Temperature').click();
  await share(screen, 'Calculated Dew Point Temperature');
  await expect(status(screen, 'Calculated Dew Point Temperature')).toHaveText('Result copied');
  expect(await clipboardText(page)).toContain(
    '\nTemperature Units: Fahrenheit\n\nRH Cannot be Greater Than 100% Or Less than 0%\n\n',
  );
});

test('a refused clipboard says "Could not copy"', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      get: () => ({
        writeText: () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      }),
    });
  });
  const home = new Home(page);
  await home.openAgreed();
  const amperage = visit('Amperage');
  const screen = await showResult(home, amperage);
  await share(screen, amperage.heading);
  await expect(status(screen, amperage.heading)).toHaveText('Could not copy');
});

test.describe('with a share sheet', () => {
  /** A share sheet that records what it is handed and closes as `outcome` says. */
  async function shareSheet(page: Page, outcome: 'shared' | 'cancelled') {
    await page.addInitScript((cancel) => {
      const capture = window as Capture;
      capture.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          capture.shared?.push(data);
          return cancel
            ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
            : Promise.resolve();
        },
      });
    }, outcome === 'cancelled');
  }

  const sharedData = (page: Page) => page.evaluate(() => (window as Capture).shared);

  test('hands the text to the sheet and says nothing', async ({ page }) => {
    await shareSheet(page, 'shared');
    const home = new Home(page);
    await home.openAgreed();
    const decoder = visit('HVAC Manufacture Date');
    const screen = await showResult(home, decoder);
    await share(screen, decoder.heading);
    await expect.poll(() => sharedData(page)).toEqual([{ text: shared[decoder.title] }]);
    await expect(status(screen, decoder.heading)).toBeEmpty();
  });

  test('a cancelled share shows nothing', async ({ page }) => {
    await shareSheet(page, 'cancelled');
    const home = new Home(page);
    await home.openAgreed();
    const dewPoint = visit('Dew Point');
    const screen = await showResult(home, dewPoint);
    await share(screen, dewPoint.heading);
    await expect.poll(async () => (await sharedData(page))?.length).toBe(1);
    await expect(status(screen, dewPoint.heading)).toBeEmpty();
    await expect(screen.snackBar).toHaveCount(0);
  });
});

test('the age row stands under the date by the device clock', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  const home = new Home(page);
  await home.openAgreed();
  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  const screen = new ManufactureDate(page);
  await expect(screen.panel.getByText('Equipment Age')).toHaveCount(0);
  await screen.pick('Goodman');
  await screen.decode('94 06 123456');
  await expect(screen.panel).toHaveText(
    /June, 1994 \(See Notes\)\s*Date of Manufacture\s*About 32 years old\s*Equipment Age\s*Goodman Serial No\. Format Style:/,
  );
  await screen.decode('26 12 123456');
  await expect(screen.panel).toContainText(
    "December, 2026 (See Notes)Date of ManufactureLater than today's date; check the serial number and the brandEquipment Age",
  );
});
