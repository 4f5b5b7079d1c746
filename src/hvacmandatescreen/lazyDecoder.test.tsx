// @vitest-environment jsdom
// The decoder reaches the screen after its first render; what was asked of it before then
// is done once it arrives.
import '@testing-library/jest-dom/vitest';
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../frame/renderScreen';
import HVACManDateCalScreen from './HVACManDateCalScreen';

afterEach(cleanup);

it('a pick and a calculation made before the decoder has loaded take effect when it has', async () => {
  renderScreen(<HVACManDateCalScreen clock={() => new Date(2026, 5, 15, 12)} />);
  fireEvent.change(screen.getByRole('combobox', { name: 'Select Equipment Manufacturer' }), {
    target: { value: 'Goodman' },
  });
  fireEvent.change(screen.getByRole('textbox', { name: '(Nameplate Serial Number)' }), {
    target: { value: '94 06 123456' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Determine Manufacture Date' }));
  // Still the first render's panel: nothing could have loaded within the click.
  expect(screen.getByText('Not Determined (See Notes)')).toBeInTheDocument();

  expect(await screen.findByText('June, 1994 (See Notes)')).toBeInTheDocument();
  expect(screen.getByText('About 32 years old')).toBeInTheDocument();
  expect(screen.getByText(/^Goodman Standard Formats 1\.\) /)).toBeInTheDocument();
});
