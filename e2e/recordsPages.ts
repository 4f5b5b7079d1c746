// Page objects for the site records: "Save to Record" on a results panel, its dialog, and
// the "Site Records" screen with its reports, found by role and name as a user finds them.
import type { Download, Locator, Page } from '@playwright/test';
import { expect, historySettled, Home } from './pages';

export class SaveDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Save to Record' });
  }

  /** Opens the dialog from the results panel under `heading`. */
  async open(heading: string) {
    await this.page
      .getByRole('region', { name: heading })
      .getByRole('button', { name: 'Save to Record' })
      .click();
    await expect(this.dialog).toBeVisible();
    // The records are read as it opens; Save waits for them.
    await expect(this.dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
  }

  /** Picks the record by its label ("New Record" too) and the unit ("New Unit" too). */
  async save({
    record,
    title,
    unit,
    type,
  }: {
    record: string;
    title?: string;
    unit: string;
    type?: string;
  }) {
    await this.dialog
      .getByRole('combobox', { name: 'Record', exact: true })
      .selectOption({ label: record });
    if (title !== undefined)
      await this.dialog
        .getByRole('textbox', { name: 'Record Title (address or job name)' })
        .fill(title);
    await this.dialog
      .getByRole('combobox', { name: 'Unit', exact: true })
      .selectOption({ label: unit });
    if (type !== undefined)
      await this.dialog
        .getByRole('combobox', { name: 'Equipment Type' })
        .selectOption({ label: type });
    await this.dialog.getByRole('button', { name: 'Save' }).click();
    await expect(this.dialog).toBeHidden();
  }
}

export class Records {
  constructor(readonly page: Page) {}

  /** From the home screen's drawer row: the screen's own address, so a reload stays on it. */
  async openFromDrawer(home: Home) {
    await home.openDrawer();
    await home.drawer.getByRole('button', { name: /^Site Records/ }).click();
    await expect(this.title).toBeVisible();
    await historySettled(this.page);
    await expect(this.page).toHaveURL(/\/Records$/);
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'Site Records' });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Records' });
  }

  record(label: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  async openReport(label: string): Promise<Locator> {
    await this.record(label).click();
    const report = this.page.getByRole('article', { name: label });
    await expect(report).toBeVisible();
    return report;
  }

  unit(report: Locator, label: string): Locator {
    return report.getByRole('region', { name: label, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByRole('status').filter({ hasText: /./ });
  }

  /** Clicks `name` and hands back the file it downloads. */
  async download(name: string): Promise<Download> {
    const waiting = this.page.waitForEvent('download');
    await this.button(name).click();
    return waiting;
  }
}
