// @vitest-environment jsdom
// The furnace air flow screen in the DOM: the drop-down that does not recalculate, the empty
// field that becomes 0 and the panel that a failure leaves alone.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen as renderInFrame } from '../frame/renderScreen';
import { furnaceAirFlowTexts as texts } from './furnaceAirFlow';
import FurAirFlowCalScreen from './FurAirFlowCalScreen';

function renderScreen() {
  renderInFrame(<FurAirFlowCalScreen />);
  const panel = screen.getByRole('region', { name: texts.resultsHeading });
  return {
    btu: screen.getByRole('textbox', { name: texts.btuCaption }),
    furnaceType: screen.getByRole('combobox', { name: texts.furnaceTypeCaption }),
    calculate: screen.getByRole('button', { name: texts.calculateTooltip }),
    shown: (value: string) => within(panel).queryByText(value),
  };
}

afterEach(cleanup);

describe('FurAirFlowCalScreen', () => {
  it('picking a furnace type shows it without recalculating; the next calculation uses it', async () => {
    const user = userEvent.setup();
    const { btu, furnaceType, calculate, shown } = renderScreen();
    expect(furnaceType).toHaveDisplayValue('Natural Draft');
    await user.type(btu, '100000{Enter}');
    expect(shown('1000 CFM')).toBeInTheDocument();

    await user.selectOptions(furnaceType, 'Condensing');
    expect(furnaceType).toHaveDisplayValue('Condensing');
    expect(shown('1000 CFM')).toBeInTheDocument();
    expect(shown('5000 ft³')).toBeInTheDocument();

    await user.click(calculate);
    expect(shown('1500 CFM')).toBeInTheDocument();
    expect(shown('5000 ft³')).toBeInTheDocument();
  });

  it('leaves the panel alone when the text is no number, and takes an empty field as 0', async () => {
    const user = userEvent.setup();
    const { btu, calculate, shown } = renderScreen();
    await user.type(btu, '50000');
    await user.click(calculate);
    expect(shown('500 CFM')).toBeInTheDocument();

    await user.clear(btu);
    await user.type(btu, '0x10');
    await user.click(calculate);
    expect(screen.getByRole('alert')).toHaveTextContent(texts.failure);
    expect(shown('500 CFM')).toBeInTheDocument();
    expect(shown('2500 ft³')).toBeInTheDocument();

    await user.clear(btu);
    await user.type(btu, '  {Enter}');
    expect(btu).toHaveValue('0');
    expect(shown('0 CFM')).toBeInTheDocument();
    expect(shown('0 ft³')).toBeInTheDocument();
  });
});
