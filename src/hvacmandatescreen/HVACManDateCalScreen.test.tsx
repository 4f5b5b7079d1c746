// @vitest-environment jsdom
// The age row in the DOM: directly under the date row, by the injected clock, and absent
// where the decode found no date; the names printed on units in the drop-down; the other
// reading's row; a nameplate reading (the reader stood in for) that never empties the serial.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { manufacturers } from '../data/manufacturers';
import { unitNames } from '../data/unitNames';
import { renderScreen } from '../frame/renderScreen';
import { fakeDialogsAndPhotoUrls } from '../ui/jsdomFakes';
import type { PlateReading } from '../nameplate/readerApi';
import HVACManDateCalScreen from './HVACManDateCalScreen';
import { loadDecoder } from './loadDecoder';

const reader = vi.hoisted(() => ({ readNameplate: vi.fn(), readFramed: vi.fn() }));
vi.mock('../nameplate/loadReader', () => ({ loadReader: async () => reader }));

// With the decoder in, picks and calculations take effect within their own event.
beforeAll(() => loadDecoder());
beforeAll(fakeDialogsAndPhotoUrls);
afterEach(cleanup);

const midJune2026 = () => new Date(2026, 5, 15, 12);

/** The panel's value and caption lines, top to bottom. */
function panelLines(): string[] {
  const panel = screen.getByRole('region', {
    name: 'Calculated Equipment Nameplate Date of Manufacture',
  });
  return within(panel)
    .getAllByText(/./, { selector: 'p' })
    .map((line) => line.textContent ?? '');
}

describe('the equipment age row', () => {
  it.each([
    {
      brand: 'Goodman',
      serial: '94 06 123456',
      lines: ['June, 1994 (See Notes)', 'About 32 years old'],
    },
    {
      brand: 'Fedders',
      serial: 'EW 12 91 12345A',
      lines: ['May, 1990 Or 2011 ,Or December, 1991 (See Notes)', 'About 36 or 15 or 34 years old'],
    },
    {
      brand: 'Goodman',
      serial: '26 12 123456',
      lines: [
        'December, 2026 (See Notes)',
        "Later than today's date; check the serial number and the brand",
      ],
    },
  ])('$brand $serial: "$lines.1" under the date', async ({ brand, serial, lines }) => {
    const user = userEvent.setup();
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    await user.selectOptions(
      screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' }),
      brand,
    );
    await user.type(screen.getByRole('textbox', { name: '(Nameplate Serial Number)' }), serial);
    await user.click(screen.getByRole('button', { name: 'Determine Manufacture Date' }));
    expect(panelLines().slice(0, 4)).toEqual([
      lines[0],
      'Date of Manufacture',
      lines[1],
      'Equipment Age',
    ]);
  });

  it('is absent before a date is found and after a failed decode', async () => {
    const user = userEvent.setup();
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    expect(panelLines()).toEqual([
      'Not Determined (See Notes)',
      'Date of Manufacture',
      'Unrecognized Format',
      'Equipment Serial Number Format Style',
    ]);
    await user.selectOptions(
      screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' }),
      'Carrier',
    );
    await user.type(
      screen.getByRole('textbox', { name: '(Nameplate Serial Number)' }),
      '3A 03 A12345',
    );
    await user.click(screen.getByRole('button', { name: 'Determine Manufacture Date' }));
    expect(screen.queryByText('Equipment Age')).not.toBeInTheDocument();
  });
});

type User = ReturnType<typeof userEvent.setup>;

/** Picks the name, types the serial into an empty field and asks for the date. */
async function decodeOnScreen(user: User, name: string, serial: string) {
  await user.selectOptions(
    screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' }),
    name,
  );
  const field = screen.getByRole('textbox', { name: '(Nameplate Serial Number)' });
  await user.clear(field);
  await user.type(field, serial);
  await user.click(screen.getByRole('button', { name: 'Determine Manufacture Date' }));
}

describe('names printed on the unit', () => {
  it('follow the 27 in a group of their own, and a pick of one hints and decodes', async () => {
    const user = userEvent.setup();
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    const list = screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' });
    const group = within(list).getByRole('group', { name: 'Other Names on the Unit' });
    const options = within(list).getAllByRole('option');
    expect(options.slice(0, 27).map((option) => option.textContent)).toEqual(manufacturers);
    expect(
      within(group)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(unitNames.map(({ name }) => name));

    await decodeOnScreen(user, 'Tempstar', 'L970751855');
    expect(screen.getByText(/^Tempstar units carry Heil serial formats:/)).toHaveTextContent(
      '1.) L 05 34 12345',
    );
    expect(panelLines().slice(0, 4)).toEqual([
      'February, 1997 (See Notes)',
      'Date of Manufacture',
      'About 29 years old',
      'Equipment Age',
    ]);
  });
});

describe('the other reading', () => {
  it('stands under the age row, which it dates, and goes into "Share result"', async () => {
    const user = userEvent.setup();
    // After the setup, which puts a clipboard of its own in place.
    const writeText = vi.fn<(text: string) => Promise<void>>(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    await decodeOnScreen(user, 'American Standard', 'B50632891');
    const reading = 'December, 1987 (letter-year style used 1983 to 2001)';
    expect(panelLines()).toEqual([
      'Not Determined (See Notes)',
      'Date of Manufacture',
      'About 38 years old',
      'Equipment Age',
      reading,
      'Other Reading',
      'Unrecognized Format',
      'Equipment Serial Number Format Style',
    ]);

    await user.click(screen.getByRole('button', { name: 'Share result' }));
    expect(writeText.mock.calls[0]?.[0]).toContain(`Other Reading: ${reading}\n`);

    // A serial the rules date has no other reading.
    await decodeOnScreen(user, 'American Standard', 'A 97-12345');
    expect(screen.queryByText('Other Reading')).not.toBeInTheDocument();
  });
});

describe('a nameplate reading', () => {
  const nothing = { manufacturer: undefined, serial: undefined, model: undefined };

  async function readPhoto(user: User, plate: PlateReading) {
    reader.readNameplate.mockResolvedValueOnce(plate);
    const button = screen.getByRole('button', { name: 'Read Nameplate Photo' });
    const picker = button.parentElement?.querySelector<HTMLInputElement>('input[type="file"]');
    await user.upload(picker as HTMLInputElement, new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    return screen.findByRole('dialog', { name: 'Nameplate Reading' });
  }

  it.each<[string, PlateReading]>([
    ['a file that is not a picture', { draft: nothing, problem: 'not-picture', lines: [] }],
    ['a reading that found nothing', { draft: { ...nothing, manufacturer: 'Trane' }, lines: [] }],
  ])('never empties the serial typed: Use waits for a value after %s', async (_, plate) => {
    const user = userEvent.setup();
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    await decodeOnScreen(user, 'Goodman', '0805123456');
    expect(panelLines()[0]).toBe('May, 2008 (See Notes)');

    const dialog = await readPhoto(user, plate);
    const use = within(dialog).getByRole('button', { name: 'Use' });
    expect(use).toBeDisabled();
    await user.click(use);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '(Nameplate Serial Number)' })).toHaveValue(
      '0805123456',
    );
    expect(panelLines()[0]).toBe('May, 2008 (See Notes)');
  });

  it('marks the date and age worked out from a marked serial until the serial is typed', async () => {
    const user = userEvent.setup();
    const mark = 'From a photo reading: check the serial';
    renderScreen(<HVACManDateCalScreen clock={midJune2026} />);
    const dialog = await readPhoto(user, {
      draft: {
        ...nothing,
        manufacturer: 'Goodman',
        serial: { value: '0805123456', uncertain: [1] },
      },
      lines: [],
    });
    await user.click(within(dialog).getByRole('button', { name: 'Use' }));
    expect(panelLines().slice(0, 6)).toEqual([
      'May, 2008 (See Notes)',
      mark,
      'Date of Manufacture',
      'About 18 years old',
      mark,
      'Equipment Age',
    ]);
    // decoded again under another brand: still the serial as read
    await user.selectOptions(
      screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' }),
      'Amana',
    );
    await user.click(screen.getByRole('button', { name: 'Determine Manufacture Date' }));
    expect(panelLines()[1]).toBe(mark);

    await decodeOnScreen(user, 'Goodman', '0805123456');
    expect(panelLines()).not.toContain(mark);
  });
});
