import { describe, it, expect } from 'vitest';
import { calculateACTon } from './acTon';

const MULTIPLE = ' (Multiple Results, Check Unit Amperage, See Notes)';

describe('calculateACTon', () => {
  it.each([
    ['018', '1.5 Tons (See Notes)', '600 CFM(See Notes)'],
    ['024', '2.0 Tons (See Notes)', '800 CFM(See Notes)'],
    ['030', '2.5 Tons (See Notes)', '1000 CFM(See Notes)'],
    ['036', '3.0 Tons (See Notes)', '1200 CFM(See Notes)'],
    ['042', '3.5 Tons (See Notes)', '1400 CFM(See Notes)'],
    ['048', '4.0 Tons (See Notes)', '1600 CFM(See Notes)'],
    ['054', '4.5 Tons (See Notes)', '1800 CFM(See Notes)'],
    ['060', '5.0 Tons (See Notes)', '2000 CFM(See Notes)'],
    ['36', '3.0 Tons (See Notes)', '1200 CFM(See Notes)'],
    ['XR13N036A', '3.0 Tons (See Notes)', '1200 CFM(See Notes)'],
    // a code inside a longer number counts
    ['AB1800', '1.5 Tons (See Notes)', '600 CFM(See Notes)'],
    ['2436', `2.0 Tons or 3.0 Tons${MULTIPLE}`, `800 CFM or 1200 CFM${MULTIPLE}`],
    // 60 across the boundary of 036 and 042; table order, not position, orders the list
    [
      'X036042',
      `3.0 Tons or 3.5 Tons or 5.0 Tons${MULTIPLE}`,
      `1200 CFM or 1400 CFM or 2000 CFM${MULTIPLE}`,
    ],
    ['6018', `1.5 Tons or 5.0 Tons${MULTIPLE}`, `600 CFM or 2000 CFM${MULTIPLE}`],
  ])('model number %j gives %j and %j', (model, tonnage, airflow) => {
    const { state, failed } = calculateACTon({ modelController: model });
    expect(failed).toBe(false);
    expect(state).toEqual({ modelNo: model, tonnage, airflow, noMatch: false });
  });

  it.each(['', '   ', 'ABCDEF', '12345', 'X-O3G'])(
    'model number %j matches no size code',
    (model) => {
      const { state } = calculateACTon({ modelController: model });
      expect(state.noMatch).toBe(true);
    },
  );

  it.each([
    ['', '0', '0'],
    ['  ', '0', '0'],
    [' 036 ', ' 036 ', '036'],
  ])('field %j is left as %j and read as %j', (text, shown, modelNo) => {
    const outcome = calculateACTon({ modelController: text });
    expect(outcome.fields.modelController).toBe(shown);
    expect(outcome.state.modelNo).toBe(modelNo);
  });
});
