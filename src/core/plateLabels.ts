// The labels printed on rating plates, as a recogniser spells them: the serial and model
// captions in English and French, the electrical ratings, and the other captions whose
// figures (catalogue and stock numbers, volts, amps, dates) must never pass for a serial.

export type LabelKind = 'serial' | 'model' | 'mca' | 'mocp' | 'other';

export interface LabelMatch {
  kind: LabelKind;
  /** Where the label stands in the text it was found in (end excluded). */
  start: number;
  end: number;
}

// Look-alikes a recogniser gives for the letters of a label: O as 0, I and L as 1 or | (the L
// of MODEL as U too), the D of MODEL as O, the slash of S/N and M/N as I, 1 or | or lost, the I
// of SERIAL lost, an accented letter lost, read as I or L or turned into one or two others.
const O = '[O0]';
const I = '[I1L|!]';
const L = '[L1I|]';
const D = '[DO]';
const ACCENT = '(?:E|I|L|[^ A-Z0-9]{1,2}E?)?';
// A caption ends where a letter cannot follow it, unless it ends in its number word or its
// slash: "MODELNUMBERXR13" and "S/NJ163555" are a caption and a value read as one word.
const END = '(?![A-Z])';
// A serial or model caption read into its value's word ends where the value's first letters
// and a digit follow: "MODELCA94925A"; or where the same caption in the other language, or
// its number word, was read into it: "MODELMODELE", "SERIALNONO.DESERIE".
const CAPTION_END = `(?:(?![A-Z])|(?=[A-Z]{1,3}[0-9])|(?=N${O}|NUM|M${O}D|S${ACCENT}R))`;
// NO. after a caption; a 0 counts as the O only where a separator follows, so that the
// serial in "SERIAL N0406123456" keeps its first digit
const NO_DOT = `N${O}\\.`;
const NO_BARE = `N(?:O|0(?=[ :#,;]|$))`;
const number = (end: string) =>
  `(?: ?(?:${NO_DOT}|NUMBER|NUM\\.|#)|(?: ?(?:${NO_BARE}|NUM))?${end})`;
const NUMBER = number(END);
const FRENCH_NUMBER = `(?:N(?:${O}|[^ A-Z0-9])?\\.?|NUM${ACCENT}R${O})`;

// A French caption cut short where its line's box ends: "NO. DE S", "NUMÉRO DE SÉR".
const CUT_SHORT = (letters: string) => `(?:${letters})?$`;

// Each alternative is bounded: no quantified group repeats an unbounded pattern, so the scan
// stays linear in the text, whatever it holds.
const serial = [
  `${FRENCH_NUMBER} ?DE ?S${ACCENT}RIE${CAPTION_END}`,
  `${FRENCH_NUMBER} ?DE ?S${CUT_SHORT(`${ACCENT}R?I?`)}`,
  `SER${I}?A${L}${number(CAPTION_END)}`,
  `SER\\.? ?(?:${NO_DOT}|#|${NO_BARE}${CAPTION_END})`,
  // S/N, its slash read with a stroke before it ("SI/N")
  `[S$] ?[I1|]?/ ?N`,
  // the slash read as I or 1 ("SIN"), but never the start of a word's letters: "SINU0001511"
  // is a serial
  `(?:[S$] ?[I1|\\\\]|5 ?[/|\\\\]) ?N(?![A-Z])`,
  // S/N with its slash lost
  `[S$]N(?![A-Z0-9])`,
  `S${ACCENT}RIE${CAPTION_END}`,
  // NO. DE SÉRIE with its number word lost
  `DE ?S${ACCENT}RIE${CAPTION_END}`,
];

const model = [
  `${FRENCH_NUMBER} ?DE ?M${O}${D}${ACCENT}${L}E${CAPTION_END}`,
  `${FRENCH_NUMBER} ?DE ?M${CUT_SHORT(`${O}D?${ACCENT}${L}?`)}`,
  `M${O}${D}${ACCENT}${L}E${CAPTION_END}`,
  `M${O}${D}E[L1I|U]${number(CAPTION_END)}`,
  `M${O}D\\.? ?(?:${NO_DOT}|#|${NO_BARE}${CAPTION_END})`,
  `M ?/ ?N`,
  `M ?[I1|\\\\] ?N${CAPTION_END}`,
  // M/N with its slash lost, only where a line opens with it: elsewhere MN is a state
  // ("MINNEAPOLIS, MN 55440")
  `^MN(?![A-Z0-9])`,
];

const mca = [
  `MIN(?:IMUM|\\.)? ?(?:CKT|CIRCUIT|CIR|CCT)\\.? ?(?:AMPACITY|AMPS|AMP)\\.?(?: ?\\((?:A|AMPS)\\))?${END}`,
  `M\\.? ?C\\.? ?A\\.?${END}`,
];

// The protection label is MAX and the words that name the device; which words it holds
// decides what the plate allows.
const PROTECTION_WORD =
  '(?:(?:FUSES|FUSE|CKT|CIRCUIT|CIR|BKR|BRKR|BREAKER|HACR|OR|TYPE|SIZE|OVERCURRENT|OVER-CURRENT|PROTECTIVE|PROTECTION|DEVICE|TIME-DELAY|TIME|DELAY|C\\.B)(?![A-Z])\\.?|/)';
const mocp = [
  `MAX(?:IMUM|\\.)?(?: ?${PROTECTION_WORD}){1,8}(?: ?\\((?:A|AMPS)\\))?${END}`,
  `M\\.? ?O\\.? ?C\\.? ?P\\.?${END}`,
];

// Captions of other figures...
const otherCaptions = [
  `CAT(?:ALOG(?:UE)?)?\\.?${NUMBER}`,
  `STOCK${NUMBER}`,
  `PART${NUMBER}`,
  `P ?/ ?N`,
  `ITEM${NUMBER}`,
  `PRODUCT${NUMBER}`,
  `ORDER${NUMBER}`,
  `(?:MFG|MFD|MFR|MANUFACTURED|PROD(?:UCTION)?)\\.?(?: ?DATE)?`,
  `DATE(?: ?CODE)?`,
];
// ...and plate words that end a value. Read into one word with a digit after them they are
// the start of a value, as model numbers that open with HP, PH or FAN are.
const plateWords = [
  `VOLTAGE|VOLTS|VOLT|VAC`,
  `AMPERES|AMPS|AMP`,
  `HERTZ|HZ|PHASE|PH`,
  `RLA|LRA|FLA|HP|KW|WATTS|BTUH|BTU`,
  `CAPACITY|REFRIGERANT|REFRIG|CHARGE|OZ|LBS|LB|KG|PSIG|PSI|KPA|PRESSURE`,
  `DESIGN|TEST|FACTORY|COMPRESSOR|COMPR|MOTOR|FAN|OUTDOOR|INDOOR`,
  `UL|CSA|ETL|FILE|LISTED|MADE|ASSEMBLED|CODE|RATED|RATING|STYLE|TYPE|MAX`,
];

/** A caption, and the same caption again in the other language right after it. */
const twice = (alternatives: readonly string[]) => {
  const one = `(?:${alternatives.join('|')})`;
  return `${one}(?:[ /]?${one})?`;
};

// Order matters where two read the same letters: the rating captions before M/N read as MIN,
// and the serial and model captions before the plain plate words.
const groups: readonly (readonly [LabelKind, readonly string[]])[] = [
  ['mca', mca],
  ['mocp', mocp],
  ['serial', [twice(serial)]],
  ['model', [twice(model)]],
  [
    'other',
    [
      ...otherCaptions.map((words) => `(?:${words})${END}`),
      ...plateWords.map((words) => `(?:${words})(?![A-Z0-9])`),
    ],
  ],
];

const pattern = new RegExp(
  `(?<![A-Z0-9])(?:${groups
    .map(([kind, alternatives]) => `(?<${kind}>${alternatives.join('|')})`)
    .join('|')})`,
  'g',
);

/** The labels in `text` (capitals, one space between words), left to right, never overlapping. */
export function findLabels(text: string): LabelMatch[] {
  const found: LabelMatch[] = [];
  for (const match of text.matchAll(pattern)) {
    const kind = groups.find(([name]) => match.groups?.[name] !== undefined)?.[0];
    if (kind && match[0].length > 0)
      found.push({ kind, start: match.index, end: match.index + match[0].length });
  }
  return found;
}

/** Whether a protection label names a fuse and no breaker ("MAX FUSE", "MAX TIME DELAY FUSE"). */
export function namesFuseOnly(label: string): boolean {
  return (
    /FUSE/.test(label) && !/BKR|BRKR|BREAKER|HACR|CKT|CIRCUIT|CIR|C\.B|OVERCURRENT/.test(label)
  );
}
