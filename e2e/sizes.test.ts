// Every screen at the sizes users bring: large text, page zoom, a 320-pixel phone and a
// desktop window.
import type { Locator, Page } from '@playwright/test';
import { test, expect, Home, ManufactureDate, cardTitles, showResult, toolVisits } from './pages';
import { SquareFootage } from './numericPages';

const horizontalOverflow = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    const main = document.querySelector('main');
    return Math.max(
      root.scrollWidth - root.clientWidth,
      main ? main.scrollWidth - main.clientWidth : 0,
    );
  });

/** The user's text size setting: the root font size, as a phone's large-text option sets it. */
const setTextSize = (page: Page, percent: number) =>
  page.evaluate(
    (size) => document.documentElement.style.setProperty('font-size', size),
    `${percent}%`,
  );

/** The smallest phone with its text at 200 %, terms agreed, on the home screen. */
async function homeAt320WithLargeText(page: Page) {
  await page.setViewportSize({ width: 320, height: 640 });
  const home = new Home(page);
  await home.openAgreed();
  await setTextSize(page, 200);
  return home;
}

const dimensionTexts = ['110', '11', '15', '16'];

/** Fills the twelve fields and checks each shows its whole text, inside the screen. */
async function expectWholeFields(page: Page, screen: SquareFootage) {
  for (const dimension of ['Width', 'Length', 'Height'] as const)
    await screen.fill(dimension, dimensionTexts as [string, string, string, string]);
  const width = page.viewportSize()?.width ?? 0;
  for (const field of await screen.fields.all()) {
    const fits = await field.evaluate((input: HTMLInputElement) => ({
      text: input.value,
      whole: input.scrollWidth <= input.clientWidth,
    }));
    expect(fits, `"${fits.text}" shown whole`).toEqual({ text: fits.text, whole: true });
    const box = await field.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  }
  expect(await horizontalOverflow(page)).toBe(0);
}

for (const width of [390, 320]) {
  test(`square footage at 200 % text size, ${width} px wide: every field whole, rows wrap`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await new Home(page).openAgreed();
    await setTextSize(page, 200);
    const screen = await SquareFootage.open(page);
    await expectWholeFields(page, screen);
    // Too wide for one line, a row goes on below rather than squeezing its fields.
    const feet = await screen.dimensionField('Width', 'feet').boundingBox();
    const numerator = await screen.dimensionField('Width', 'numerator').boundingBox();
    expect(feet && numerator && numerator.y > feet.y + feet.height / 2).toBe(true);
    await screen.calculate();
    await expect(screen.shown('12319.8 ft²')).toBeVisible();
  });
}

test('every tool at 200 % text size on a 320 px phone scrolls only up and down', async ({
  page,
}) => {
  const home = await homeAt320WithLargeText(page);
  expect(await horizontalOverflow(page)).toBe(0);
  for (const visit of toolVisits) {
    const screen = await home.openTool(visit.card, visit.title);
    expect(await horizontalOverflow(page), visit.title).toBe(0);
    await screen.back();
  }
});

// A 1280 by 800 window at 200 % page zoom lays out as 640 by 400 CSS pixels.
test('at 200 % page zoom the square footage fields stay usable', async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 400 });
  await new Home(page).openAgreed();
  const screen = await SquareFootage.open(page);
  await expectWholeFields(page, screen);
  await screen.calculate();
  await expect(screen.shown('12319.8 ft²')).toBeVisible();
});

/**
 * The words of a text that are not shown whole: broken across lines, or reaching outside the
 * element (or the window). A word shown whole has one box, inside both.
 */
const brokenWords = (element: Locator) =>
  element.evaluate((box) => {
    const bounds = box.getBoundingClientRect();
    const right = Math.min(bounds.right, document.documentElement.clientWidth);
    const broken: string[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const inside = rects.every(
          (rect) => rect.left >= Math.max(bounds.left, 0) - 0.5 && rect.right <= right + 0.5,
        );
        if (rects.length !== 1 || !inside) broken.push(word[0]);
      }
    }
    return broken;
  });

for (const size of [100, 200]) {
  test(`at ${size} % text size on a 320 px phone every app-bar title breaks between words only`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const home = new Home(page);
    await home.openAgreed();
    await setTextSize(page, size);
    expect(await brokenWords(home.appTitle)).toEqual([]);
    for (const visit of toolVisits) {
      const screen = await home.openTool(visit.card, visit.title);
      expect(await brokenWords(screen.title(visit.title)), visit.title).toEqual([]);
      await screen.back();
    }
  });
}

test('at 200 % text size on a 320 px phone every card label wraps between words and shows whole', async ({
  page,
}) => {
  const home = await homeAt320WithLargeText(page);
  for (const visit of toolVisits) {
    expect(await brokenWords(home.card(visit.card)), visit.card).toEqual([]);
  }
});

/** The boxes of `controls` that overlap `box`. */
async function under(
  controls: Locator,
  box: { x: number; y: number; width: number; height: number },
) {
  const hits: string[] = [];
  for (const control of await controls.all()) {
    const other = await control.boundingBox();
    if (
      other &&
      other.width > 0 &&
      other.x < box.x + box.width &&
      other.x + other.width > box.x &&
      other.y < box.y + box.height &&
      other.y + other.height > box.y
    )
      hits.push((await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '');
  }
  return hits;
}

for (const size of [100, 200]) {
  test(`at ${size} % text size on a 320 px phone, scrolled to the end, no control lies under the calculate button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const home = new Home(page);
    await home.openAgreed();
    await setTextSize(page, size);
    for (const visit of toolVisits) {
      const screen = await showResult(home, visit);
      // The manufacture date screen at its longest: a brand's formats listed under the pick.
      if (visit.card === 'HVAC Manufacture') await new ManufactureDate(page).pick('Carrier');
      const main = page.getByRole('main');
      await main.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      const calculate = await screen.calculateButton(visit.tooltip).boundingBox();
      expect(calculate).not.toBeNull();
      if (!calculate) continue;
      const controls = main.locator('button, input, select, [role="switch"]');
      expect(await under(controls, calculate), visit.title).toEqual([]);
      await screen.back();
    }
  });
}

// The home grid's middle and the tool column's, each against the window's.
for (const [width, height] of [
  [1024, 768],
  [1440, 900],
] as const) {
  test(`a ${width} px window centres the tool column as the home grid and puts the button at its corner`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const home = new Home(page);
    await home.openAgreed();
    const grid = await page.getByRole('navigation', { name: 'Tools' }).boundingBox();
    expect(grid && Math.abs(grid.x + grid.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    for (const visit of toolVisits) {
      const screen = await showResult(home, visit);
      const column = await screen.results(visit.heading).boundingBox();
      const calculate = await screen.calculateButton(visit.tooltip).boundingBox();
      expect(column && calculate, visit.title).toBeTruthy();
      if (!column || !calculate) continue;
      expect(Math.abs(column.x + column.width / 2 - width / 2), visit.title).toBeLessThanOrEqual(1);
      expect(column.width, visit.title).toBeLessThan(width / 2 + 240);
      // The button's right edge is the column's, at the foot of the window.
      expect(
        Math.abs(calculate.x + calculate.width - (column.x + column.width)),
      ).toBeLessThanOrEqual(1);
      expect(height - (calculate.y + calculate.height)).toBe(16);
      await screen.back();
    }
  });
}

test('a desktop window shows all nine cards; a phone keeps two square columns', async ({
  page,
}) => {
  const home = new Home(page);
  await home.openAgreed();
  // A desktop height: below it the five rows would shrink the cards past their smallest.
  // A phone's five rows of two run past its height: it scrolls, as the test below shows.
  for (const [width, height, ratio, whole] of [
    [1280, 800, 1.5, true],
    [1000, 800, 1, true],
    [390, 844, 1, false],
  ] as const) {
    await page.setViewportSize({ width, height });
    const footer = await page.getByRole('contentinfo').boundingBox();
    for (const card of cardTitles) {
      const box = await home.card(card).boundingBox();
      if (whole)
        expect(
          box && footer && box.y >= 0 && box.y + box.height <= footer.y,
          `${card} in view`,
        ).toBe(true);
      expect(box && Math.abs(box.width / box.height - ratio) < 0.02).toBe(true);
    }
    const [first, second] = [
      await home.card(cardTitles[0]).boundingBox(),
      await home.card(cardTitles[1]).boundingBox(),
    ];
    expect(first && second && Math.abs(first.y - second.y) < 1).toBe(true);
  }
});

for (const textSize of [100, 200]) {
  test(`on a 320 px phone at ${textSize} % text every card scrolls into view whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const home = new Home(page);
    await home.openAgreed();
    await setTextSize(page, textSize);
    for (const card of cardTitles) {
      await home.card(card).scrollIntoViewIfNeeded();
      await expect(home.card(card)).toBeInViewport({ ratio: 1 });
      expect(await brokenWords(home.card(card)), card).toEqual([]);
    }
    expect(await horizontalOverflow(page)).toBe(0);
  });
}

test('at 200 % text size on a 320 px phone the camera button keeps a 48 px target beside its field', async ({
  page,
}) => {
  const home = await homeAt320WithLargeText(page);
  for (const [card, title, caption] of [
    ['HVAC Manufacture', 'HVAC Manufacture Date', '(Nameplate Serial Number)'],
    ['AC Tonnage', 'AC Tonnage Calculator', 'AC Unit Model Number'],
  ] as const) {
    const screen = await home.openTool(card, title);
    const field = await screen.field(caption).boundingBox();
    const button = await page.getByRole('button', { name: 'Read Nameplate Photo' }).boundingBox();
    expect(field && button, title).toBeTruthy();
    if (!field || !button) continue;
    expect(Math.min(button.width, button.height), title).toBeGreaterThanOrEqual(48);
    expect(button.x >= field.x + field.width && button.x + button.width <= 320, title).toBe(true);
    expect(field.width, title).toBeGreaterThanOrEqual(120);
    await screen.back();
  }
});

// A phone on its side with large text: 640 by 320 CSS pixels at 200 %.
test.describe('a landscape phone at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 320 });
    await new Home(page).openAgreed();
    await setTextSize(page, 200);
  });

  test('the home footer scrolls with the cards rather than taking the height', async ({ page }) => {
    const footer = page.getByRole('contentinfo');
    const shownHeight = async () => {
      const box = await footer.boundingBox();
      return box ? Math.max(0, Math.min(320, box.y + box.height) - Math.max(0, box.y)) : 0;
    };
    expect(await shownHeight()).toBe(0);
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('link', { name: /Dravek Enterprises/ })).toBeVisible();
  });

  test('no control of a tool lies in the calculate button’s column, however far it scrolls', async ({
    page,
  }) => {
    const home = new Home(page);
    for (const visit of toolVisits) {
      const screen = await showResult(home, visit);
      const calculate = await screen.calculateButton(visit.tooltip).boundingBox();
      expect(calculate, visit.title).not.toBeNull();
      if (!calculate) continue;
      const controls = page.getByRole('main').locator('button, input, select, [role="switch"]');
      const reaching: string[] = [];
      for (const control of await controls.all()) {
        const box = await control.boundingBox();
        if (box && box.width > 0 && box.x + box.width > calculate.x)
          reaching.push(
            (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '',
          );
      }
      expect(reaching, visit.title).toEqual([]);
      await screen.back();
    }
  });
});
