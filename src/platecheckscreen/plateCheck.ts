// The nameplate check: the plate's MCA and MOCP against the installed protection and wire,
// the refrigerant and the equipment's age, as result rows; plus the screen's fixed texts.
import { ageOfYear, ageText, type LocalDate } from '../core/equipmentAge';
import { ampsInvalid, readAmps } from '../core/amps';
import { writeShortest } from '../core/numberText';
import {
  conductorAmpacities,
  refrigerantNotices,
  serviceLives,
  standardRatings,
  type AmpacityRow,
  type EquipmentType,
  type Refrigerant,
  type WireSize,
} from './plateTables';

export const plateCheckTexts = {
  title: 'Nameplate Check',
  resultsHeading: 'Nameplate Check Results',
  inputHeading: 'Nameplate and Installation',
  calculateTooltip: 'Check Nameplate',
  failure: 'Invalid Nameplate Details',
  mcaCaption: 'Minimum Circuit Ampacity (MCA)',
  mocpCaption: 'Maximum Overcurrent Protection (MOCP)',
  plateAllowsCaption: 'Plate Allows',
  installedCaption: 'Installed Protection (Amps)',
  protectionTypeCaption: 'Protection Type',
  wireSizeCaption: 'Wire Size',
  wireMaterialCaption: 'Wire Material',
  insulationCaption: 'Insulation Rating',
  refrigerantCaption: 'Refrigerant',
  equipmentTypeCaption: 'Equipment Type',
  yearCaption: 'Year of Manufacture',
  // The fields' names in a shared record, where the value carries its unit.
  mcaSharedCaption: 'Minimum Circuit Ampacity',
  mocpSharedCaption: 'Maximum Overcurrent Protection',
  installedSharedCaption: 'Installed Protection',
  ampsUnit: 'A',
  // Result rows' captions.
  protectionRow: 'Protection',
  largestProtectionRow: 'Largest Protection Allowed',
  wireRow: 'Wire',
  smallestWireRow: 'Smallest Wire for the MCA',
  refrigerantRow: 'Refrigerant',
  serviceLifeRow: 'Service Life',
  nameplateRow: 'Nameplate',
  belowStandardRatings: 'Below the smallest standard breaker; see the plate',
  aboveStandardRatings: 'Above 200 A; refer to a licensed electrician',
  aluminumNotRated: '14 AWG aluminum is not rated; choose 12 AWG or larger',
  aboveLargestWire: 'Larger than 2/0 AWG; refer to a licensed electrician',
  // A further fault of the installed protection, after the first the row states.
  breakerOnFusePlate: 'a breaker where the plate allows fuses only',
  // The wire's picks still to make before its size is checked against the MCA.
  wireMissingBoth: 'choose its material and insulation rating to check it against the MCA',
  wireMissingMaterial: 'choose its material to check it against the MCA',
  wireMissingInsulation: 'choose its insulation rating to check it against the MCA',
  // A check of fields that give no row: what it needs.
  nothingToCheck:
    "Nothing to check yet: enter the plate's MOCP, its MCA with the wire installed, or the year of manufacture",
  // A field that fails the check, named in the panel.
  mcaInvalid: ampsInvalid.mca,
  mocpInvalid: ampsInvalid.mocp,
  installedInvalid: ampsInvalid.installed,
  yearInvalid: 'Year of Manufacture: enter four digits, from 1900 to this year',
} as const;

const texts = plateCheckTexts;

export const plateAllowsOptions = ['Fuse or HACR Breaker', 'Fuse Only'] as const;
export type PlateAllows = (typeof plateAllowsOptions)[number];

// What the inspector did not see is not assumed: each installation pick starts here.
export const NOT_RECORDED = 'Not Recorded';
type NotRecorded = typeof NOT_RECORDED;

export const protectionTypes = [NOT_RECORDED, 'Breaker', 'Fuse'] as const;
export type ProtectionType = Exclude<(typeof protectionTypes)[number], NotRecorded>;

export const wireSizes: readonly (WireSize | NotRecorded)[] = [
  NOT_RECORDED,
  ...conductorAmpacities.map(([size]) => size),
];

export const wireMaterials = [NOT_RECORDED, 'Copper', 'Aluminum'] as const;
export type WireMaterial = Exclude<(typeof wireMaterials)[number], NotRecorded>;

export const insulationRatings = [NOT_RECORDED, '60 °C (NM cable)', '75 °C'] as const;
export type InsulationRating = Exclude<(typeof insulationRatings)[number], NotRecorded>;

// insulation rating: its temperature as the wire rows write it
const ratingTemperatures: Readonly<Record<InsulationRating, string>> = {
  '60 °C (NM cable)': '60 °C',
  '75 °C': '75 °C',
};

/** The four typed fields, as their texts stand. */
export interface PlateCheckFields {
  mcaController: string;
  mocpController: string;
  installedController: string;
  yearController: string;
}

/** The drop-downs' picks. */
export interface PlateCheckChoices {
  plateAllows: PlateAllows;
  protectionType: ProtectionType | NotRecorded;
  wireSize: WireSize | NotRecorded;
  wireMaterial: WireMaterial | NotRecorded;
  insulation: InsulationRating | NotRecorded;
  refrigerant: Refrigerant;
  equipmentType: EquipmentType;
}

export const initialPlateCheckFields: PlateCheckFields = {
  mcaController: '',
  mocpController: '',
  installedController: '',
  yearController: '',
};

export const initialPlateCheckChoices: PlateCheckChoices = {
  plateAllows: 'Fuse or HACR Breaker',
  protectionType: NOT_RECORDED,
  wireSize: NOT_RECORDED,
  wireMaterial: NOT_RECORDED,
  insulation: NOT_RECORDED,
  refrigerant: NOT_RECORDED,
  equipmentType: 'Central AC / Condensing Unit',
};

/** Red: the installation breaks the plate or the code. Amber: worth a note, not a fault. */
export type CheckTone = 'red' | 'amber';

export interface CheckRow {
  caption: string;
  value: string;
  tone?: CheckTone;
}

// A field left empty is not given; undefined stands for it below, null for a text that fails.
type Reading = number | undefined | null;

function readYear(text: string, today: LocalDate): Reading {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^[0-9]{4}$/.test(trimmed)) return null;
  const year = Number(trimmed);
  return year >= 1900 && year <= today.year ? year : null;
}

/** "17.9 A": the number as read, without trailing zeros. */
export const ampsText = (amps: number): string => `${writeShortest(amps)} A`;

const row = (caption: string, value: string, tone?: CheckTone): CheckRow =>
  tone === undefined ? { caption, value } : { caption, value, tone };

const isStandardRating = (amps: number) => standardRatings.includes(amps);
// The table runs from 15 A to 200 A: outside it a rating is neither said to be standard nor not.
const withinStandardTable = (amps: number) =>
  amps >= (standardRatings[0] ?? 0) && amps <= (standardRatings.at(-1) ?? 0);

/** The installed protection against the plate: the first finding, then every further one. */
function protectionRow(
  installed: number,
  mocp: number,
  mca: number | undefined,
  { protectionType, plateAllows }: PlateCheckChoices,
): CheckRow {
  const kind = protectionType === NOT_RECORDED ? 'protection' : protectionType.toLowerCase();
  const device = `${ampsText(installed)} ${kind}`;
  const breakerOnFusePlate = protectionType === 'Breaker' && plateAllows === 'Fuse Only';
  const findings: string[] = [];
  let tone: CheckTone | undefined;
  if (installed > mocp) {
    findings.push(`${device} is above the plate's maximum of ${ampsText(mocp)}`);
    tone = 'red';
    if (breakerOnFusePlate) findings.push(texts.breakerOnFusePlate);
  } else if (breakerOnFusePlate) {
    findings.push(`${device}, but the plate allows fuses only`);
    tone = 'red';
    if (mca !== undefined && installed < mca)
      findings.push(`below the MCA of ${ampsText(mca)}, it may trip in normal running`);
  } else if (mca !== undefined && installed < mca) {
    findings.push(`${device} is below the MCA of ${ampsText(mca)}; it may trip in normal running`);
    tone = 'amber';
  } else {
    findings.push(
      mca === undefined
        ? `${device} is within the plate's maximum of ${ampsText(mocp)}`
        : `${device} is within the plate's limits (${ampsText(mca)} to ${ampsText(mocp)})`,
    );
  }
  if (withinStandardTable(installed) && !isStandardRating(installed)) {
    findings.push(`${ampsText(installed)} is not a standard size (NEC 240.6(A))`);
    tone ??= 'amber';
  }
  return row(texts.protectionRow, findings.join('; '), tone);
}

function largestProtectionRow(mocp: number, plateAllows: PlateAllows): CheckRow {
  const caption = texts.largestProtectionRow;
  const largest = standardRatings.filter((rating) => rating <= mocp).at(-1);
  if (mocp > (standardRatings.at(-1) ?? 0)) return row(caption, texts.aboveStandardRatings);
  if (largest === undefined) return row(caption, texts.belowStandardRatings);
  return row(
    caption,
    plateAllows === 'Fuse Only' ? `${largest} A fuse` : `${largest} A breaker or fuse`,
  );
}

/** The table's column for a material and an insulation rating. */
function ampacityOf(
  wire: AmpacityRow,
  material: WireMaterial,
  insulation: InsulationRating,
): number | null {
  const [, copper60, copper75, aluminum60, aluminum75] = wire;
  const at75 = insulation === '75 °C';
  if (material === 'Copper') return at75 ? copper75 : copper60;
  return at75 ? aluminum75 : aluminum60;
}

function wireRow(
  mca: number,
  wireSize: WireSize,
  wireMaterial: WireMaterial,
  insulation: InsulationRating,
): CheckRow {
  const temperature = ratingTemperatures[insulation];
  const material = wireMaterial.toLowerCase();
  const chosen = conductorAmpacities.find(([size]) => size === wireSize);
  const ampacity = chosen === undefined ? null : ampacityOf(chosen, wireMaterial, insulation);
  if (ampacity === null) return row(texts.wireRow, texts.aluminumNotRated, 'red');
  return ampacity >= mca
    ? row(
        texts.wireRow,
        `${wireSize} ${material} at ${temperature} carries ${ampacity} A: meets the MCA of ${ampsText(mca)}`,
      )
    : row(
        texts.wireRow,
        `${wireSize} ${material} at ${temperature} carries ${ampacity} A: below the MCA of ${ampsText(mca)}`,
        'red',
      );
}

function smallestWireRow(
  mca: number,
  wireMaterial: WireMaterial,
  insulation: InsulationRating,
): CheckRow {
  const smallest = conductorAmpacities.find((each) => {
    const carries = ampacityOf(each, wireMaterial, insulation);
    return carries !== null && carries >= mca;
  });
  return row(
    texts.smallestWireRow,
    smallest === undefined
      ? texts.aboveLargestWire
      : `${smallest[0]} ${wireMaterial.toLowerCase()} (${ratingTemperatures[insulation]})`,
  );
}

/**
 * The wire against the MCA where its size was recorded, saying which pick it still needs;
 * the smallest wire where the material and insulation were.
 */
function wireRows(mca: number, { wireSize, wireMaterial, insulation }: PlateCheckChoices) {
  const rows: CheckRow[] = [];
  const materialGiven = wireMaterial !== NOT_RECORDED;
  const insulationGiven = insulation !== NOT_RECORDED;
  if (wireSize !== NOT_RECORDED) {
    if (materialGiven && insulationGiven)
      rows.push(wireRow(mca, wireSize, wireMaterial, insulation));
    else {
      const missing = materialGiven
        ? texts.wireMissingInsulation
        : insulationGiven
          ? texts.wireMissingMaterial
          : texts.wireMissingBoth;
      rows.push(row(texts.wireRow, `${wireSize}: ${missing}`));
    }
  }
  if (materialGiven && insulationGiven) rows.push(smallestWireRow(mca, wireMaterial, insulation));
  return rows;
}

function serviceLifeRow(year: number, equipmentType: EquipmentType, today: LocalDate): CheckRow {
  const { life, pastAfter } = serviceLives[equipmentType];
  const age = ageOfYear(year, today);
  return pastAfter !== undefined && age > pastAfter
    ? row(
        texts.serviceLifeRow,
        `${ageText(age)}; past the typical life of ${life} (NAHB 2007)`,
        'amber',
      )
    : row(texts.serviceLifeRow, `${ageText(age)}; typical life ${life} (NAHB 2007)`);
}

/** The check's rows, or the first field in screen order that it could not take. */
export type PlateCheckOutcome = { ok: true; rows: CheckRow[] } | { ok: false; problem: string };

/**
 * The check's rows in order, each only where its inputs are given; a failure naming the first
 * given field that holds no amps above 0 and at most 1,000 (in hundredths at the finest), or
 * no four-digit year from 1900 to today's.
 */
export function plateCheck(
  fields: PlateCheckFields,
  choices: PlateCheckChoices,
  today: LocalDate,
): PlateCheckOutcome {
  const mca = readAmps(fields.mcaController);
  const mocp = readAmps(fields.mocpController);
  const installed = readAmps(fields.installedController);
  const year = readYear(fields.yearController, today);
  const failed = (problem: string): PlateCheckOutcome => ({ ok: false, problem });
  if (mca === null) return failed(texts.mcaInvalid);
  if (mocp === null) return failed(texts.mocpInvalid);
  if (installed === null) return failed(texts.installedInvalid);
  if (year === null) return failed(texts.yearInvalid);

  const rows: CheckRow[] = [];
  if (mca !== undefined && mocp !== undefined && mca > mocp) {
    // A plate that contradicts itself says nothing reliable about the circuit.
    rows.push(
      row(
        texts.nameplateRow,
        `Check the plate: the MCA (${ampsText(mca)}) is above the MOCP (${ampsText(mocp)})`,
        'red',
      ),
    );
  } else {
    if (mocp !== undefined && installed !== undefined)
      rows.push(protectionRow(installed, mocp, mca, choices));
    if (mocp !== undefined) rows.push(largestProtectionRow(mocp, choices.plateAllows));
    if (mca !== undefined) rows.push(...wireRows(mca, choices));
  }
  const notice = refrigerantNotices[choices.refrigerant];
  if (notice !== undefined) rows.push(row(texts.refrigerantRow, notice, 'amber'));
  if (year !== undefined) rows.push(serviceLifeRow(year, choices.equipmentType, today));
  return { ok: true, rows };
}
