// @vitest-environment jsdom
// The reading dialog in the DOM: what was found fills it, unsure characters are marked
// until the user edits them, and Use hands back what the fields then hold.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NameplateDialog, type NameplateDraft } from '.';
import { fakeDialogsAndPhotoUrls } from '../../ui/jsdomFakes';

beforeAll(fakeDialogsAndPhotoUrls);

afterEach(cleanup);

const found: NameplateDraft = {
  manufacturer: 'Carrier',
  serial: { value: '3403A12345', uncertain: [2] },
  model: { value: '24ABB336A003', uncertain: [] },
};

function open(draft: NameplateDraft) {
  const onUse = vi.fn();
  render(
    <NameplateDialog
      open
      photo={new Blob(['x'], { type: 'image/jpeg' })}
      draft={draft}
      fallbackManufacturer="Goodman"
      onUse={onUse}
      onCancel={() => undefined}
    />,
  );
  return onUse;
}

describe('NameplateDialog', () => {
  it('shows what was read, marks the unsure characters until they are edited, and uses the fields', async () => {
    const user = userEvent.setup();
    const onUse = open(found);
    expect(screen.getByRole('dialog', { name: 'Nameplate Reading' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'The nameplate photo' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Manufacturer' })).toHaveValue('Carrier');
    const serial = screen.getByRole('textbox', { name: 'Serial Number' });
    expect(serial).toHaveValue('3403A12345');
    expect(serial).toHaveAccessibleDescription(/Check the marked characters/);
    expect(screen.getByText('0', { selector: 'mark' })).toBeInTheDocument();

    await user.clear(serial);
    await user.type(serial, '3403A12346');
    expect(screen.queryByText('Check the marked characters')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use' }));
    expect(onUse).toHaveBeenCalledWith({
      manufacturer: 'Carrier',
      serial: '3403A12346',
      model: '24ABB336A003',
    });
  });

  it('asks for the serial to be typed when none was found, offering the screen’s manufacturer', () => {
    open({ manufacturer: undefined, serial: undefined, model: undefined });
    expect(screen.getByText('No serial number found; type it in')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Manufacturer' })).toHaveValue('Goodman');
    expect(screen.getByRole('textbox', { name: 'Serial Number' })).toHaveValue('');
  });
});
