// @vitest-environment jsdom
// The AC tonnage screen in the DOM: an empty model number becomes "0" in the field.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen as renderInFrame } from '../frame/renderScreen';
import { acTonTexts as texts } from './acTon';
import ACTonScreen from './ACTonScreen';

afterEach(cleanup);

describe('ACTonScreen', () => {
  it('puts 0 into an empty field and shows the unknown-format message in place of both rows', async () => {
    const user = userEvent.setup();
    renderInFrame(<ACTonScreen />);
    const model = screen.getByRole('textbox', { name: texts.modelCaption });
    const panel = screen.getByRole('region', { name: texts.resultsHeading });
    expect(within(panel).getByText(texts.tonnageCaption)).toBeInTheDocument();

    await user.type(model, ' {Enter}');
    expect(model).toHaveValue('0');
    expect(model).toHaveFocus();
    expect(panel).toHaveTextContent(texts.noMatchMessage);
    expect(within(panel).queryByText(texts.tonnageCaption)).not.toBeInTheDocument();
    expect(within(panel).queryByText(texts.airflowCaption)).not.toBeInTheDocument();
  });
});
