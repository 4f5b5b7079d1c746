import { describe, it, expect } from 'vitest';
import {
  airflowText,
  calculateFurAirFlow,
  combustionAirVolumeText,
  initialFurAirFlowState,
} from './furnaceAirFlow';

const rows = (state: { airflow: number; combustionAirVolume: number }) => [
  airflowText(state.airflow),
  combustionAirVolumeText(state.combustionAirVolume),
];

describe('calculateFurAirFlow', () => {
  it.each([
    ['100000', 'Natural Draft', '1000 CFM', '5000 ft³'],
    ['50000', 'Induced Draft', '650 CFM', '2500 ft³'],
    ['80000', 'Condensing', '1200 CFM', '4000 ft³'],
    ['60000', 'Natural Draft', '600 CFM', '3000 ft³'],
    ['60000', 'Induced Draft', '780 CFM', '3000 ft³'],
    ['60000', 'Condensing', '900 CFM', '3000 ft³'],
    // rounded for display only; 123.45 is stored just below the half
    ['12345', 'Natural Draft', '123 CFM', '617 ft³'],
    ['-40000', 'Natural Draft', '-400 CFM', '-2000 ft³'],
    ['1.5e5', 'Natural Draft', '1500 CFM', '7500 ft³'],
    ['', 'Natural Draft', '0 CFM', '0 ft³'],
    ['   ', 'Condensing', '0 CFM', '0 ft³'],
  ])('%j BTU/HR %s: %s and %s', (btu, type, airflow, volume) => {
    const { state, failed } = calculateFurAirFlow({ btuController: btu }, type);
    expect(failed).toBe(false);
    expect(state.typeError).toBe(false);
    expect(rows(state)).toEqual([airflow, volume]);
  });

  it.each([
    ['', '0'],
    ['\t', '0'],
    [' 80000 ', ' 80000 '],
  ])('field %j is left as %j', (text, shown) => {
    expect(calculateFurAirFlow({ btuController: text }, 'Condensing').fields.btuController).toBe(
      shown,
    );
  });

  // Past the largest double is no number, rather than "Infinity CFM".
  it.each(['80,000', '80000BTU', '.', 'Infinity', '1e309', '-1e309', '9'.repeat(400)])(
    '%j fails',
    (btu) => {
      const previous = calculateFurAirFlow({ btuController: '80000' }, 'Condensing').state;
      const outcome = calculateFurAirFlow({ btuController: btu }, 'Induced Draft', previous);
      expect(outcome).toEqual({
        fields: { btuController: btu },
        state: { ...previous, furnaceType: 'Induced Draft' },
        failed: true,
      });
    },
  );

  it('flags a type outside the list and leaves the results as they were', () => {
    const previous = calculateFurAirFlow({ btuController: '80000' }, 'Condensing').state;
    const { state, failed } = calculateFurAirFlow({ btuController: '50000' }, 'Oil', previous);
    expect(failed).toBe(false);
    expect(state).toEqual({ ...previous, furnaceType: 'Oil', btu: 50000, typeError: true });
  });

  it('clears the type flag on the next calculation', () => {
    const flagged = calculateFurAirFlow({ btuController: '1' }, 'natural draft').state;
    expect(flagged.typeError).toBe(true);
    expect(
      calculateFurAirFlow({ btuController: '1' }, 'Natural Draft', flagged).state.typeError,
    ).toBe(false);
  });

  it('writes the opening state as 0 CFM and 0 ft³', () => {
    expect(rows(initialFurAirFlowState)).toEqual(['0 CFM', '0 ft³']);
  });
});
