// @vitest-environment jsdom
// The age row in the DOM: directly under the date row, by the injected clock, and absent
// where the decode found no date.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import HVACManDateCalScreen from './HVACManDateCalScreen';
import { loadDecoder } from './lazyDecoder';

// With the decoder in, picks and calculations take effect within their own event.
beforeAll(() => loadDecoder());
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
