// @vitest-environment jsdom
// The frame's slots for actions of later screens: one at the end of the results heading row,
// one after a field in its input row; the panel stays a labelled region with live results.
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { CalculatorScreen, type FrameTexts } from './CalculatorScreen';
import { InputRow } from './fields';
import { renderScreen } from './renderScreen';
import { useFailureSnack } from './useFailureSnack';

afterEach(cleanup);

const texts: FrameTexts = {
  title: 'Title',
  inputHeading: 'Inputs',
  resultsHeading: 'Results',
  calculateTooltip: 'Calculate',
  failure: 'Failed',
};

function Screen() {
  const snack = useFailureSnack();
  return (
    <CalculatorScreen
      texts={texts}
      notes={'Notes/Criteria\n'}
      snack={snack}
      onCalculate={() => undefined}
      results={<p>42</p>}
      resultsAction={<button type="button">Share result</button>}
    >
      <InputRow
        icon={null}
        caption="Serial"
        keyboard="text"
        value=""
        onChange={() => undefined}
        onDone={() => undefined}
        trailing={<button type="button">Read Nameplate Photo</button>}
      />
    </CalculatorScreen>
  );
}

describe('CalculatorScreen', () => {
  it('puts the results action in the heading row and the trailing node after the field', () => {
    renderScreen(<Screen />);
    const panel = screen.getByRole('region', { name: 'Results' });
    const heading = within(panel).getByRole('heading', { name: 'Results' });
    const share = within(panel).getByRole('button', { name: 'Share result' });
    // The panel itself is the live region the results are announced from.
    expect(within(panel).getByText('42').closest('[aria-live]')).toBe(panel);
    expect(panel).toHaveAttribute('aria-live', 'polite');
    expect(share.parentElement).toBe(heading.parentElement);
    expect(heading.compareDocumentPosition(share)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    const field = screen.getByRole('textbox', { name: 'Serial' });
    const photo = screen.getByRole('button', { name: 'Read Nameplate Photo' });
    expect(field.compareDocumentPosition(photo) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(photo.parentElement).toContainElement(field);
  });

  it('focuses its title on opening', () => {
    renderScreen(<Screen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Title' })).toHaveFocus();
  });
});
