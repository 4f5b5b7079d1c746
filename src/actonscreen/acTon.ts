// The AC tonnage calculator: the size codes found in a nameplate model number, as tonnage and
// airflow texts, plus its screen's fixed texts.
import { type CalculationOutcome, zeroIfEmpty } from '../core/calculation';

export const acTonTexts = {
  title: 'AC Tonnage Calculator',
  resultsHeading: 'Calculated AC Equipment Tonnage',
  inputHeading: 'Equipment Details',
  calculateTooltip: 'Calculate AC Tonage',
  modelCaption: 'AC Unit Model Number',
  tonnageCaption: 'Nominal Tonnage (Tons)',
  airflowCaption: 'Required System Airflow',
  noMatchMessage: 'Unknown Model No. Format; See Notes',
  failure: 'Invalid Equipment Details',
} as const;

export interface SizeCode {
  threeDigit: string;
  twoDigit: string;
  tonnage: string;
  airflow: string;
}

// three-digit form, two-digit form, tonnage text, airflow text (400 CFM a ton); ascending size
export const sizeCodes: readonly SizeCode[] = [
  { threeDigit: '018', twoDigit: '18', tonnage: '1.5 Tons', airflow: '600 CFM' },
  { threeDigit: '024', twoDigit: '24', tonnage: '2.0 Tons', airflow: '800 CFM' },
  { threeDigit: '030', twoDigit: '30', tonnage: '2.5 Tons', airflow: '1000 CFM' },
  { threeDigit: '036', twoDigit: '36', tonnage: '3.0 Tons', airflow: '1200 CFM' },
  { threeDigit: '042', twoDigit: '42', tonnage: '3.5 Tons', airflow: '1400 CFM' },
  { threeDigit: '048', twoDigit: '48', tonnage: '4.0 Tons', airflow: '1600 CFM' },
  { threeDigit: '054', twoDigit: '54', tonnage: '4.5 Tons', airflow: '1800 CFM' },
  { threeDigit: '060', twoDigit: '60', tonnage: '5.0 Tons', airflow: '2000 CFM' },
];

export const matchJoin = ' or ';
export const singleTonnageSuffix = ' (See Notes)';
export const singleAirflowSuffix = '(See Notes)';
export const multipleResultsSuffix = ' (Multiple Results, Check Unit Amperage, See Notes)';

/** The text of the model number field (`modelController`). */
export interface ACTonFields {
  modelController: string;
}

export interface ACTonState {
  modelNo: string;
  /** "0" while no size code has matched */
  tonnage: string;
  airflow: string;
  noMatch: boolean;
}

export const initialACTonState: ACTonState = {
  modelNo: '0',
  tonnage: '0',
  airflow: '0',
  noMatch: false,
};

/**
 * `_calculateACTon`: every row whose code occurs anywhere in the model number counts. Nothing
 * a user types makes the scan fail; it answers in the calculators' one shape all the same.
 */
export function calculateACTon(fields: ACTonFields): CalculationOutcome<ACTonFields, ACTonState> {
  const modelController = zeroIfEmpty(fields.modelController);
  const modelNo = modelController.trim();
  let tonnage = '0';
  let airflow = '0';
  for (const row of sizeCodes) {
    if (!modelNo.includes(row.threeDigit) && !modelNo.includes(row.twoDigit)) continue;
    if (tonnage === '0') {
      tonnage = row.tonnage;
      airflow = row.airflow;
    } else {
      tonnage += matchJoin + row.tonnage;
      airflow += matchJoin + row.airflow;
    }
  }
  const noMatch = tonnage === '0';
  // One match gives an 8-character tonnage ("1.5 Tons"), two or more at least 20.
  if (tonnage.length < 11) {
    tonnage += singleTonnageSuffix;
    airflow += singleAirflowSuffix;
  } else {
    tonnage += multipleResultsSuffix;
    airflow += multipleResultsSuffix;
  }
  return {
    fields: { modelController },
    state: { modelNo, tonnage, airflow, noMatch },
    failed: false,
  };
}
