// @vitest-environment jsdom
// The camera button in the DOM, with the reader stood in for: a reading opens the dialog
// and Use hands its values over; a reader that cannot load (offline before its files were
// all fetched) says why instead.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReadNameplateButton } from '.';
import { OfflineFirstUseError } from '../reader';
import { fakeDialogsAndPhotoUrls } from '../../ui/jsdomFakes';

const reader = vi.hoisted(() => ({ readNameplate: vi.fn(), readFramed: vi.fn() }));
const loader = vi.hoisted(() => ({ loadReader: vi.fn() }));
vi.mock('../loadReader', () => loader);

beforeAll(fakeDialogsAndPhotoUrls);

afterEach(cleanup);

async function choosePhoto() {
  const onUse = vi.fn();
  const { container } = render(<ReadNameplateButton onUse={onUse} fallbackManufacturer="Trane" />);
  const button = screen.getByRole('button', { name: 'Read Nameplate Photo' });
  const input = container.querySelector<HTMLInputElement>('input[type="file"]');
  expect(input).toHaveAttribute('capture', 'environment');
  expect(input).toHaveAttribute('accept', 'image/*');
  await userEvent
    .setup()
    .upload(input as HTMLInputElement, new File(['x'], 'plate.jpg', { type: 'image/jpeg' }));
  return { onUse, button };
}

describe('ReadNameplateButton', () => {
  it('opens the dialog with the reading and hands over what the user accepts', async () => {
    loader.loadReader.mockResolvedValueOnce(reader);
    reader.readNameplate.mockResolvedValueOnce({
      draft: {
        manufacturer: 'Goodman',
        serial: { value: '0406123456', uncertain: [] },
        model: undefined,
      },
      lines: [],
    });
    const { onUse } = await choosePhoto();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Use' }));
    expect(onUse).toHaveBeenCalledWith({
      manufacturer: 'Goodman',
      serial: '0406123456',
      model: '',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [
      'its chunk cannot load before a first use',
      () =>
        loader.loadReader.mockRejectedValueOnce(
          new Error('Failed to fetch dynamically imported module'),
        ),
      'Photo reading needs one use with a connection first',
    ],
    [
      'its download stopped part-way',
      () => {
        loader.loadReader.mockResolvedValueOnce(reader);
        reader.readNameplate.mockRejectedValueOnce(new OfflineFirstUseError(true));
      },
      'Photo reader download stopped; it will go on when there is a connection',
    ],
  ])('offline, says why the reader cannot load when %s', async (_case, arrange, message) => {
    arrange();
    const { onUse, button } = await choosePhoto();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(button).toBeEnabled();
    expect(onUse).not.toHaveBeenCalled();
  });
});
