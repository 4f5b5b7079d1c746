// @vitest-environment jsdom
// The charge screen in the DOM: the metric switch converts what was typed and the result
// shown, and gives the typed texts back; the device shows its own fields; a plate's
// refrigerant is picked from a reading.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import { fakeDialogsAndPhotoUrls } from '../ui/jsdomFakes';
import type { PlateReading } from '../nameplate/readerApi';
import ChargeScreen from './ChargeScreen';

const reader = vi.hoisted(() => ({ readNameplate: vi.fn(), readFramed: vi.fn() }));
vi.mock('../nameplate/loadReader', () => ({ loadReader: async () => reader }));

beforeAll(fakeDialogsAndPhotoUrls);
afterEach(cleanup);

const field = (name: string) => screen.getByRole('textbox', { name });
const enter = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
const panel = () => screen.getByRole('region', { name: 'Refrigerant Charge Results' });

describe('ChargeScreen', () => {
  it('converts the typed readings and the result with the metric switch, and back', async () => {
    renderScreen(<ChargeScreen />);
    const user = userEvent.setup();
    enter('Suction Pressure (PSIG)', '118');
    enter('Suction Line Temperature (℉)', '52.3');
    await user.click(screen.getByRole('button', { name: 'Check Charge' }));
    expect(panel()).toHaveTextContent('Suction Saturation');
    expect(panel()).toHaveTextContent('℉');

    await user.click(screen.getByRole('switch', { name: 'Metric Units' }));
    expect(field('Suction Pressure (kPa gauge)')).toHaveValue('813.6');
    expect(field('Suction Line Temperature (℃)')).toHaveValue('11.3');
    expect(panel()).toHaveTextContent(/Superheat/);
    expect(panel()).toHaveTextContent('℃');
    expect(panel()).not.toHaveTextContent('℉');

    await user.click(screen.getByRole('switch', { name: 'Metric Units' }));
    expect(field('Suction Pressure (PSIG)')).toHaveValue('118');
    expect(field('Suction Line Temperature (℉)')).toHaveValue('52.3');
  });

  it('shows the wet and dry bulb for a fixed orifice, the target subcooling for a TXV', async () => {
    renderScreen(<ChargeScreen />);
    expect(field('Indoor Wet Bulb (℉)')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Tolerance (℉)' })).toBeNull();
    await userEvent
      .setup()
      .selectOptions(screen.getByRole('combobox', { name: 'Metering Device' }), 'TXV or EEV');
    expect(field('Tolerance (℉)')).toHaveValue('3');
    expect(field('Target Subcooling (℉)')).toHaveValue('');
    expect(screen.queryByRole('textbox', { name: 'Indoor Wet Bulb (℉)' })).toBeNull();
  });

  it('picks the refrigerant a plate reading names', async () => {
    const reading: PlateReading = {
      draft: { manufacturer: undefined, serial: undefined, model: undefined },
      lines: [],
      ratings: {
        mca: undefined,
        mocp: undefined,
        plateAllows: undefined,
        refrigerant: 'R-22',
        severalRows: false,
      },
    };
    reader.readNameplate.mockResolvedValueOnce(reading);
    const { container } = renderScreen(<ChargeScreen />);
    const user = userEvent.setup();
    const input = container.querySelector<HTMLInputElement>('input[type="file"]');
    await user.upload(
      input as HTMLInputElement,
      new File(['x'], 'plate.jpg', { type: 'image/jpeg' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Nameplate Reading' });
    expect(screen.getAllByRole('combobox', { name: 'Refrigerant' }).at(-1)).toHaveValue('R-22');
    expect(dialog).not.toHaveTextContent('Manufacturer');
    await user.click(screen.getByRole('button', { name: 'Use' }));
    expect(screen.getByRole('combobox', { name: 'Refrigerant' })).toHaveValue('R-22');
  });
});
