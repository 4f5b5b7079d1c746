// @vitest-environment jsdom
// The site records screen in the DOM, on a store in memory: a unit's edit refused field by
// field with the message that names it, and the records past the first page reached.
import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import { fakeDialogsAndPhotoUrls } from '../ui/jsdomFakes';
import { DB_NAME, loadAll, saveResult, type StoreClock } from './recordStore';
import type { ToolSnapshot } from './recordModel';
import { testClock } from './storeFixture';
import RecordsScreen from './RecordsScreen';

beforeAll(fakeDialogsAndPhotoUrls);
afterEach(cleanup);

// The store's open connection lets go when the database is deleted under it.
beforeEach(
  () =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(DB_NAME);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('not deleted'));
    }),
);

const snapshot: ToolSnapshot = {
  title: 'Amperage',
  recorded: { year: 2026, month: 12, day: 20, hour: 14, minute: 5 },
  inputs: [{ caption: 'KW Rating', value: '10' }],
  results: [{ caption: 'Ampacity (A)', value: '31.3 Amps' }],
};

const saveRecord = (title: string, clock: StoreClock, fields = {}) =>
  saveResult(
    { record: { title }, unit: { equipmentType: 'Boiler' } },
    snapshot,
    { fields },
    undefined,
    clock,
  );

describe('a unit’s edit', () => {
  it('saves nothing while a field is wrong, and names each wrong field under it', async () => {
    await saveRecord('12 Elm St', testClock(), { mca: '17.9' });
    const user = userEvent.setup();
    renderScreen(<RecordsScreen />);
    await user.click(await screen.findByRole('button', { name: /^12 Elm St/ }));
    await user.click(screen.getByRole('button', { name: 'Edit Boiler' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Boiler' });
    const field = (name: string) => within(dialog).getByRole('textbox', { name });
    const mca = field('Minimum Circuit Ampacity (MCA)');
    const date = field('Date of Manufacture');
    await user.clear(mca);
    await user.type(mca, 'abc');
    await user.type(date, '15');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    // The first wrong field in the form's order takes the focus; each says what it needs.
    expect(date).toHaveFocus();
    expect(date).toHaveAccessibleDescription(
      'Date of Manufacture: enter a date with its year in four digits, from 1900 to this year',
    );
    expect(mca).toBeInvalid();
    expect(mca).toHaveAccessibleDescription(
      'Minimum Circuit Ampacity (MCA): enter amps above 0 and at most 1,000, with up to two decimals',
    );
    expect(field('Model Number')).toBeValid();
    expect((await loadAll()).units[0]?.fields.mca).toBe('17.9');

    // A field typed in again has its message go; Save takes it once every field can be saved.
    await user.clear(date);
    await user.type(date, 'March, 2015');
    expect(date).toBeValid();
    expect(mca).toBeInvalid();
    await user.clear(mca);
    await user.type(mca, '20.50');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('20.5')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Edit Boiler' })).not.toBeInTheDocument();
    expect((await loadAll()).units[0]?.fields).toMatchObject({
      mca: '20.5',
      manufactureDate: 'March, 2015',
    });
  });
});

describe('the list', () => {
  it('shows the latest 50 records, and “Show More Records” the rest, the focus on the first new one', async () => {
    const clock = testClock();
    for (let i = 1; i <= 60; i += 1) await saveRecord(`${i} Elm St`, clock);
    const user = userEvent.setup();
    renderScreen(<RecordsScreen />);
    const list = await screen.findByRole('list', { name: 'Records' });
    const records = () => within(list).getAllByRole('button');
    expect(records()).toHaveLength(50);
    expect(records()[0]).toHaveAccessibleName(/^60 Elm St/);

    await user.click(screen.getByRole('button', { name: 'Show More Records' }));
    expect(await within(list).findByRole('button', { name: /^1 Elm St/ })).toBeInTheDocument();
    expect(records()).toHaveLength(60);
    expect(records()[50]).toHaveFocus();
    expect(records()[50]).toHaveAccessibleName(/^10 Elm St.*1 unit/);
    expect(screen.queryByRole('button', { name: 'Show More Records' })).not.toBeInTheDocument();
  });
});
