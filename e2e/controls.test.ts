// The controls as a new user meets them: focus on opening and leaving a tool, visible focus
// rings, the back action beside a drop-down, the snack bar, the code fields, the switch rows
// and the calculate button's tooltip.
import type { Page } from '@playwright/test';
import { test, expect, expectClosed, Home, ManufactureDate, toolVisits } from './pages';
import { Amperage, FurnaceAirFlow } from './numericPages';

test.beforeEach(async ({ page }) => {
  await new Home(page).openAgreed();
});

test('opening a tool focuses its title; Back gives the focus to the card that opened it', async ({
  page,
}) => {
  const home = new Home(page);
  for (const visit of toolVisits) {
    const screen = await home.openTool(visit.card, visit.title);
    await expect(screen.title(visit.title)).toBeFocused();
    await screen.back();
    await expect(home.card(visit.card)).toBeFocused();
  }
  // The browser's back button too.
  await home.openTool('Dew Point', 'Dew Point');
  await page.goBack();
  await expect(home.card('Dew Point')).toBeFocused();
});

interface Ring {
  control: string;
  width: number;
  contrast: number;
}

/**
 * The focused control's ring (an outline, or a field's thickened underline) and its contrast
 * with the colour behind it.
 */
const focusRing = (page: Page) =>
  page.evaluate((): Ring | undefined => {
    const control = document.activeElement as HTMLElement | null;
    if (!control || control === document.body) return undefined;
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const backgroundBehind = (element: Element | null) => {
      for (let node = element; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour.a > 0) return colour;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const name =
      control.getAttribute('aria-label') ||
      control.textContent?.trim() ||
      control.tagName.toLowerCase();
    for (
      let node: HTMLElement | null = control, up = 0;
      node && up < 2;
      node = node.parentElement, up += 1
    ) {
      const style = getComputedStyle(node);
      const outline = style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0;
      const underline = parseFloat(style.borderBottomWidth);
      const width = Math.max(outline, underline);
      if (width < 2) continue;
      const ring = rgba(outline >= underline ? style.outlineColor : style.borderBottomColor);
      const behind = backgroundBehind(outline >= underline ? node.parentElement : node);
      const [light = 0, dark = 0] = [luminance(ring), luminance(behind)].sort((a, b) => b - a);
      return { control: name, width, contrast: (light + 0.05) / (dark + 0.05) };
    }
    return { control: name, width: 0, contrast: 0 };
  });

/** Tabs once round the screen, returning the ring of every control on the way. */
async function ringsRound(page: Page): Promise<Ring[]> {
  const rings: Ring[] = [];
  const seen = new Set<string>();
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return '';
      return [...document.querySelectorAll('*')].indexOf(element).toString();
    });
    if (key === '') continue;
    if (seen.has(key)) break;
    seen.add(key);
    const ring = await focusRing(page);
    if (ring) rings.push(ring);
  }
  return rings;
}

test('every control shows a focus ring of at least 3:1 contrast', async ({ page }) => {
  const home = new Home(page);
  const check = (rings: Ring[], where: string, includes: string[]) => {
    expect(
      rings.map((ring) => ring.control),
      where,
    ).toEqual(expect.arrayContaining(includes));
    for (const ring of rings) {
      expect(ring.width, `${where}: ${ring.control}`).toBeGreaterThanOrEqual(2);
      expect(ring.contrast, `${where}: ${ring.control}`).toBeGreaterThanOrEqual(3);
    }
  };
  check(await ringsRound(page), 'home', ['Open navigation menu', 'Dew Point']);
  for (const visit of toolVisits) {
    const screen = await home.openTool(visit.card, visit.title);
    await expect(screen.title(visit.title)).toBeFocused();
    check(await ringsRound(page), visit.title, ['Back', 'Application Notes', 'button']);
    await screen.openNotes();
    check(await ringsRound(page), `${visit.title} notes`, ['Notes', 'Dismiss']);
    await page.keyboard.press('Escape');
    await expectClosed(screen.notesDialog);
    await screen.back();
  }
});

test('Escape on a focused drop-down stays on the tool; Back leaves it', async ({ page }) => {
  const home = new Home(page);
  const furnace = await FurnaceAirFlow.open(page);
  await furnace.btu.fill('80000');
  await furnace.pick('Condensing');
  await furnace.furnaceType.focus();
  // The list is the device's own picker, which closes itself on the back action; headless
  // Chromium cannot open it, so this holds the part that is ours: Escape is not our back.
  await page.keyboard.press('Escape');
  await expect(furnace.title('Furnace Air Flow Calculator')).toBeVisible();
  await expect(furnace.btu).toHaveValue('80000');
  await expect(furnace.furnaceType).toHaveValue('Condensing');
  await page.goBack();
  await expect(home.card('Furnace Air')).toBeFocused();

  await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
  const decoder = new ManufactureDate(page);
  await decoder.serial.fill('34 03 A12345');
  await decoder.manufacturer.focus();
  await page.keyboard.press('Escape');
  await expect(decoder.serial).toHaveValue('34 03 A12345');
  await decoder.back();
  await expect(home.appTitle).toBeVisible();
});

test('the failure snack bar is an alert and stays 600 ms', async ({ page }) => {
  const amperage = await Amperage.open(page);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await amperage.kw.fill('1..2');
  await amperage.calculate();
  await expect(amperage.snackBar).toHaveText('Invalid Equipment Details');
  await page.clock.runFor(599);
  await expect(amperage.snackBar).toBeVisible();
  // The 600 ms count from the frame that first shows it.
  await page.clock.runFor(20);
  await expect(amperage.snackBar).toHaveCount(0);
});

test('serial and model number fields ask for capitals, without autocorrect or spellcheck', async ({
  page,
}) => {
  const home = new Home(page);
  for (const [card, title, field] of [
    ['HVAC Manufacture', 'HVAC Manufacture Date', '(Nameplate Serial Number)'],
    ['AC Tonnage', 'AC Tonnage Calculator', 'AC Unit Model Number'],
  ] as const) {
    const screen = await home.openTool(card, title);
    const input = screen.field(field);
    await expect(input).toHaveAttribute('autocapitalize', 'characters');
    await expect(input).toHaveAttribute('autocorrect', 'off');
    await expect(input).toHaveAttribute('spellcheck', 'false');
    await expect(input).toHaveAttribute('inputmode', 'text');
    await screen.back();
  }
});

test("a tap on a switch row's title or caption flips its switch", async ({ page, hasTouch }) => {
  const home = new Home(page);
  const rows: [card: string, title: string, caption: string, on: string, off: string][] = [
    ['Dew Point', 'Dew Point', 'Temperature Units', 'Fahrenheit', 'Celsius'],
    ['Amperage', 'Amperage', 'Equipment Load Factor', 'Continuous Duty', 'Standard Duty'],
  ];
  for (const [card, title, caption, on, off] of rows) {
    const screen = await home.openTool(card, title);
    const toggle = page.getByRole('switch', { name: caption });
    await expect(toggle).toBeChecked();
    const tap = (text: string) => {
      const target = page.getByText(text, { exact: true });
      return hasTouch ? target.tap() : target.click();
    };
    await tap(on);
    await expect(toggle).not.toBeChecked();
    await expect(page.getByText(off, { exact: true })).toBeVisible();
    await tap(caption);
    await expect(toggle).toBeChecked();
    await screen.back();
  }
});

test('the calculate button names itself by its tooltip, shown on hover and on focus', async ({
  page,
  hasTouch,
}) => {
  const home = new Home(page);
  await home.openTool('Amperage', 'Amperage');
  const button = page.getByRole('button', { name: 'Calculate Ampacity', exact: true });
  const tooltip = page.getByRole('tooltip', { name: 'Calculate Ampacity' });
  await expect(tooltip).toBeHidden();
  // A touch screen has no hover; a tap there leaves no tooltip standing.
  if (!hasTouch) {
    await button.hover();
    await expect(tooltip).toBeVisible();
    await page.mouse.move(0, 0);
    await expect(tooltip).toBeHidden();
  }
  await page.getByRole('textbox', { name: 'KW Rating' }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  await expect(tooltip).toBeVisible();
});

test('a long press on the calculate button shows its tooltip', async ({ page, hasTouch }) => {
  test.skip(!hasTouch, 'a touch screen only');
  const home = new Home(page);
  await home.openTool('Dew Point', 'Dew Point');
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const button = page.getByRole('button', { name: 'Calculate Dew Point Temperature' });
  const tooltip = page.getByRole('tooltip', { name: 'Calculate Dew Point Temperature' });
  const box = await button.boundingBox();
  if (!box) throw new Error('no calculate button');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(700);
  await expect(tooltip).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(tooltip).toBeVisible();
  await page.clock.runFor(1500);
  await expect(tooltip).toBeHidden();
});
