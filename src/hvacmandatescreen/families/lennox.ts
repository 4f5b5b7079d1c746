// Serial-number rule sets of the Lennox family (Air Ease, ADP, Armstrong, Ducane, Lennox): nine
// characters with month and year letters near the end, or ten characters with the date in one of
// three places. Armstrong and Ducane add readings of their own.
import { monthsa, monthsb, months12, yearsa } from '../../data/codetables';
import {
  ALNUM,
  LETTER_OR_8_9,
  centuryYear,
  codeLookup,
  dateText,
  digitCenturyYear,
  digitNumberLookup,
  digitThresholdLookup,
  field,
  firstDigitCenturyYear,
  isDigit,
  isLetter,
  letterCodeLookup,
  patternCodeLookup,
  readInteger,
  setCenturyDate,
  setDate,
  thresholdLookup,
  type CenturyRule,
  type CenturyTexts,
  type DecodeOut,
  type RuleSet,
} from '../steps';

interface TenCharacterTexts {
  monthAt2: CenturyTexts;
  monthAt4: CenturyTexts;
  weekAtEnd: CenturyTexts;
}

interface LennoxBrand {
  century: CenturyRule;
  /** Pattern the year letter at position 7 of a nine-character serial must pass. */
  nineYear: RegExp;
  nineFormat: string;
  ten: TenCharacterTexts;
}

// brand: century rule, nine-character year pattern and format, ten-character format texts
const AIR_EASE: LennoxBrand = {
  century: centuryYear,
  nineYear: ALNUM,
  nineFormat: 'Air Ease Serial No. Format Style:\nA12345 C E C',
  ten: {
    monthAt2: [
      'Air Ease Serial No. Format Style:\n11 B 77 AB123',
      'Air Ease Serial No. Format Style:\n11 B 17 AB123',
    ],
    monthAt4: [
      'Air Ease Serial No. Format Style:\n16 93 C 12345',
      'Air Ease Serial No. Format Style:\n16 03 C 12345',
    ],
    weekAtEnd: [
      'Air Ease Serial No. Format Style:\n123456 96 22',
      'Air Ease Serial No. Format Style:\n123456 06 22',
    ],
  },
};

const ADP_MONTH_AT_4: CenturyTexts = [
  'ADP Serial No. Format Style:\n16 93 C 12345',
  'ADP Serial No. Format Style:\n16 03 C 12345',
];

const ARMSTRONG: LennoxBrand = {
  century: centuryYear,
  nineYear: LETTER_OR_8_9,
  nineFormat: 'Armstrong Serial No. Format Style:\nA12345 A H A',
  ten: {
    monthAt2: [
      'Armstrong Serial No. Format Style:\n25 D 76 AB123',
      'Armstrong Serial No. Format Style:\n25 D 16 AB123',
    ],
    monthAt4: [
      'Armstrong Serial No. Format Style:\n12 83 D 12345',
      'Armstrong Serial No. Format Style:\n12 03 D 12345',
    ],
    weekAtEnd: [
      'Armstrong Serial No. Format Style:\n123456 86 38',
      'Armstrong Serial No. Format Style:\n123456 06 38',
    ],
  },
};

const ARMSTRONG_WEEK_AT_START: CenturyTexts = [
  'Armstrong Serial No. Format Style:\n41 81 123456',
  'Armstrong Serial No. Format Style:\n41 11 123456',
];

const DUCANE: LennoxBrand = {
  century: centuryYear,
  nineYear: LETTER_OR_8_9,
  nineFormat: 'Ducane Serial No. Format Style:\nA12345 A B C',
  ten: {
    monthAt2: [
      'Ducane Serial No. Format Style:\n19 D 71 AB123',
      'Ducane Serial No. Format Style:\n19 D 01 AB123',
    ],
    monthAt4: [
      'Ducane Serial No. Format Style:\n16 91 D 12345',
      'Ducane Serial No. Format Style:\n16 01 D 12345',
    ],
    weekAtEnd: [
      'Ducane Serial No. Format Style:\n123456 96 18',
      'Ducane Serial No. Format Style:\n123456 06 18',
    ],
  },
};

const DUCANE_MONTH_NUMBER: CenturyTexts = [
  'Ducane Serial No. Format Style:\n91 12 12345',
  'Ducane Serial No. Format Style:\n11 12 12345',
];

const LENNOX: LennoxBrand = {
  // Lennox years are never read as numbers, so '9X' gives '199X'.
  century: firstDigitCenturyYear,
  nineYear: LETTER_OR_8_9,
  nineFormat: 'Lennox Serial No. Format Style:\nA12345 D M C',
  ten: {
    monthAt2: [
      'Lennox Serial No. Format Style:\n25 D 77 AB123',
      'Lennox Serial No. Format Style:\n25 D 17 AB123',
    ],
    monthAt4: [
      'Lennox Serial No. Format Style:\n12 91 A 12345',
      'Lennox Serial No. Format Style:\n12 11 A 12345',
    ],
    weekAtEnd: [
      'Lennox Serial No. Format Style:\n123456 93 17',
      'Lennox Serial No. Format Style:\n123456 13 17',
    ],
  },
};

/** Month letter at position 6, year letter at position 7. */
function lettersAtEnd(serialNo: string, brand: LennoxBrand, out: DecodeOut): void {
  const month = letterCodeLookup(monthsa, field(serialNo, 6));
  if (month === undefined) return;
  const year = patternCodeLookup(brand.nineYear, yearsa, field(serialNo, 7));
  if (year === undefined) return;
  setDate(out, brand.nineFormat, month, year);
}

/** A month letter at `monthAt` and a two-digit year starting at `yearFrom`. */
function monthLetter(
  serialNo: string,
  yearKey: number,
  monthAt: number,
  yearFrom: number,
  century: CenturyRule,
  texts: CenturyTexts,
  out: DecodeOut,
): void {
  const month = codeLookup(monthsa, field(serialNo, monthAt));
  if (month === undefined) return;
  const year = digitCenturyYear(century, field(serialNo, yearFrom, yearFrom + 1), yearKey);
  if (year === undefined) return;
  setCenturyDate(out, texts, month, year);
}

/** Week at positions 8-9, year at 6-7. Gives the year it set, if any. */
function weekAtEnd(
  serialNo: string,
  yearKey: number,
  century: CenturyRule,
  texts: CenturyTexts,
  out: DecodeOut,
): string | undefined {
  const month = digitThresholdLookup(monthsb, field(serialNo, 8, 9));
  if (month === undefined) return undefined;
  const year = digitCenturyYear(century, field(serialNo, 6, 7), yearKey);
  if (year === undefined) return undefined;
  setCenturyDate(out, texts, month, year);
  return year;
}

type WeekLayout = (serialNo: string, yearKey: number, brand: LennoxBrand, out: DecodeOut) => void;

const plainWeekLayout: WeekLayout = (serialNo, yearKey, brand, out) => {
  weekAtEnd(serialNo, yearKey, brand.century, brand.ten.weekAtEnd, out);
};

/**
 * Armstrong's serial may carry its week and year at the end or at the start; both readings are
 * tried, and when both succeed both are reported.
 */
const armstrongWeekLayout: WeekLayout = (serialNo, yearKey, brand, out) => {
  const endWeek = isDigit(field(serialNo, 8, 9));
  if (!endWeek && !isDigit(field(serialNo, 0, 1))) return;
  const year1 = endWeek
    ? weekAtEnd(serialNo, yearKey, brand.century, brand.ten.weekAtEnd, out)
    : undefined;
  if (!isDigit(field(serialNo, 2))) return;
  // No digit test of its own: an unreadable start fails the decode, keeping the first reading.
  const month2 = thresholdLookup(monthsb, field(serialNo, 0, 1));
  if (month2 === undefined) return;
  const yy = field(serialNo, 2, 3);
  if (year1 === undefined) {
    setCenturyDate(out, ARMSTRONG_WEEK_AT_START, month2, centuryYear(yy, yearKey));
    return;
  }
  let year2: string;
  if (yearKey < readInteger(yy)) {
    year2 = `19${yy}`;
    out.SerialNoFormat += ' Or\nStyle: 41 81 123456';
  } else {
    // The second year is offered as the first one or 20YY, not as 20YY alone.
    year2 = `${year1} Or 20${yy}`;
    out.SerialNoFormat += ' Or\nStyle: 41 11 123456';
  }
  out.ManDate = `${out.ManDate} Or ${dateText(month2, year2)}`;
};

/** Exactly one place is tried, chosen by which of positions 2 and 4 holds a letter. */
function tenCharacters(
  serialNo: string,
  yearKey: number,
  brand: LennoxBrand,
  weekLayout: WeekLayout,
  out: DecodeOut,
): void {
  if (isLetter(field(serialNo, 2))) {
    monthLetter(serialNo, yearKey, 2, 3, brand.century, brand.ten.monthAt2, out);
  } else if (isLetter(field(serialNo, 4))) {
    monthLetter(serialNo, yearKey, 4, 2, brand.century, brand.ten.monthAt4, out);
  } else {
    weekLayout(serialNo, yearKey, brand, out);
  }
}

function lennoxLayouts(brand: LennoxBrand, weekLayout: WeekLayout = plainWeekLayout): RuleSet {
  return (serialNo, yearKey, out) => {
    if (serialNo.length === 9) lettersAtEnd(serialNo, brand, out);
    else if (serialNo.length === 10) tenCharacters(serialNo, yearKey, brand, weekLayout, out);
  };
}

export const airEase: RuleSet = lennoxLayouts(AIR_EASE);

/** ADP has one style: ten characters with the month letter at position 4 (position 2 unread). */
export const adp: RuleSet = (serialNo, yearKey, out) => {
  if (serialNo.length !== 10 || !isLetter(field(serialNo, 4))) return;
  monthLetter(serialNo, yearKey, 4, 2, centuryYear, ADP_MONTH_AT_4, out);
};

export const armstrong: RuleSet = lennoxLayouts(ARMSTRONG, armstrongWeekLayout);

const ducaneLayouts = lennoxLayouts(DUCANE);

export const ducane: RuleSet = (serialNo, yearKey, out) => {
  ducaneLayouts(serialNo, yearKey, out);
  if (serialNo.length !== 9) return;
  // Year and month number at the start; when found it replaces what the letters gave.
  const month = digitNumberLookup(months12, field(serialNo, 2, 3));
  if (month === undefined) return;
  const year = digitCenturyYear(centuryYear, field(serialNo, 0, 1), yearKey);
  if (year === undefined) return;
  setCenturyDate(out, DUCANE_MONTH_NUMBER, month, year);
};

export const lennox: RuleSet = lennoxLayouts(LENNOX);
