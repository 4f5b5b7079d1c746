// @vitest-environment jsdom
// The camera button in the DOM, with the reader stood in for: a reading opens the dialog
// and Use hands its values over; a reader that cannot load (offline before its files were
// all fetched) says why instead; the dialog gives the focus back to the button, and a
// reading in progress can be cancelled.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReadNameplateButton } from '.';
import { OfflineFirstUseError } from '../reader';
import { fakeDialogsAndPhotoUrls } from '../../ui/jsdomFakes';
import type { PlateReading } from '../readerApi';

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
    expect(onUse).toHaveBeenCalledWith({ manufacturer: 'Goodman', serial: '0406123456' });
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

  const goodman: PlateReading = {
    draft: {
      manufacturer: 'Goodman',
      serial: { value: '0406123456', uncertain: [] },
      model: undefined,
    },
    lines: [],
  };

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Use', () => fireEvent.click(screen.getByRole('button', { name: 'Use' }))],
    // the platform's Escape
    ['Escape', () => fireEvent(screen.getByRole('dialog'), new Event('cancel'))],
  ])('gives the focus back to the camera button after %s', async (_, close) => {
    loader.loadReader.mockResolvedValueOnce(reader);
    reader.readNameplate.mockResolvedValueOnce(goodman);
    const { button } = await choosePhoto();
    await screen.findByRole('dialog');
    screen.getByRole('textbox', { name: 'Serial Number' }).focus();
    close();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
  });

  it('cancels a reading in progress: no dialog, nothing handed over, the reader kept', async () => {
    let finish: (reading: PlateReading) => void = () => undefined;
    let signal: AbortSignal | undefined;
    loader.loadReader.mockResolvedValue(reader);
    reader.readNameplate.mockImplementationOnce(
      (_photo: Blob, options?: { onProgress?: (fraction: number) => void; signal?: AbortSignal }) =>
        new Promise<PlateReading>((resolve) => {
          options?.onProgress?.(0.4);
          signal = options?.signal;
          finish = resolve;
        }),
    );
    const { onUse, button } = await choosePhoto();
    const progress = await screen.findByRole('progressbar', {
      name: 'Reading the nameplate photo',
    });
    expect(progress).toHaveAttribute('value', '0.4');
    // the camera button keeps the focus while it waits, and the Tab key reaches Cancel
    button.focus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await userEvent.setup().tab();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(cancel).toHaveFocus();
    expect(signal?.aborted).toBe(false);
    fireEvent.click(cancel);
    // the reader is told to stop, so the next reading need not wait behind this one
    expect(signal?.aborted).toBe(true);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    expect(button).not.toHaveAttribute('aria-disabled', 'true');
    // the dropped reading ends later and is let go
    await act(async () => finish(goodman));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onUse).not.toHaveBeenCalled();

    // a reading after it opens as usual
    reader.readNameplate.mockResolvedValueOnce(goodman);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    await userEvent
      .setup()
      .upload(input as HTMLInputElement, new File(['y'], 'again.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
