// What a nameplate photo gives the check: the reading as the user accepted it, written into the
// screen's fields and picks, and the year of manufacture the decoder finds in the brand and
// serial. The decoder is handed in, so the check's first chunk never holds it.
import { candidateYears, type LocalDate } from '../core/equipmentAge';
import type { Decoder } from '../hvacmandatescreen/loadDecoder';
import { plateAllowsOptions, type PlateCheckChoices, type PlateCheckFields } from './plateCheck';
import { refrigerants } from './plateTables';

/** The plate's values as the reading dialog hands them over: each only where it holds one. */
export interface PlateValues {
  mca?: string;
  mocp?: string;
  plateAllows?: string;
  refrigerant?: string;
  year?: string;
}

/** A field's text from the plate, else the screen's own: Use never empties a field. */
const fromPlateOr = (plate: string | undefined, own: string): string =>
  plate?.trim() ? plate.trim() : own;

/** The screen's fields and picks with the plate's values in; a pick the lists lack stays. */
export function filledFromPlate(
  plate: PlateValues,
  fields: PlateCheckFields,
  choices: PlateCheckChoices,
): { fields: PlateCheckFields; choices: PlateCheckChoices } {
  return {
    fields: {
      ...fields,
      mcaController: fromPlateOr(plate.mca, fields.mcaController),
      mocpController: fromPlateOr(plate.mocp, fields.mocpController),
      yearController: fromPlateOr(plate.year, fields.yearController),
    },
    choices: {
      ...choices,
      plateAllows:
        plateAllowsOptions.find((option) => option === plate.plateAllows) ?? choices.plateAllows,
      refrigerant:
        refrigerants.find((option) => option === plate.refrigerant) ?? choices.refrigerant,
    },
  };
}

/**
 * The year the brand's rules date the serial to, else the other reading's, as the manufacture
 * date screen's age row takes it: of several candidates the first not after today; nothing
 * for a serial they give no whole year for, or that fails to decode.
 */
export function yearOfManufacture(
  { decodeSerial, readOtherwise }: Pick<Decoder, 'decodeSerial' | 'readOtherwise'>,
  manufacturer: string,
  serial: string,
  today: LocalDate,
): string | undefined {
  const decoded = decodeSerial(manufacturer, serial, today.year);
  const own = decoded.failed === undefined ? candidateYears(decoded.out.ManDate) : undefined;
  const other = readOtherwise(manufacturer, decoded, today.year);
  const years = own?.length ? own : other ? candidateYears(other.date) : undefined;
  const year = years?.find((candidate) => candidate <= today.year);
  return year === undefined ? undefined : String(year);
}
