// The brand on a plate: the catalogue's names and the names printed on units, found among
// the recognised words. A name on a line of its own outweighs one on a maker's line
// ("… CORPORATION"), and the taller the text the likelier it is the brand.
import { manufacturers } from '../data/manufacturers';
import { unitNames } from '../data/unitNames';
import { editDistance } from './editDistance';
import { isJunk, type PlateLayout, type Piece } from './plateGeometry';

interface Name {
  /** As the drop-down shows it. */
  name: string;
  /** The printed name's letters and digits, run together. */
  joined: string;
  words: number;
}

// A unit name given as "ICP / International Comfort Products" is printed either way.
const names: readonly Name[] = [...manufacturers, ...unitNames.map((unit) => unit.name)].flatMap(
  (name) =>
    name.split(' / ').map((printed) => {
      const words = printed
        .toUpperCase()
        .split(/[^A-Z0-9]+/)
        .filter(Boolean);
      return { name, joined: words.join(''), words: words.length };
    }),
);
const MOST_WORDS = Math.max(...names.map((name) => name.words));

// Names this short match only as whole words spelt exactly; longer ones forgive one slip.
const FUZZY_FROM = 6;

// The words of a maker's or an address line: a brand on such a line is its parent company.
const MAKER_WORDS = new Set([
  'CORPORATION',
  'CORP',
  'INC',
  'INCORPORATED',
  'CO',
  'COMPANY',
  'CIE',
  'MANUFACTURING',
  'MFG',
  'MFD',
  'MANUFACTURED',
  'MANUFACTURER',
  'INDUSTRIES',
  'LLC',
  'LP',
  'LTD',
  'LTEE',
  'LIMITED',
  'INTERNATIONAL',
  'DIVISION',
  'SUBSIDIARY',
  'BY',
  'OF',
  'DISTRIBUTED',
  'ENTERPRISES',
  'GROUP',
  'HOLDINGS',
]);

// Words a tall line may hold that are no brand: the unit's kind and the warnings.
const PLATE_WORDS = new Set([
  'WARNING',
  'CAUTION',
  'DANGER',
  'NOTICE',
  'HEAT',
  'PUMP',
  'AIR',
  'CONDITIONER',
  'CONDITIONING',
  'CONDENSING',
  'UNIT',
  'OUTDOOR',
  'INDOOR',
  'FURNACE',
  'GAS',
  'ELECTRIC',
  'HANDLER',
  'COIL',
  'BOILER',
  'RATING',
  'PLATE',
  'SPLIT',
  'SYSTEM',
  'PACKAGED',
  'ROOFTOP',
  'WATER',
  'HEATER',
  'ENERGY',
  'STAR',
  'USA',
  'MADE',
  'IN',
]);

const LETTER_FOR: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '5': 'S',
  '8': 'B',
  '2': 'Z',
};

/** A word's letters and digits; in a word that has a letter, its 0 is an O and its 1 an I. */
export function wordLetters(text: string): string {
  const kept = text.replace(/[^A-Z0-9]/g, '');
  return /[A-Z]/.test(kept)
    ? kept.replace(/[01582]/g, (digit) => LETTER_FOR[digit] ?? digit)
    : kept;
}

function nameOf(seen: string, count: number): string | undefined {
  for (const name of names) {
    if (Math.abs(name.joined.length - seen.length) > 1) continue;
    if (seen === name.joined && (count === name.words || name.joined.length >= FUZZY_FROM))
      return name.name;
    if (name.joined.length >= FUZZY_FROM && editDistance(seen, name.joined) <= 1) return name.name;
  }
  return undefined;
}

export interface BrandMention {
  name: string;
  pieces: Piece[];
  /** On a maker's or an address line. */
  maker: boolean;
  /** A word of a longer name that is not the brand: a city, a street, another company. */
  inName: boolean;
  height: number;
}

// Words a name's word may follow without the two being one name.
const LEADING_WORDS = new Set(['A', 'AN', 'THE', 'FOR', 'AND']);
// Words after a name that make it a place: streets, cities, and the states of an address.
const PLACE_WORDS = new Set(
  [
    'ST',
    'STREET',
    'AVE',
    'AVENUE',
    'RD',
    'ROAD',
    'BLVD',
    'BOULEVARD',
    'DR',
    'DRIVE',
    'LN',
    'LANE',
    'WAY',
    'HWY',
    'HIGHWAY',
    'CITY',
    'COUNTY',
    'DEPARTMENT',
    'DEPT',
    'STATE',
    // the states' codes, but those that are words on a plate too (CO, IN, OR, DE, ...)
    'AK AZ AR CA CT FL GA IL IA KS KY MD MI MN MS MO MT NE NV NH NJ NM NY NC ND PA RI SC SD TN TX UT VT VA WV WI WY'.split(
      ' ',
    ),
  ].flat(),
);

interface Word {
  piece: Piece;
  letters: string;
}

/**
 * Whether a name read among `before` and `after` (the words either side of it) is a word of
 * a longer name on its line: after a word of a name ("NEW YORK", "SMITH YORK MECHANICAL"),
 * or before a street, a city's or an address's word ("YORK ROAD", "YORK, PA").
 */
function partOfName(before: Word | undefined, after: Word | undefined, pieces: Piece[]): boolean {
  const lines = new Set(pieces.map((piece) => piece.line));
  const beside = (word: Word | undefined) => word !== undefined && lines.has(word.piece.line);
  if (
    beside(before) &&
    before &&
    /^[A-Z]{2,}$/.test(before.letters) &&
    /^[A-Z&'.-]+$/.test(before.piece.text.replace(/[,]$/, '')) &&
    !LEADING_WORDS.has(before.letters) &&
    !MAKER_WORDS.has(before.letters) &&
    !PLATE_WORDS.has(before.letters)
  )
    return true;
  return beside(after) && after !== undefined && PLACE_WORDS.has(after.letters);
}

/** Every brand name among the plate's words, in reading order. */
export function brandMentions(layout: PlateLayout): BrandMention[] {
  const words: Word[] = layout.pieces
    .filter((piece) => !piece.label)
    .map((piece) => ({ piece, letters: wordLetters(piece.text) }))
    .filter((word) => word.letters !== '');
  const mentions: BrandMention[] = [];
  for (let at = 0; at < words.length; at += 1) {
    for (let count = Math.min(MOST_WORDS, words.length - at); count >= 1; count -= 1) {
      const seen = words.slice(at, at + count);
      const name = nameOf(seen.map((word) => word.letters).join(''), count);
      if (!name) continue;
      const pieces = seen.map((word) => word.piece);
      mentions.push({
        name,
        pieces,
        maker: false,
        inName: partOfName(words[at - 1], words[at + count], pieces),
        height: Math.max(...pieces.map((p) => p.height)),
      });
      at += count - 1;
      break;
    }
  }
  // a maker's word on the mention's line, other than the name's own ("INTERNATIONAL COMFORT …")
  const makerWords = layout.lines.map(() => 0);
  const isMakerWord = (piece: Piece) =>
    MAKER_WORDS.has(wordLetters(piece.text)) || /^\d{5}$/.test(piece.text.replace(/[^0-9-]/g, ''));
  for (const piece of layout.pieces)
    if (!piece.label && isMakerWord(piece))
      makerWords[piece.line] = (makerWords[piece.line] ?? 0) + 1;
  for (const mention of mentions) {
    const lines = new Set(mention.pieces.map((piece) => piece.line));
    const own = mention.pieces.filter(isMakerWord).length;
    mention.maker = [...lines].reduce((sum, line) => sum + (makerWords[line] ?? 0), 0) > own;
  }
  return mentions;
}

/** Whether a line holds nothing but a name nobody knows, taller than the plate's text. */
function unknownBrandLine(layout: PlateLayout, mentioned: Set<number>): boolean {
  // the plate's usual text height, counted by words: the brand is one or two of them
  const heights = layout.pieces.map((piece) => piece.height).sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)] ?? 0;
  const byLine = layout.lines.map((): Piece[] => []);
  for (const piece of layout.pieces) byLine[piece.line]?.push(piece);
  return layout.lines.some((line, index) => {
    if (mentioned.has(index) || line.height < 1.3 * usual) return false;
    // marks beside a name (®, ™ as a recogniser gives them) are no words of it
    const words = (byLine[index] ?? []).filter((piece) => !isJunk(piece.text));
    return (
      words.length > 0 &&
      words.length <= 3 &&
      words.every((piece) => !piece.label && /^[A-Z&'.-]{3,}$/.test(piece.text)) &&
      words.some((piece) => !PLATE_WORDS.has(wordLetters(piece.text)))
    );
  });
}

/**
 * The brand the plate names: the tallest mention on a line of its own; a maker's line only
 * when the plate shows no such mention and no tall name this finder does not know.
 */
export function brandOf(layout: PlateLayout, all = brandMentions(layout)): string | undefined {
  const mentions = all.filter((mention) => !mention.inName);
  const own = mentions.filter((mention) => !mention.maker);
  const pick = (among: BrandMention[]) =>
    among.reduce<BrandMention | undefined>(
      (best, mention) => (!best || mention.height > best.height * 1.15 ? mention : best),
      undefined,
    )?.name;
  if (own.length > 0) return pick(own);
  if (mentions.length === 0) return undefined;
  const lines = new Set(mentions.flatMap((mention) => mention.pieces.map((piece) => piece.line)));
  return unknownBrandLine(layout, lines) ? undefined : pick(mentions);
}
