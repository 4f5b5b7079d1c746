// Page objects for the numeric calculators (square footage, AC tonnage, amperage, furnace
// air flow, nameplate check), found by role and accessible name like the rest.
import type { Locator, Page } from '@playwright/test';
import { expect, expectClosed, Home, Calculator } from './pages';

/** A calculator with one results panel and one calculate button. */
class NumericCalculator extends Calculator {
  constructor(
    page: Page,
    readonly heading: string,
    readonly tooltip: string,
  ) {
    super(page);
  }

  get panel(): Locator {
    return this.results(this.heading);
  }

  /** One value on the panel, matched whole. */
  shown(value: string | RegExp): Locator {
    return this.panel.getByText(value, { exact: true });
  }

  async calculate() {
    await this.calculateButton(this.tooltip).click();
  }

  /** Opens the notes dialog and checks it holds every line of `notes`. */
  async expectNotes(notes: string) {
    await this.openNotes();
    for (const line of notes.split('\n').filter((line) => line !== ''))
      await expect(this.notesDialog).toContainText(line);
    await this.notesDialog.getByRole('button', { name: 'Dismiss' }).click();
    await expectClosed(this.notesDialog);
  }
}

export type Dimension = 'Width' | 'Length' | 'Height';
/** feet, inches, numerator, denominator; empty texts are left alone */
export type DimensionTexts = [
  feet: string,
  inches?: string,
  numerator?: string,
  denominator?: string,
];

export class SquareFootage extends NumericCalculator {
  static async open(page: Page): Promise<SquareFootage> {
    await new Home(page).openTool('Sq. Ft.', 'Sq. Ft. Calculator');
    return new SquareFootage(page, 'Calculated Room Area and Volume', 'Calculate');
  }

  dimensionField(dimension: Dimension, part: 'feet' | 'inches' | 'numerator' | 'denominator') {
    return this.field(`Room ${dimension} ${part}`);
  }

  get fields(): Locator {
    return this.page.getByRole('textbox');
  }

  async fill(dimension: Dimension, texts: DimensionTexts) {
    const parts = ['feet', 'inches', 'numerator', 'denominator'] as const;
    for (const [index, part] of parts.entries()) {
      const text = texts[index];
      if (text) await this.dimensionField(dimension, part).fill(text);
    }
  }
}

export class ACTonnage extends NumericCalculator {
  static async open(page: Page): Promise<ACTonnage> {
    await new Home(page).openTool('AC Tonnage', 'AC Tonnage Calculator');
    return new ACTonnage(page, 'Calculated AC Equipment Tonnage', 'Calculate AC Tonage');
  }

  get model(): Locator {
    return this.field('AC Unit Model Number');
  }
}

export class Amperage extends NumericCalculator {
  static async open(page: Page): Promise<Amperage> {
    await new Home(page).openTool('Amperage', 'Amperage');
    return new Amperage(page, 'Calculated Ampacity', 'Calculate Ampacity');
  }

  get kw(): Locator {
    return this.field('KW Rating');
  }

  get duty(): Locator {
    return this.page.getByRole('switch', { name: 'Equipment Load Factor' });
  }
}

export class FurnaceAirFlow extends NumericCalculator {
  static async open(page: Page): Promise<FurnaceAirFlow> {
    await new Home(page).openTool('Furnace Air', 'Furnace Air Flow Calculator');
    return new FurnaceAirFlow(
      page,
      'Calculated Required System Airflow',
      'Calculate Required Air Flow',
    );
  }

  get btu(): Locator {
    return this.field('BTU/HR Rating');
  }

  get furnaceType(): Locator {
    return this.page.getByRole('combobox', { name: 'Select Furnace Type' });
  }

  async pick(type: string) {
    await this.furnaceType.selectOption({ label: type });
  }
}

/** The plate's figures and what is installed, by the fields' captions. */
export interface Plate {
  mca?: string;
  mocp?: string;
  installed?: string;
  year?: string;
  /** Drop-down caption and the option to pick. */
  picks?: [caption: string, option: string][];
}

export class NameplateCheck extends NumericCalculator {
  static async open(page: Page): Promise<NameplateCheck> {
    await new Home(page).openTool('Nameplate Check', 'Nameplate Check');
    return new NameplateCheck(page, 'Nameplate Check Results', 'Check Nameplate');
  }

  list(caption: string): Locator {
    return this.page.getByRole('combobox', { name: caption, exact: true });
  }

  async enter({ mca, mocp, installed, year, picks = [] }: Plate) {
    const fields: [string, string | undefined][] = [
      ['Minimum Circuit Ampacity (MCA)', mca],
      ['Maximum Overcurrent Protection (MOCP)', mocp],
      ['Installed Protection (Amps)', installed],
      ['Year of Manufacture', year],
    ];
    for (const [caption, text] of fields)
      if (text !== undefined) await this.field(caption).fill(text);
    for (const [caption, option] of picks) await this.list(caption).selectOption({ label: option });
  }
}
