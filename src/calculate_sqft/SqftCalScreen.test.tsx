// @vitest-environment jsdom
// The square footage screen in the DOM: twelve named fields, and a panel that only a
// calculation refreshes.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen as renderInFrame } from '../frame/renderScreen';
import { sqftTexts as texts } from './sqft';
import SqftCalScreen from './SqftCalScreen';

afterEach(cleanup);

describe('SqftCalScreen', () => {
  it('names its twelve fields and refreshes the panel only when a calculation runs', async () => {
    const user = userEvent.setup();
    renderInFrame(<SqftCalScreen />);
    const field = (name: string) => screen.getByRole('textbox', { name });
    const panel = screen.getByRole('region', { name: texts.resultsHeading });
    const shown = (value: string) => within(panel).queryByText(value);
    for (const dimension of ['Room Width', 'Room Length', 'Room Height'])
      for (const part of ['feet', 'inches', 'numerator', 'denominator'])
        expect(field(`${dimension} ${part}`)).toHaveAttribute('inputmode', 'decimal');
    expect(shown('0.0 ft²')).toBeInTheDocument();

    await user.type(field('Room Width feet'), '10');
    await user.type(field('Room Length feet'), '12{Enter}');
    expect(shown('120.0 ft²')).toBeInTheDocument();
    expect(shown('0.0 ft³')).toBeInTheDocument();
    // Empty fields count 0 but keep their empty text.
    expect(field('Room Height feet')).toHaveValue('');

    await user.type(field('Room Height feet'), '8');
    expect(shown('0.0 ft³')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: texts.calculateTooltip }));
    expect(shown('960.0 ft³')).toBeInTheDocument();
  });
});
