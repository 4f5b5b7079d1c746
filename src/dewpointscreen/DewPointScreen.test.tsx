// @vitest-environment jsdom
// The dew point screen in the DOM: the unit switch fills empty fields with 0, recalculates,
// and reads the typed number in the newly chosen unit.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../frame/renderScreen';
import { dewPointTexts as texts } from './dewPoint';
import DewPointScreen from './DewPointScreen';

afterEach(cleanup);

function open() {
  renderScreen(<DewPointScreen />);
  return {
    rh: screen.getByRole('textbox', { name: texts.rhCaption }),
    dryBulb: screen.getByRole('textbox', { name: texts.dryBulbCaption }),
    units: screen.getByRole('switch', { name: texts.unitCaption }),
    panel: screen.getByRole('region', { name: texts.resultsHeading }),
  };
}

describe('the unit switch', () => {
  it('on a fresh screen fills both fields with 0 and shows -112℃, then -173℉', async () => {
    const user = userEvent.setup();
    const { rh, dryBulb, units, panel } = open();
    await user.click(units);
    expect(rh).toHaveValue('0');
    expect(dryBulb).toHaveValue('0');
    expect(within(panel).getByText('-112℃')).toBeInTheDocument();
    await user.click(units);
    expect(within(panel).getByText('-173℉')).toBeInTheDocument();
  });

  it('reads the typed number in the chosen unit without converting it', async () => {
    const user = userEvent.setup();
    const { rh, dryBulb, units, panel } = open();
    await user.type(rh, '100');
    await user.type(dryBulb, '20');
    await user.click(units);
    expect(within(panel).getByText('20℃')).toBeInTheDocument();
    await user.click(units);
    expect(within(panel).getByText('20℉')).toBeInTheDocument();
    expect(dryBulb).toHaveValue('20');
  });
});
