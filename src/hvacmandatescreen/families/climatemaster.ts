// Rule sets of Climate Master and Friedrich (year letter and week, or two-digit year and month
// letter; Friedrich also decade, year and month letters), and of the two heat pump brands whose
// serial numbers carry no date.
import {
  monthsa,
  monthsb,
  monthscoleman,
  yearsclimatemaster,
  yearsfriedrich,
} from '../../data/codetables';
import {
  centuryYear,
  codeLookup,
  dateText,
  field,
  isDigit,
  isLetter,
  thresholdLookup,
  type DecodeOut,
  type RuleSet,
} from '../steps';

/** The format texts a brand shows for the two layouts it shares with the other. */
interface SharedLayoutTexts {
  /** Year letter and week. */
  week: string;
  /** Two-digit year and month letter, for a year beginning with 19. */
  year19: string;
  /** Two-digit year and month letter, for a year beginning with 20. */
  year20: string;
}

const CLIMATE_MASTER: SharedLayoutTexts = {
  week: 'Climate Master Format Style:\nW 1 36 123456',
  year19: 'Climate Master Serial No. Format Style:\n96 L 123456',
  year20: 'Climate Master Serial No. Format Style:\n19 L 123456',
};

const FRIEDRICH: SharedLayoutTexts = {
  week: 'Friedrich Format Style:\nW 1 36 123456',
  year19: 'Friedrich Serial No. Format Style:\n96 L 123456',
  year20: 'Friedrich Serial No. Format Style:\n19 L 123456',
};

const NAMEPLATE_DATE = 'Date is listed on Nameplate';

/** Ten characters: year letter at 0, week at 2-3; position 1 is not examined. */
function decodeYearLetterWeek(format: string, serialNo: string, out: DecodeOut): void {
  const week = field(serialNo, 2, 3);
  if (!isDigit(week)) return;
  const month = thresholdLookup(monthsb, week);
  if (month === undefined) return;
  // The letter test keeps out non-ASCII letters that lower-case onto a code (the Kelvin sign).
  const letter = field(serialNo, 0);
  if (!isLetter(letter)) return;
  const year = codeLookup(yearsclimatemaster, letter);
  if (year === undefined) return;
  out.SerialNoFormat = format;
  out.ManDate = dateText(month, year);
}

/** Nine characters: two-digit year at 0-1, month letter at 2. */
function decodeYearMonthLetter(
  texts: SharedLayoutTexts,
  serialNo: string,
  yearKey: number,
  out: DecodeOut,
): void {
  const letter = field(serialNo, 2);
  if (!isLetter(letter)) return;
  const month = codeLookup(monthscoleman, letter);
  if (month === undefined) return;
  const yy = field(serialNo, 0, 1);
  if (!isDigit(yy)) return;
  const year = centuryYear(yy, yearKey);
  out.SerialNoFormat = year.startsWith('19') ? texts.year19 : texts.year20;
  out.ManDate = dateText(month, year);
}

// letter at position 0 (upper-cased) : decade
const friedrichDecades: ReadonlyMap<string, string> = new Map([
  ['J', '199'],
  ['L', '200'],
  ['M', '201'],
]);

/** Friedrich's nine characters after a decade letter: year letter at 1, month letter at 2. */
function decodeFriedrichLetters(decade: string, serialNo: string, out: DecodeOut): void {
  // The month comes from monthsa here, unlike the two-digit-year layout: K is October, not September.
  const monthLetter = field(serialNo, 2);
  if (!isLetter(monthLetter)) return;
  const month = codeLookup(monthsa, monthLetter);
  if (month === undefined) return;
  const yearLetter = field(serialNo, 1);
  if (!isLetter(yearLetter)) return;
  const digit = codeLookup(yearsfriedrich, yearLetter);
  if (digit === undefined) return;
  out.SerialNoFormat = 'Friedrich Serial No. Format Style:\nM B D X12345';
  out.ManDate = dateText(month, `${decade}${digit}`);
}

// Every other length, the empty serial included, points the user to the nameplate.
export const climateMaster: RuleSet = (serialNo, yearKey, out) => {
  if (serialNo.length === 10) {
    decodeYearLetterWeek(CLIMATE_MASTER.week, serialNo, out);
  } else if (serialNo.length === 9) {
    decodeYearMonthLetter(CLIMATE_MASTER, serialNo, yearKey, out);
  } else {
    out.SerialNoFormat = 'Climate Master: Serial No. does not contain date.';
    out.ManDate = NAMEPLATE_DATE;
  }
};

// Unlike Climate Master, other lengths keep the defaults.
export const friedrich: RuleSet = (serialNo, yearKey, out) => {
  if (serialNo.length === 9) {
    const decade = friedrichDecades.get(field(serialNo, 0).toUpperCase());
    // A decade letter settles the layout, even when its letters then match nothing.
    if (decade === undefined) decodeYearMonthLetter(FRIEDRICH, serialNo, yearKey, out);
    else decodeFriedrichLetters(decade, serialNo, out);
  } else if (serialNo.length === 10) {
    decodeYearLetterWeek(FRIEDRICH.week, serialNo, out);
  }
};

export const floridaHeatPump: RuleSet = (_serialNo, _yearKey, out) => {
  out.SerialNoFormat = 'Florida Heat Pump (FHP): Serial No. does not contain date.';
  out.ManDate = NAMEPLATE_DATE;
};

export const californiaHeatPump: RuleSet = (_serialNo, _yearKey, out) => {
  out.SerialNoFormat = 'California Heat Pump: Serial No. does not contain date.';
  out.ManDate = NAMEPLATE_DATE;
};
