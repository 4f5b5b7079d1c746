// @vitest-environment jsdom
// The temperature rise screen in the DOM: a plate reading fills the rise range and the input
// rating, its unsure characters marked, and leaves the air temperatures to the user.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import { fakeDialogsAndPhotoUrls } from '../ui/jsdomFakes';
import type { PlateReading } from '../nameplate/readerApi';
import TempRiseScreen from './TempRiseScreen';

const reader = vi.hoisted(() => ({ readNameplate: vi.fn(), readFramed: vi.fn() }));
vi.mock('../nameplate/loadReader', () => ({ loadReader: async () => reader }));

beforeAll(fakeDialogsAndPhotoUrls);
afterEach(cleanup);

describe('TempRiseScreen', () => {
  it('fills the rise range and the input rating from a plate reading', async () => {
    const reading: PlateReading = {
      draft: { manufacturer: undefined, serial: undefined, model: undefined },
      lines: [],
      ratings: {
        mca: undefined,
        mocp: undefined,
        plateAllows: undefined,
        refrigerant: undefined,
        severalRows: false,
        riseLowest: { value: '35', uncertain: [] },
        riseHighest: { value: '65', uncertain: [] },
        input: { value: '80000', uncertain: [1] },
      },
    };
    reader.readNameplate.mockResolvedValueOnce(reading);
    const { container } = renderScreen(<TempRiseScreen />);
    const user = userEvent.setup();
    const input = container.querySelector<HTMLInputElement>('input[type="file"]');
    await user.upload(
      input as HTMLInputElement,
      new File(['x'], 'plate.jpg', { type: 'image/jpeg' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Nameplate Reading' });
    expect(within(dialog).getByRole('textbox', { name: 'Input Rating (BTU/Hr)' })).toHaveValue(
      '80000',
    );
    expect(dialog).toHaveTextContent('Check the marked characters');
    expect(within(dialog).queryByRole('combobox')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Use' }));
    expect(screen.getByRole('textbox', { name: 'Lowest' })).toHaveValue('35');
    expect(screen.getByRole('textbox', { name: 'Highest' })).toHaveValue('65');
    expect(screen.getByRole('textbox', { name: 'Input Rating (BTU/Hr)' })).toHaveValue('80000');
    expect(screen.getByRole('textbox', { name: 'Return Air Temperature (℉)' })).toHaveValue('');
  });
});
