// @vitest-environment jsdom
// The amperage screen in the DOM: the duty switch, the panel that a failure leaves alone, and
// the snack bar's 600 ms.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen as renderInFrame } from '../frame/renderScreen';
import { ampCalTexts as texts } from './ampCal';
import AmpCalScreen from './AmpCalScreen';

function renderScreen() {
  renderInFrame(<AmpCalScreen />);
  return {
    kw: screen.getByRole('textbox', { name: texts.kwCaption }),
    duty: screen.getByRole('switch', { name: texts.dutyCaption }),
    calculate: screen.getByRole('button', { name: texts.calculateTooltip }),
    panel: screen.getByRole('region', { name: texts.resultsHeading }),
  };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AmpCalScreen', () => {
  it('keeps the over-limit message through a failed calculation until the next refresh', async () => {
    const user = userEvent.setup();
    const { kw, calculate, panel } = renderScreen();
    await user.type(kw, '10');
    await user.click(calculate);
    expect(panel).toHaveTextContent(texts.overLimitMessage);

    // The failure clears the working flag, but the panel is not refreshed.
    await user.clear(kw);
    await user.type(kw, '1..2{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(texts.failure);
    expect(panel).toHaveTextContent(texts.overLimitMessage);
    expect(kw).toHaveFocus();

    await user.clear(kw);
    await user.type(kw, '5{Enter}');
    expect(panel).not.toHaveTextContent(texts.overLimitMessage);
    expect(within(panel).getByText('26.0 Amps')).toBeInTheDocument();
    expect(within(panel).getByText('10 AWG')).toBeInTheDocument();
    expect(within(panel).getByText('30 Amps')).toBeInTheDocument();
  });

  it('flipping the duty switch redraws its row and recalculates, an empty field becoming 0', async () => {
    const user = userEvent.setup();
    const { kw, duty, panel } = renderScreen();
    expect(duty).toBeChecked();
    expect(screen.getByText(texts.continuousDutyTitle)).toBeInTheDocument();
    expect(screen.getByText(texts.continuousDutyFactor)).toBeInTheDocument();
    expect(within(panel).getByText('0 AWG')).toBeInTheDocument();

    await user.click(duty);
    expect(duty).not.toBeChecked();
    expect(screen.getByText(texts.standardDutyTitle)).toBeInTheDocument();
    expect(screen.getByText(texts.standardDutyFactor)).toBeInTheDocument();
    expect(kw).toHaveValue('0');
    expect(within(panel).getByText('0.0 Amps')).toBeInTheDocument();
    expect(within(panel).getByText('14 AWG')).toBeInTheDocument();
    expect(within(panel).getByText('15 Amps')).toBeInTheDocument();

    await user.clear(kw);
    await user.type(kw, '6');
    await user.click(duty);
    expect(within(panel).getByText('31.3 Amps')).toBeInTheDocument();
    expect(within(panel).getByText('8 AWG')).toBeInTheDocument();
    expect(within(panel).getByText('40 Amps')).toBeInTheDocument();
  });

  it('shows the failure snack bar for 600 ms', () => {
    vi.useFakeTimers();
    const { kw, calculate } = renderScreen();
    fireEvent.change(kw, { target: { value: 'abc' } });
    fireEvent.click(calculate);
    expect(screen.getByRole('alert')).toHaveTextContent(texts.failure);

    act(() => vi.advanceTimersByTime(599));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
